import { createContext, useContext } from 'react';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/** How a list wants one of its entries changed. */
export type ListOperation = 'add' | 'addOrUpdate' | 'update' | 'remove';

/** A list's own event handler, handed to the record screen it opens so the screen can update the entry. */
export type ConsultationEventHandler = (operation: ListOperation, type: string, payload: unknown) => void;

export interface DossierFilters {
  selectedCategory?: string;
}

/** The values a two-tab screen hands to both of its tabs. */
export interface ConsultationTabValues {
  /** The record that was opened. */
  consultation?: unknown;
  /** The opening list's handler; absent when the record was opened from elsewhere (the archive). */
  handleConsultationEvent?: ConsultationEventHandler;
  /** The signed-in stack, so a tab can leave the screen or open other routes. */
  navigation: NavigationProp<ParamListBase>;
  patientProfile?: unknown;
  dossierFilters?: DossierFilters;
}

export const ConsultationTabsContext = createContext<ConsultationTabValues | null>(null);

export function useConsultationTabs(): ConsultationTabValues {
  const values = useContext(ConsultationTabsContext);
  if (!values) throw new Error('A consultation tab is shown outside its two-tab screen');
  return values;
}
