import React, { useState } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';
import { useSelector } from 'react-redux';
import { Card } from '../../components/Card';
import { ForegroundWatcher } from '../../components/ForegroundWatcher';
import { PrimaryButton } from '../../components/PrimaryButton';
import { Text } from '../../components/Text';
import { createThemedStyles, fontSizes, spacing, useTheme } from '../../theme';
import { getFullName, getVideoConsultationStatus } from '../../core/helpers';
import { text } from '../../core/helpers/read';
import { t } from '../../core/i18n';
import { logger } from '../../core/logger';
import { getUser } from '../../core/store/auth';
import type { D2dConsultation } from '../../core/contract/d2d';
import { urlHandler } from '../../platform/urlHandler';
import { formatDate } from '../records/text';
import { useButtonStyles } from '../consultations/parts/buttonStyles';
import { DeclineDialog } from '../d2d/parts/DeclineDialog';
import { PanelHead } from '../d2d/parts/PanelHead';
import { initiatorOf, videoPanel } from './videoPanel';
import { useD2dVideo } from './useD2dVideo';

export interface D2dVideoPanelProps {
  consultation: D2dConsultation;
  /** Opens the room with the shown record; without it the panel offers no way in. */
  onEnter?: (record: D2dConsultation) => void;
  testID: string;
}

const DATE = 'DD.MM.YYYY HH:mm';

/** A video consultation between doctors: its state, recordings, decline and call history, and its actions. */
export function D2dVideoPanel({ consultation, onEnter, testID }: D2dVideoPanelProps) {
  const styles = useStyles();
  const buttonStyles = useButtonStyles();
  const palette = useTheme();
  const userId = text(useSelector(getUser).id);
  const [handedDown] = useState(consultation);
  const screen = useD2dVideo(handedDown);
  const { record } = screen;
  const panel = videoPanel(record, userId);
  const enter = onEnter;
  const id = (part: string) => `${testID}.${part}`;

  const open = (url: string): void => {
    urlHandler.openUrl(url).catch((error: unknown) => logger.warn('Could not open the recording', error));
  };

  return (
    <>
      {/* Attached when shown and on every return to the foreground, detached when it leaves. */}
      <ForegroundWatcher onActive={screen.attach} onBackground={screen.detach} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content} testID={id('screen')}>
        <PanelHead
          record={record}
          status={getVideoConsultationStatus(record)}
          doctorBlock={panel.doctorBlock}
          testID={testID}
          style={styles.head}
        />
        {panel.archive ? (
          <>
            <Text style={styles.section} tKey="Video archive" />
            <Card style={styles.card} testID={id('archive')}>
              {screen.archiveLoading ? <ActivityIndicator size="large" color={palette.BLUE} testID={id('archive.loading')} /> : null}
              {screen.archive.map((item, index) => (
                <View key={index} style={styles.archiveRow} testID={id(`archive.${index}`)}>
                  <Text style={styles.line}>{`${t('Start')}: ${formatDate(item.createdAt, DATE)}`}</Text>
                  {item.url ? (
                    <PrimaryButton label={t('preview')} onPress={() => open(item.url ?? '')} testID={id(`archive.${index}.preview`)} />
                  ) : null}
                </View>
              ))}
            </Card>
          </>
        ) : null}
        {panel.declineCard ? (
          <>
            <Text style={styles.section} tKey="Decline reason" />
            <Card style={styles.card} testID={id('declined')}>
              <Text style={styles.line}>{`${t('Declined from')}: ${getFullName(record.declinedBy)}`}</Text>
              <Text style={styles.line}>{`${t('Declined on date')}: ${formatDate(record.declinedAt, DATE)}`}</Text>
              <Text style={styles.line}>{`${t('Reason')}: ${text(record.declined_reason)}`}</Text>
            </Card>
          </>
        ) : null}
        {record.calling_history.length > 0 ? (
          <>
            <Text style={styles.section} tKey="Call history" />
            {record.calling_history.map((attempt, index) => (
              <Card key={index} style={styles.card} testID={id(`call.${index}`)}>
                <Text style={styles.line}>{`${t('Start')}: ${formatDate(attempt.firstPartyEnteredAt, DATE)}`}</Text>
                <Text style={styles.line}>
                  {`${t('Initiator')}: ${getFullName(initiatorOf(attempt, record) === 'creator' ? record.creator : record.consultant)}`}
                </Text>
                <Text style={styles.line}>{`${t('Result')}: ${t(text(attempt.result))}`}</Text>
              </Card>
            ))}
          </>
        ) : null}
        <View style={styles.actions}>
          {panel.enter && enter ? (
            <PrimaryButton wrap label={t('Enter video chat room')} onPress={() => enter(record)} style={buttonStyles.spaced} testID={id('enter')} />
          ) : null}
          {panel.markDone ? (
            <PrimaryButton
              wrap
              label={t('Mark consultation as done')}
              onPress={screen.markDone}
              loading={screen.busy.stop}
              style={[buttonStyles.spaced, styles.orange]}
              testID={id('markDone')}
            />
          ) : null}
          {panel.decline ? (
            <PrimaryButton
              wrap
              label={t('Decline consultation')}
              onPress={screen.openDecline}
              style={[buttonStyles.spaced, buttonStyles.red]}
              testID={id('decline')}
            />
          ) : null}
        </View>
      </ScrollView>
      <DeclineDialog record={record} screen={screen} testID={id('declineDialog')} />
    </>
  );
}

const useStyles = createThemedStyles((palette) => ({
  content: { padding: 16, paddingBottom: 32 },
  head: { marginBottom: spacing.md },
  section: { color: palette.DARK_BLUE, fontSize: fontSizes.title, fontWeight: '600', marginTop: 16, marginBottom: 8 },
  card: { padding: 12, marginBottom: 8 },
  archiveRow: { paddingVertical: 6 },
  line: { color: palette.DARK_BLUE, fontSize: fontSizes.medium, marginBottom: 4 },
  actions: { marginTop: 16, alignItems: 'center' },
  orange: { backgroundColor: palette.ORANGE },
}));
