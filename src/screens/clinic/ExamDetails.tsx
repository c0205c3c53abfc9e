import React, { createContext, useContext, useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { PatientHeader } from '../../components/PatientHeader';
import { PatientPicker } from '../../components/PatientPicker';
import { PrimaryButton } from '../../components/PrimaryButton';
import { StatusPicker } from '../../components/StatusPicker';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { ForegroundWatcher } from '../../components/ForegroundWatcher';
import { useT } from '../../components/Text';
import { createThemedStyles } from '../../theme';
import { getOnsiteConsultationStatus } from '../../core/helpers/statuses';
import type { OnsiteConsultation } from '../../core/contract/clinic';
import type { AppNavigation } from '../../navigation/appNavigation';
import { useButtonStyles } from '../consultations/parts/buttonStyles';
import { examControls, selectableStatuses } from './statusRules';
import { missingDataBox, showsWaitingRoomNotice } from './examNotices';
import { AuditCard, DetailsCard } from './parts/ExamCards';
import { MissingData, WaitingRoomNotice } from './parts/ExamNotices';
import { useExamDetails } from './useExamDetails';

export interface ExamTabValues {
  exam: OnsiteConsultation;
  navigation: AppNavigation;
}

export const ExamTabContext = createContext<ExamTabValues | null>(null);

const id = (part: string) => `clinic.details.${part}`;

/** The `Patient` tab of an examination: its status, companion, details and actions. */
export function ExamDetails() {
  const values = useContext(ExamTabContext);
  if (!values) throw new Error('The examination tab is shown outside its screen');
  return <ExamDetailsView {...values} />;
}

function ExamDetailsView({ exam, navigation }: ExamTabValues) {
  const t = useT();
  const styles = useStyles();
  const buttons = useButtonStyles();
  const details = useExamDetails(exam, () => navigation.goBack());
  const { record, features, busy, dialog } = details;
  // the moment the rules compare with, moved on every half minute: a start passes while it is shown
  const [drawnAt, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 30_000);
    return () => clearInterval(timer);
  }, []);
  const controls = examControls(record, drawnAt, {
    missingFields: details.missingFields,
    familyLoading: details.familyLoading,
    familyCount: details.companions.length,
  });
  const box = missingDataBox(record.patient, details.missingFields);
  const patient = record.patient;
  const dialShown = features.dial && Boolean(patient) && !patient?.deleted && Boolean(patient?.isOwnProfileOfUser);

  return (
    <View style={styles.fill}>
      <ForegroundWatcher onActive={details.attach} onBackground={details.detach} />
      <ScrollView contentContainerStyle={styles.content} testID={id('screen')}>
        <PatientHeader patient={patient} showPhone />
        <StatusPicker
          statuses={selectableStatuses(record)}
          selected={getOnsiteConsultationStatus(record)}
          onChange={details.pickStatus}
          loading={busy.status}
          disabled={controls.statusDisabled}
          testID={id('status')}
        />
        {showsWaitingRoomNotice(record, drawnAt) ? <WaitingRoomNotice /> : null}
        {box ? <MissingData box={box} /> : null}
        {controls.companionShown ? (
          <PatientPicker
            label={t('Companion')}
            patients={details.companions}
            selected={details.companionProfile}
            onChange={details.pickCompanion}
            disabled={controls.companionDisabled}
            loading={details.familyLoading || busy.companion}
            showPhone
            testID={id('companion')}
          />
        ) : null}
        <DetailsCard exam={record} orvex={features.orvex} keltra={features.keltra} />
        <AuditCard exam={record} />
        <View style={styles.actions}>
          {features.procedures ? (
            <PrimaryButton
              label={t('Procedure')}
              onPress={() => navigation.navigate('Procedure', { consultation: record })}
              style={buttons.spaced}
              testID={id('procedure')}
            />
          ) : null}
          <PrimaryButton
            label={t('Clinic canceled')}
            onPress={() => details.askCancel('clinicCanceled')}
            disabled={controls.cancelDisabled}
            style={[buttons.red, buttons.spaced]}
            testID={id('clinicCanceled')}
          />
          <PrimaryButton
            label={t('Patient canceled')}
            onPress={() => details.askCancel('patientCanceled')}
            disabled={controls.cancelDisabled}
            style={[buttons.red, buttons.spaced]}
            testID={id('patientCanceled')}
          />
          {dialShown ? (
            <PrimaryButton label={t('Dial')} onPress={details.dial} loading={busy.dial} style={buttons.spaced} testID={id('dial')} />
          ) : null}
        </View>
      </ScrollView>
      <ConfirmDialog
        isVisible={dialog !== null}
        title={t('Are you sure?')}
        message={t(
          dialog?.kind === 'status'
            ? 'Are you sure you want to change the status for this scheduled exam? It will be deleted in ORVEX!'
            : 'Are you sure you want to cancel this exam?',
        )}
        confirmLabel={t('Yes')}
        loading={dialog?.kind === 'status' ? busy.status : busy.cancel}
        onConfirm={details.confirmDialog}
        onCancel={details.closeDialog}
        testID={id('confirm')}
      />
    </View>
  );
}

const useStyles = createThemedStyles((palette) => ({
  fill: { flex: 1, backgroundColor: palette.MAIN_BACKGROUND },
  content: { padding: 12, paddingBottom: 32 },
  actions: { marginTop: 8 },
}));

export default ExamDetails;
