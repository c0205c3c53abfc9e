/*
 * Shows one phone consultation between doctors and lets either of them dial, archive or open the
 * recording. useD2dPhone holds the live record, the open dialog and the requests; phonePanel
 * derives from that record and the user's id what may be shown. A button only opens its dialog,
 * and the dialog's confirmation starts the request. Socket events replace the record, which
 * redraws the panel with the actions of its new state.
 */
import React, { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useSelector } from 'react-redux';
import { Card } from '../../../components/Card';
import { ConfirmDialog } from '../../../components/ConfirmDialog';
import { PrimaryButton } from '../../../components/PrimaryButton';
import { Text } from '../../../components/Text';
import { createThemedStyles, fontSizes } from '../../../theme';
import { D2D_PHONE_CONSULTATION_RECORDING_URL } from '../../../core/endpoints';
import { getFullName, getMobilePhone, getPhoneConsultationStatus } from '../../../core/helpers';
import { text } from '../../../core/helpers/read';
import { t } from '../../../core/i18n';
import { logger } from '../../../core/logger';
import { getUser } from '../../../core/store/auth';
import type { D2dConsultation } from '../../../core/contract/d2d';
import { urlHandler } from '../../../platform/urlHandler';
import { formatDate } from '../../records/text';
import { useButtonStyles } from '../../consultations/parts/buttonStyles';
import { TextDialog } from '../../consultations/parts/TextDialog';
import { PanelHead } from '../parts/PanelHead';
import { phonePanel } from '../panels';
import { useD2dPhone } from './useD2dPhone';

export interface D2dPhonePanelProps {
  /**
   * Only the value of the first render is used. A host that wants to show another consultation
   * must mount a new panel, for example with a different key.
   */
  consultation: D2dConsultation;
  /** After a successful archive: the host closes (goes back). */
  onArchived: () => void;
  testID: string;
}

/**
 * Shared by the created, finished and archived times, so they read alike.
 */
const DATE = 'DD.MM.YYYY HH:mm';

/** A phone consultation between doctors: its state as the call centre moves it, dial, archive, the recording. */
export function D2dPhonePanel({ consultation, onArchived, testID }: D2dPhonePanelProps) {
  const buttonStyles = useButtonStyles();
  const styles = useStyles();
  const user = useSelector(getUser);
  // Compared with the ids of the creator and the consultant. An empty id matches neither, which
  // leaves the panel without actions.
  const userId = text(user.id);
  // Only shown, in the dial confirmation and in the success message; the dial request itself sends
  // just the consultation's id.
  const phone = text(getMobilePhone(user));
  // Keeps the first consultation for the panel's lifetime. The hook seeds its record once but
  // takes the id for requests and events from this argument on each render, so a changed prop
  // would leave the old record on screen while dialling or archiving the new one.
  const [handedDown] = useState(consultation);
  const screen = useD2dPhone(handedDown, phone, onArchived);
  // Read the record from here, not from the prop, which misses what the events and the refresh
  // have brought since.
  const { record } = screen;
  // Follows the live record. When an event marks the call finished, a doctor of the two loses
  // "Dial" and "Archive" and gains the recording; a record archived without being finished offers
  // none of the three.
  const panel = phonePanel(record, userId);
  // Builds the ids of the panel's own parts. PanelHead gets the bare testID instead, because it
  // adds its own endings.
  const id = (part: string) => `${testID}.${part}`;

  const openRecording = (): void => {
    // Read at the press, from the user of the latest render. tokenOf is declared further down as a
    // const, which works because this runs only after the whole module has been evaluated.
    const token = tokenOf(user);
    // A rejected opening ends in the log, so it does not become an unhandled rejection.
    urlHandler
      .openUrl(D2D_PHONE_CONSULTATION_RECORDING_URL(record.id, token))
      .catch((error: unknown) => logger.warn('Could not open the call recording', error));
  };

  // Both dialogs stand outside the scroll view and hang on the single screen.dialog value, so at
  // most one is visible. Confirming the archive with a blank reason sends nothing and leaves the
  // dialog open with its error. The busy lines test for null because phonePanel has already turned
  // a zero or missing count into null: 2 gives a line, 0 gives none.
  return (
    <>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content} testID={id('screen')}>
        <PanelHead
          record={record}
          status={getPhoneConsultationStatus(record)}
          doctorBlock={panel.doctorBlock}
          testID={testID}
        />
        <Card style={styles.card} testID={id('times')}>
          <Text style={styles.line}>{`${t('Date')}: ${formatDate(record.created, DATE)}`}</Text>
          {record.endDateTime ? (
            <Text
              style={styles.line}
              testID={id('finished')}
            >{`${t('Finished')}: ${formatDate(record.endDateTime, DATE)}`}</Text>
          ) : null}
          {panel.creatorBusy !== null ? (
            <Text
              style={styles.line}
              testID={id('creatorBusy')}
            >{`${t('Creator')} ${t('busy')}: ${panel.creatorBusy}`}</Text>
          ) : null}
          {panel.consultantBusy !== null ? (
            <Text style={styles.line} testID={id('consultantBusy')}>
              {`${t('Consultant')} ${t('busy')}: ${panel.consultantBusy}`}
            </Text>
          ) : null}
        </Card>
        {panel.archivedCard ? (
          <Card style={styles.card} testID={id('archived')}>
            <Text style={styles.line}>
              {`${t('Archived')} ${t('by {name} on {date}', { name: getFullName(record.archived_by), date: formatDate(record.archived_at, DATE) })}`}
            </Text>
            <Text style={styles.label}>{t('Archive reason')}</Text>
            <Text style={styles.line}>{text(record.archived_reason)}</Text>
          </Card>
        ) : null}
        <View style={styles.actions}>
          {panel.recording ? (
            <PrimaryButton
              wrap
              label={t('Open call recording')}
              onPress={openRecording}
              style={buttonStyles.spaced}
              testID={id('recording')}
            />
          ) : null}
          {panel.dial ? (
            <PrimaryButton
              label={t('Dial')}
              onPress={() => screen.openDialog('dial')}
              style={buttonStyles.spaced}
              testID={id('dial')}
            />
          ) : null}
          {panel.archive ? (
            <PrimaryButton
              label={t('Archive-action')}
              onPress={() => screen.openDialog('archive')}
              style={[buttonStyles.spaced, buttonStyles.red]}
              testID={id('archive')}
            />
          ) : null}
        </View>
      </ScrollView>
      <TextDialog
        isVisible={screen.dialog === 'archive'}
        title={t('Move to archive')}
        label={t('Enter archive reason')}
        value={screen.reason.value}
        error={screen.reason.error}
        onChangeText={screen.reason.change}
        draft={screen.reason.draft}
        confirmLabel={t('Archive-action')}
        confirmStyle={buttonStyles.red}
        loading={screen.busy.archive}
        onConfirm={screen.archive}
        onClose={screen.closeDialog}
        testID={id('archiveDialog')}
      />
      <ConfirmDialog
        isVisible={screen.dialog === 'dial'}
        title={t('Are you sure?')}
        message={t('The call center will call you shortly on: {phone}', { phone })}
        confirmLabel={t('Dial')}
        loading={screen.busy.dial}
        onConfirm={screen.dial}
        onCancel={screen.closeDialog}
        testID={id('dialDialog')}
      />
    </>
  );
}

// The session token of the signed-in user, for the one address the phone's browser opens.
const tokenOf = (user: { token?: string }): string => user.token ?? '';

const useStyles = createThemedStyles((palette) => ({
  content: { padding: 16, paddingBottom: 32 },
  card: { padding: 12, marginTop: 14 },
  line: { color: palette.DARK_BLUE, fontSize: fontSizes.medium, marginVertical: 2 },
  label: { color: palette.DARK_BLUE, fontSize: fontSizes.body, fontWeight: '600', marginTop: 8 },
  actions: { marginTop: 12, alignItems: 'center' },
}));

export default D2dPhonePanel;
