/*
 * Shows one examination, handed over whole in the route's params, next to its patient's dossier as
 * two top tabs. The param is decoded and the result goes into two contexts around the navigator,
 * which mounts the tab components itself and passes them nothing of this screen's. When decoding
 * gives no record, the screen draws nothing while an effect replaces it with the day list.
 */
import React, { useEffect, useMemo } from 'react';
import { StackActions } from '@react-navigation/native';
import { concealedWhenBlurred } from '../../components/accessibility';
import { showFlash } from '../../core/flash';
import { t } from '../../core/i18n';
import { givenRecord } from '../../core/contract/given';
import { decodeOnsiteConsultation } from '../../core/contract/clinic';
import type { AppNavigation, AppScreenProps } from '../../navigation/appNavigation';
import { ConsultationTabsContext, type ConsultationTabValues } from '../records/ConsultationTabsContext';
import { HealthDossierTab } from '../records/HealthDossierTab';
import { TopTabs, tabOptions } from '../records/ConsultationTabs';
import { ExamDetails, ExamTabContext, type ExamTabValues } from './ExamDetails';

/**
 * Wrapped once at module level: a wrapper made during render would be a new component type on each
 * pass, and React would remount the tab and lose its state.
 */
const RecordTab = concealedWhenBlurred(ExamDetails);
const DossierTab = concealedWhenBlurred(HealthDossierTab);

/**
 * No request reads one examination, so a screen opened from its address alone goes back to the
 * day list, saying so.
 */
export function useLeaveWithoutRecord(present: boolean, navigation: AppNavigation): void {
  useEffect(() => {
    if (present) return;
    showFlash({ message: t('Error'), description: t('Record not found'), type: 'danger', autoHide: false });
    // Replaces instead of navigating, so going back does not return to a screen that has no record
    // to show.
    navigation.dispatch(StackActions.replace('Drawer', { screen: 'Exams' }));
  }, [present, navigation]);
}

/** The "ExamDetails" route: the examination and its patient's dossier as two top tabs. */
export function ExamDetailsScreen({ route, navigation }: AppScreenProps<'ExamDetails'>) {
  const given = route.params?.consultation;
  // a record restored from a saved navigation state is not checked by the compiler: decoded again
  const exam = useMemo(() => givenRecord(given, decodeOnsiteConsultation), [given]);
  useLeaveWithoutRecord(exam !== undefined, navigation);
  // A record with a null patient and a missing record both end as an undefined profile here,
  // because of the `??`.
  const tabs = useMemo<ConsultationTabValues>(
    () => ({ navigation, patientProfile: exam?.patient ?? undefined }),
    [navigation, exam],
  );
  const values = useMemo<ExamTabValues | null>(() => (exam ? { exam, navigation } : null), [exam, navigation]);
  // Null exactly when the record is missing. The check comes after the hooks because React needs
  // the same hooks in the same order on each render.
  if (!values) return null;
  return (
    <ExamTabContext.Provider value={values}>
      <ConsultationTabsContext.Provider value={tabs}>
        <TopTabs.Navigator backBehavior="none" initialRouteName="Patient">
          <TopTabs.Screen name="Patient" component={RecordTab} options={tabOptions('Patient', { tabBarButtonTestID: 'consultation.tab.record' })} />
          <TopTabs.Screen
            name="HealthDossier"
            component={DossierTab}
            options={tabOptions('Dossier', { tabBarButtonTestID: 'consultation.tab.dossier', lazy: true })}
          />
        </TopTabs.Navigator>
      </ConsultationTabsContext.Provider>
    </ExamTabContext.Provider>
  );
}

export default ExamDetailsScreen;
