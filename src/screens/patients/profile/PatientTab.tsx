/*
 * Draws a patient's details with a monitoring checkbox and buttons for consulting, calling,
 * booking and uploading. The patient comes from the consultation tabs context, while usePatientTab
 * holds the monitoring and call state and does the requests. The other buttons only navigate,
 * passing the patient along. A call that needs a line chosen fills the hook's choices, which opens
 * the dialog at the end of the screen.
 */
import React, { useContext, useState } from 'react';
import { NavigationRouteContext } from '@react-navigation/native';
import { ActivityIndicator, Pressable, ScrollView, View } from 'react-native';
import { Text, useT } from '../../../components/Text';
import { useSelector } from 'react-redux';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { PrimaryButton } from '../../../components/PrimaryButton';
import { spaceKeyPress } from '../../../components/spaceKey';
import { createThemedStyles, fontSizes, useTheme } from '../../../theme';
import { getMobilePhone } from '../../../core/helpers';
import { t, tKey } from '../../../core/i18n';
import { getUser } from '../../../core/store/auth';
import { isFeatureFlagOn } from '../../../core/store/common';
import type { RootState } from '../../../core/store/types';
import type { PatientProfile } from '../../../core/contract/people';
import { openIfRegistered, showCannotOpen, type AppDestination } from '../../../navigation/appNavigation';
import { useConsultationTabs } from '../../records/ConsultationTabsContext';
import { PatientSummary } from '../parts/PatientSummary';
import { DialChooser } from './DialChooser';
import { usePatientTab } from './usePatientTab';

/**
 * Builds the test ids of this screen: 'monitoring.loading' becomes
 * 'patients.profile.monitoring.loading'.
 */
const id = (name: string): string => `patients.profile.${name}`;

/**
 * Pairs of label key and profile field, in the order shown. The labels are translated while
 * drawing, not here, because this list is built once when the module loads and would otherwise
 * keep one language.
 */
const IDENTITY = [
  [tKey('ucn'), 'ucn'],
  [tKey('Incremental UCN'), 'incrementalUCN'],
  [tKey('DocumentNumber'), 'documentNumber'],
  [tKey('Phone number'), 'phone_number1'],
] as const;

/** The `Patient` tab of the profile: identity, monitoring, and the actions that start from a patient. */
export function PatientTab() {
  // Texts built with t in this screen follow the language.
  useT();
  const { patientProfile, navigation } = useConsultationTabs();
  // The profile shown is the one passed in; it is not reloaded.
  const [patient] = useState(patientProfile);
  // The profile screen opens only with a profile; this is for a tab drawn without one.
  return patient ? <PatientDetails patient={patient} navigation={navigation} /> : null;
}

interface DetailsProps {
  patient: PatientProfile;
  navigation: ReturnType<typeof useConsultationTabs>['navigation'];
}

/**
 * Split from PatientTab so that its hooks run only with a patient: hooks may not be called
 * conditionally, and the hook below reads patient.id straight away.
 */
function PatientDetails({ patient, navigation }: DetailsProps) {
  const palette = useTheme();
  const styles = useStyles();
  const user = useSelector(getUser);
  const canConsult = useSelector((state: RootState) => isFeatureFlagOn(state, 'createD2DConsultations'));
  // The flag alone does not show the call button; the profile must also be its user's own.
  const callFlag = useSelector((state: RootState) => isFeatureFlagOn(state, 'showCallToUserButton'));
  // This showing of the profile: the same when the browser's Back draws it anew.
  const showing = useContext(NavigationRouteContext)?.key;
  // With a route key, the monitoring already known for this showing is reused; without one it is
  // read again on each mount. The dial function returned here takes no argument, so the press
  // event of the button cannot end up as a line number.
  const tab = usePatientTab(patient, user, showing);

  const hasPhone = Boolean(patient.phone_number1 || patient.phone_number2);
  // The call joins two phones, so both sides need a number: either of the patient's two will do,
  // and the user needs a mobile one. When one side lacks it the button stays visible but disabled.
  const canCall = hasPhone && getMobilePhone(user) !== undefined;
  // Compared with false rather than tested for truth, because startMonitoring can answer '' when
  // no id is found: '' still counts as monitored. Until the first look-up answers, the value is
  // false, and the spinner covers the unticked box.
  const monitored = tab.monitoring !== false;
  // Used both as the visible text and as the accessibility label, so the two cannot drift apart.
  const monitorLabel = t('Monitor health condition of this patient in their daybook');

  // Screens that later work brings are opened once the stack has them.
  const open = (destination: AppDestination) => () => {
    if (!openIfRegistered(navigation, destination)) showCannotOpen();
  };

  // The summary is drawn without its identifier lines because the list under it shows the same
  // fields as labelled pairs. While the monitoring is loading or changing, the checkbox is
  // disabled and reported as busy, so a second press cannot start another change.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID={id('screen')}>
      <PatientSummary patient={patient} identifiers={false} testID={id('patient')} />
      {IDENTITY.map(([label, name]) => {
        // A missing or empty field drops its whole row, label included: a patient with only a ucn
        // and a phone gets two rows.
        const value = patient[name];
        return value ? (
          <View key={name} style={styles.pair}>
            <Text style={styles.label}>{t(label)}</Text>
            <Text style={styles.value} testID={id(name)}>
              {value}
            </Text>
          </View>
        ) : null;
      })}
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={monitorLabel}
        aria-checked={monitored}
        accessibilityState={{ checked: monitored, disabled: tab.loadingMonitoring, busy: tab.loadingMonitoring }}
        disabled={tab.loadingMonitoring}
        onPress={tab.toggleMonitoring}
        {...spaceKeyPress(tab.toggleMonitoring, tab.loadingMonitoring)}
        style={styles.check}
        testID={id('monitoring')}
      >
        <View style={styles.box}>
          {tab.loadingMonitoring ? (
            <ActivityIndicator size="small" color={palette.BLUE} testID={id('monitoring.loading')} />
          ) : (
            <MaterialCommunityIcons
              name={monitored ? 'checkbox-marked' : 'checkbox-blank-outline'}
              size={26}
              color={palette.BLUE}
            />
          )}
        </View>
        <Text style={styles.checkText}>{monitorLabel}</Text>
      </Pressable>
      {canConsult ? (
        <PrimaryButton
          label={t('Consult with a doctor')}
          onPress={open({ route: 'ConsultingDoctors', params: { patientProfile: patient } })}
          style={styles.button}
          wrap
          testID={id('consult')}
        />
      ) : null}
      {callFlag && patient.isOwnProfileOfUser ? (
        <PrimaryButton
          label={t('Call patient')}
          loading={tab.loadingDial}
          disabled={!canCall}
          onPress={tab.dial}
          style={styles.button}
          wrap
          testID={id('call')}
        />
      ) : null}
      {user.role === 'doctor' ? (
        <PrimaryButton
          label={t('Book consultation')}
          onPress={open({ route: 'BookExamFilters', params: { patientProfile: patient } })}
          style={styles.button}
          wrap
          testID={id('book')}
        />
      ) : null}
      <PrimaryButton
        label={t('Upload file to Health Dossier')}
        onPress={open({ route: 'UploadFileToDHR', params: { profile: patient } })}
        style={styles.button}
        wrap
        testID={id('upload')}
      />
      <DialChooser choices={tab.choices} onChoose={tab.choose} onClose={tab.closeChooser} />
    </ScrollView>
  );
}

/**
 * The box keeps a fixed 44 by 44 size, so swapping the icon for the spinner does not move the text
 * beside it.
 */
const useStyles = createThemedStyles((palette) => ({
  screen: { flex: 1, backgroundColor: palette.WHITE },
  content: { padding: 16 },
  pair: { marginTop: 12 },
  label: { color: palette.LIGHT_GREY, fontSize: fontSizes.caption },
  value: { color: palette.DARK_BLUE, fontSize: fontSizes.large },
  check: { flexDirection: 'row', alignItems: 'center', minHeight: 44, marginTop: 16, marginBottom: 8 },
  box: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  checkText: { flex: 1, color: palette.DARK_BLUE, fontSize: fontSizes.medium },
  button: { marginTop: 12, minHeight: 44 },
}));

export default PatientTab;
