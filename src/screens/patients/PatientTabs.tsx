import React, { useMemo, useState } from 'react';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { t } from '../../core/i18n';
import { TAB_BAR_OPTIONS } from '../records/ConsultationTabs';
import { PatientTabsContext, type PatientSelect, type PatientTabsValues } from './PatientTabsContext';
import { RegistrationTab } from './RegistrationTab';
import type { SearchValue } from './registration';
import { SearchTab } from './SearchTab';

const Tabs = createMaterialTopTabNavigator();

interface Props {
  /** The signed-in stack. */
  navigation: NavigationProp<ParamListBase>;
  onPatientSelect?: PatientSelect;
}

/** `Search` and `Registration` side by side; switching is not part of the back history. */
export function PatientTabs({ navigation, onPatientSelect }: Props) {
  const [handOver, setHandOver] = useState<SearchValue | null>(null);
  const values = useMemo<PatientTabsValues>(
    () => ({ navigation, onPatientSelect, handOver, setHandOver }),
    [navigation, onPatientSelect, handOver],
  );
  return (
    <PatientTabsContext.Provider value={values}>
      <Tabs.Navigator backBehavior="none" initialRouteName="Search" screenOptions={TAB_BAR_OPTIONS}>
        <Tabs.Screen
          name="Search"
          component={SearchTab}
          options={{ title: t('Search'), tabBarButtonTestID: 'patients.tab.search' }}
        />
        <Tabs.Screen
          name="Registration"
          component={RegistrationTab}
          options={{ title: t('Register'), tabBarButtonTestID: 'patients.tab.registration' }}
        />
      </Tabs.Navigator>
    </PatientTabsContext.Provider>
  );
}
