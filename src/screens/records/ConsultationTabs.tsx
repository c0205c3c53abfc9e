import React, { useMemo } from 'react';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { BLUE } from '../../core/constants';
import { t } from '../../core/i18n';
import {
  ConsultationTabsContext,
  type ConsultationEventHandler,
  type ConsultationTabValues,
  type DossierFilters,
  type TabRecord,
} from './ConsultationTabsContext';
import type { PatientProfile } from '../../core/contract/people';
import { HealthDossierTab } from './HealthDossierTab';

const Tabs = createMaterialTopTabNavigator();

export const TAB_BAR_OPTIONS = {
  tabBarStyle: { backgroundColor: '#FFFFFF' },
  tabBarActiveTintColor: BLUE,
  tabBarInactiveTintColor: BLUE,
  tabBarIndicatorStyle: { backgroundColor: BLUE, height: 3 },
  tabBarLabelStyle: { fontWeight: '600' as const },
};

/** What the stack routes of a two-tab screen are opened with (see the param list). */
export interface ConsultationTabsParams {
  consultation?: TabRecord;
  handleConsultationEvent?: ConsultationEventHandler;
  patientProfile?: PatientProfile;
  dossierFilters?: DossierFilters;
}

export interface ConsultationTabsProps {
  route: { params?: ConsultationTabsParams };
  navigation: NavigationProp<ParamListBase>;
  /** The record's own screen, shown in the first tab. */
  RecordScreen: React.ComponentType;
  /** Translation key of the record tab's title. */
  recordTitle: string;
}

/**
 * The record and the patient's health dossier as two top tabs. Switching tabs is not part of the
 * back history: the back action leaves the whole screen.
 */
export function ConsultationTabs({ route, navigation, RecordScreen, recordTitle }: ConsultationTabsProps) {
  const params = route.params;
  const values = useMemo<ConsultationTabValues>(() => {
    // Parameters restored from a saved navigation state are not checked by the compiler.
    const handler = params?.handleConsultationEvent;
    const filters = params?.dossierFilters;
    return {
      consultation: params?.consultation,
      handleConsultationEvent: typeof handler === 'function' ? handler : undefined,
      navigation,
      patientProfile: params?.patientProfile,
      dossierFilters: typeof filters === 'object' && filters !== null ? filters : undefined,
    };
  }, [params, navigation]);

  return (
    <ConsultationTabsContext.Provider value={values}>
      <Tabs.Navigator
        backBehavior="none"
        initialRouteName={values.dossierFilters ? 'HealthDossier' : 'Patient'}
        screenOptions={TAB_BAR_OPTIONS}
      >
        <Tabs.Screen
          name="Patient"
          component={RecordScreen}
          options={{ title: t(recordTitle), tabBarButtonTestID: 'consultation.tab.record' }}
        />
        <Tabs.Screen
          name="HealthDossier"
          component={HealthDossierTab}
          options={{ title: t('Dossier'), tabBarButtonTestID: 'consultation.tab.dossier', lazy: true }}
        />
      </Tabs.Navigator>
    </ConsultationTabsContext.Provider>
  );
}

/** A stack screen made of a record screen and the dossier tab. */
export function createConsultationTabsScreen(RecordScreen: React.ComponentType, recordTitle = 'Patient') {
  function ConsultationTabsScreen(props: Omit<ConsultationTabsProps, 'RecordScreen' | 'recordTitle'>) {
    return <ConsultationTabs {...props} RecordScreen={RecordScreen} recordTitle={recordTitle} />;
  }
  return ConsultationTabsScreen;
}

export default ConsultationTabs;
