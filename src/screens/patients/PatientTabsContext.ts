import { createContext, useContext } from 'react';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { PatientProfile } from '../../core/types';
import type { SearchValue } from './registration';

export type PatientSelect = (profile: PatientProfile) => void;

/** What the search and registration tabs share with the screen around them. */
export interface PatientTabsValues {
  /** The signed-in stack. */
  navigation: NavigationProp<ParamListBase>;
  /** Booking takes the patient back instead of opening the profile. */
  onPatientSelect?: PatientSelect;
  /** A search value handed to the registration tab, taken once. */
  handOver: SearchValue | null;
  setHandOver: (value: SearchValue | null) => void;
}

export const PatientTabsContext = createContext<PatientTabsValues | null>(null);

export function usePatientTabs(): PatientTabsValues {
  const values = useContext(PatientTabsContext);
  if (!values) throw new Error('A patient tab is shown outside its tab screen');
  return values;
}
