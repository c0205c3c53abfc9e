import React, { useMemo, useState } from 'react';
import { concealedWhenBlurred } from '../../components/accessibility';
import { tabOptions, TopTabs } from '../records/ConsultationTabs';
import type { AppNavigation } from '../../navigation/types';
import { PatientTabsContext, type PatientSelect, type PatientTabsValues } from './PatientTabsContext';
import { RegistrationTab } from './RegistrationTab';
import type { SearchValue } from './registration';
import { SearchTab } from './SearchTab';

// The tab not shown is out of the tab order and the accessibility tree.
const SearchPanel = concealedWhenBlurred(SearchTab);
const RegistrationPanel = concealedWhenBlurred(RegistrationTab);

interface Props {
  /** The signed-in stack. */
  navigation: AppNavigation;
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
      <TopTabs.Navigator backBehavior="none" initialRouteName="Search">
        <TopTabs.Screen
          name="Search"
          component={SearchPanel}
          options={tabOptions('Search', { tabBarButtonTestID: 'patients.tab.search' })}
        />
        <TopTabs.Screen
          name="Registration"
          component={RegistrationPanel}
          options={tabOptions('Register', { tabBarButtonTestID: 'patients.tab.registration' })}
        />
      </TopTabs.Navigator>
    </PatientTabsContext.Provider>
  );
}
