import type { ConsultationEntry } from '../../core/contract/consultations';
import type { AppDestination, ConsultationEventHandler } from '../../navigation/types';
import { PHONE, WRITTEN } from './consultationEvents';

/** A row opens its record's screen. */
export type RowTarget = Extract<AppDestination, { route: 'WrittenConsultation' | 'PhoneConsultation' }>;

/** "New" entries open with the list's handler, so the record screen can update the entry. */
export function newRowTarget(entry: ConsultationEntry, handler: ConsultationEventHandler): RowTarget | null {
  const type = entry.consultationType;
  if (type === WRITTEN)
    return { route: 'WrittenConsultation', params: { consultation: entry, handleConsultationEvent: handler } };
  if (type === PHONE)
    return { route: 'PhoneConsultation', params: { consultation: entry, handleConsultationEvent: handler } };
  return null;
}

/** Archive entries open without a handler: nothing there follows the record's changes. */
export function archiveRowTarget(entry: ConsultationEntry): RowTarget | null {
  const type = entry.consultation_type;
  if (type === 'written') return { route: 'WrittenConsultation', params: { consultation: entry } };
  if (type === PHONE) return { route: 'PhoneConsultation', params: { consultation: entry } };
  return null;
}
