import React, { useMemo } from 'react';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { BLUE } from '../../core/constants';
import { field, isRecord } from '../../core/helpers/read';
import { t } from '../../core/i18n';
import {
  ConsultationTabsContext,
  type ConsultationEventHandler,
  type ConsultationTabValues,
  type DossierFilters,
} from './ConsultationTabsContext';
import { HealthDossierTab } from './HealthDossierTab';
import { concealedWhenBlurred } from '../../components/accessibility';

const Tabs = createMaterialTopTabNavigator();

// The pager keeps the other tab drawn beside the shown one; it must not be reachable.
const DossierTab = concealedWhenBlurred(HealthDossierTab);

export const TAB_BAR_OPTIONS = {
  tabBarStyle: { backgroundColor: '#FFFFFF' },
  tabBarActiveTintColor: BLUE,
  tabBarInactiveTintColor: BLUE,
  tabBarIndicatorStyle: { backgroundColor: BLUE, height: 3 },
  tabBarLabelStyle: { fontWeight: '600' as const },
};

/**
 * A tab's title, also as its spoken name: left alone, the tab bar names a tab by its route, which
 * is neither in the interface language nor the text the tab shows.
 */
export const tabTitle = (title: string, testID: string) => ({
  title,
  tabBarAccessibilityLabel: title,
  tabBarButtonTestID: testID,
});

export interface ConsultationTabsProps {
  route: { params?: object };
  navigation: NavigationProp<ParamListBase>;
  /** The record's own screen, shown in the first tab. */
  RecordScreen: React.ComponentType;
  /** Translation key of the record tab's title. */
  recordTitle: string;
}

const handlerOf = (params: unknown): ConsultationEventHandler | undefined => {
  const handler = field(params, 'handleConsultationEvent');
  return typeof handler === 'function' ? (handler as ConsultationEventHandler) : undefined;
};

/**
 * The record and the patient's health dossier as two top tabs. Switching tabs is not part of the
 * back history: the back action leaves the whole screen.
 */
export function ConsultationTabs({ route, navigation, RecordScreen, recordTitle }: ConsultationTabsProps) {
  const params = route.params;
  const RecordTab = useMemo(() => concealedWhenBlurred(RecordScreen), [RecordScreen]);
  const values = useMemo<ConsultationTabValues>(() => {
    const filters = field(params, 'dossierFilters');
    return {
      consultation: field(params, 'consultation'),
      handleConsultationEvent: handlerOf(params),
      navigation,
      patientProfile: field(params, 'patientProfile'),
      dossierFilters: isRecord(filters) ? (filters as DossierFilters) : undefined,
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
          component={RecordTab}
          options={tabTitle(t(recordTitle), 'consultation.tab.record')}
        />
        <Tabs.Screen
          name="HealthDossier"
          component={DossierTab}
          options={{ ...tabTitle(t('Dossier'), 'consultation.tab.dossier'), lazy: true }}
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
