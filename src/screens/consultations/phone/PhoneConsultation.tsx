import React, { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { Text } from '../../../components/Text';
import { createThemedStyles, fontSizes } from '../../../theme';
import { Card } from '../../../components/Card';
import { useConsultationTabs } from '../../records/ConsultationTabsContext';
import { PatientHeader } from '../../../components/PatientHeader';
import { PrimaryButton } from '../../../components/PrimaryButton';
import { getPhoneConsultationStatus } from '../../../core/helpers';
import { text } from '../../../core/helpers/read';
import { t } from '../../../core/i18n';
import { decodePhoneConsultation, type PhoneConsultation as PhoneRecord } from '../../../core/contract/consultations';
import { formatDate } from '../../records/text';
import { useButtonStyles } from '../parts/buttonStyles';
import { Labeled, SectionLabel } from '../parts/Labeled';
import { StatusBadge } from '../parts/StatusBadge';
import { getPhoneActions } from './phoneActions';
import { PhoneDialogs } from './PhoneDialogs';
import { usePhoneConsultation } from './usePhoneConsultation';
import { leave } from '../../records/ConsultationTabs';

/** The record tab of a phone consultation, following the call as the call centre connects it. */
export function PhoneConsultation() {
  const buttonStyles = useButtonStyles();
  const styles = useStyles();
  const { consultation, navigation } = useConsultationTabs<PhoneRecord>();
  const [handedDown] = useState(() => consultation ?? decodePhoneConsultation({}));
  // opened from its address there is no list below: it goes to the drawer instead
  const screen = usePhoneConsultation(handedDown, () => leave(navigation));
  const { record } = screen;
  const actions = getPhoneActions(record);

  return (
    <>
      <ScrollView contentContainerStyle={styles.content} testID="phone.screen">
        <View style={styles.top}>
          <PatientHeader patient={record.patient} style={styles.patient} />
          <StatusBadge status={getPhoneConsultationStatus(record)} testID="phone.status" />
        </View>
        <Labeled label={t('Date')} value={formatDate(record.startDateTime ?? record.created, 'DD.MM.YYYY HH:mm')} />
        {record.freeConsultation ? <Text style={styles.free} tKey="Free consultation" /> : null}
        {record.archived_by ? (
          <>
            <SectionLabel>{t('Archive reason')}</SectionLabel>
            <Card style={styles.card}>
              <Text style={styles.text}>{text(record.archived_reason)}</Text>
            </Card>
          </>
        ) : null}
        <View style={styles.actions}>
          {/* The call centre's progress reads the same in every language. */}
          {actions.calling ? (
            <Text style={styles.progress} testID="phone.calling">
              Calling...
            </Text>
          ) : null}
          {actions.connected ? (
            <Text style={styles.progress} testID="phone.connected">
              Connected
            </Text>
          ) : null}
          {actions.callPatient ? (
            <PrimaryButton
              label={t('Call patient')}
              loading={screen.busy.call}
              onPress={screen.callPatient}
              style={buttonStyles.spaced}
              testID="phone.call"
            />
          ) : null}
          {actions.archive ? (
            <PrimaryButton
              label={t('Archive-action')}
              onPress={() => screen.openDialog('archive')}
              style={[buttonStyles.spaced, buttonStyles.red]}
              testID="phone.archive"
            />
          ) : null}
          {actions.sendMessage ? (
            <PrimaryButton
              label={t('Send message')}
              onPress={() => screen.openDialog('message')}
              style={buttonStyles.spaced}
              testID="phone.sendMessage"
            />
          ) : null}
          {actions.freeCall ? (
            <PrimaryButton
              label={t('Call (free)')}
              onPress={() => screen.openDialog('call')}
              style={buttonStyles.spaced}
              testID="phone.freeCall"
            />
          ) : null}
        </View>
      </ScrollView>
      <PhoneDialogs record={record} screen={screen} />
    </>
  );
}

const useStyles = createThemedStyles((palette) => ({
  content: { padding: 16, paddingBottom: 32 },
  // The status goes under the name when both do not fit side by side (large text, 200% zoom).
  top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', justifyContent: 'space-between' },
  patient: { flexGrow: 1, flexShrink: 1, flexBasis: 180 },
  free: { color: palette.DARK_BLUE, fontSize: fontSizes.medium, fontWeight: '600', marginTop: 12 },
  card: { padding: 12 },
  text: { color: palette.DARK_BLUE, fontSize: fontSizes.medium },
  actions: { marginTop: 24, alignItems: 'center' },
  progress: { color: palette.DARK_BLUE, fontSize: fontSizes.title, fontWeight: '600', marginVertical: 8 },
}));

export default PhoneConsultation;
