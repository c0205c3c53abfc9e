import React from 'react';
import type { AppScreenProps } from '../../navigation/types';
import { PatientTabs } from './PatientTabs';

type Props = AppScreenProps<'SelectPatient'>;

/** The `SelectPatient` route of the booking flow: the found or registered patient goes back to it. */
export function SelectPatient({ route, navigation }: Props) {
  // Parameters restored from a saved navigation state are not checked by the compiler.
  const select = route.params?.onPatientSelect;
  return <PatientTabs navigation={navigation} onPatientSelect={typeof select === 'function' ? select : undefined} />;
}

export default SelectPatient;
