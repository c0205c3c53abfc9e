import { createContext, useContext } from 'react';
import type { PatientProfile } from '../../core/contract/people';
import type { AppNavigation } from '../../navigation/types';
import type { SearchValue } from './registration';

export type PatientSelect = (profile: PatientProfile) => void;

/** The two tabs of the patients' screens. */
export type PatientTabsParamList = { Search: undefined; Registration: undefined };

/** What the search and registration tabs share with the screen around them. */
export interface PatientTabsValues {
  /** The signed-in stack. */
  navigation: AppNavigation;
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
