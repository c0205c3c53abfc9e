import { createContext, useContext } from 'react';
import type { ConsultationEntry } from '../../core/contract/consultations';
import type { D2dConsultation } from '../../core/contract/d2d';
import type { PatientProfile } from '../../core/contract/people';
import type { AppNavigation, ConsultationEventHandler, DossierFilters } from '../../navigation/types';

export type { ConsultationEventHandler, DossierFilters, ListOperation } from '../../navigation/types';

/** The records a two-tab screen is opened with. */
export type TabRecord = ConsultationEntry | D2dConsultation;

/** The values a two-tab screen hands to both of its tabs; `C` is the kind of record its screen shows. */
export interface ConsultationTabValues<C extends TabRecord = TabRecord> {
  /** The record that was opened. */
  consultation?: C;
  /** The opening list's handler; absent when the record was opened from elsewhere (the archive). */
  handleConsultationEvent?: ConsultationEventHandler<C>;
  /** The signed-in stack, so a tab can leave the screen or open other routes. */
  navigation: AppNavigation;
  patientProfile?: PatientProfile;
  dossierFilters?: DossierFilters;
}

export const ConsultationTabsContext = createContext<ConsultationTabValues | null>(null);

/** The tab values; a record screen names the kind of record its route is opened with. */
export function useConsultationTabs<C extends TabRecord = TabRecord>(): ConsultationTabValues<C> {
  const values = useContext(ConsultationTabsContext);
  if (!values) throw new Error('A consultation tab is shown outside its two-tab screen');
  // The stack routes that show this screen give it records of their own kind (see the param list).
  return values as ConsultationTabValues<C>;
}
