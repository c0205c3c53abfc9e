import React from 'react';
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { field } from '../../core/helpers/read';
import { PatientTabs } from './PatientTabs';
import type { PatientSelect } from './PatientTabsContext';

interface Props {
  route: RouteProp<ParamListBase, string>;
  navigation: NavigationProp<ParamListBase>;
}

/** The `SelectPatient` route of the booking flow: the found or registered patient goes back to it. */
export function SelectPatient({ route, navigation }: Props) {
  const select = field(route.params, 'onPatientSelect');
  return (
    <PatientTabs
      navigation={navigation}
      onPatientSelect={typeof select === 'function' ? (select as PatientSelect) : undefined}
    />
  );
}

export default SelectPatient;
