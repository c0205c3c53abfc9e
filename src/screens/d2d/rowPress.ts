/*
 * Maps a list entry to a route name and its parameters by `consultation_type`; it only builds the
 * target, and opening it is left to the caller.
 */
import type { ConsultationEventHandler } from '../records/ConsultationTabsContext';
import type { D2dConsultation } from '../../core/contract/d2d';

export interface D2dRowTarget {
  route: 'D2dWrittenConsultation' | 'D2dVideoConsultation' | 'D2dPhoneConsultation';
  params: { consultation: D2dConsultation; handleConsultationEvent?: ConsultationEventHandler<D2dConsultation> };
}

/** Where a row opens, by its kind; only the written consultation takes the list's handler. */
export function d2dRowTarget(
  entry: D2dConsultation,
  handler: ConsultationEventHandler<D2dConsultation>,
): D2dRowTarget | null {
  switch (entry.consultation_type) {
    case 'written':
      return { route: 'D2dWrittenConsultation', params: { consultation: entry, handleConsultationEvent: handler } };
    case 'video':
      return { route: 'D2dVideoConsultation', params: { consultation: entry } };
    case 'phone':
      return { route: 'D2dPhoneConsultation', params: { consultation: entry } };
    // A type outside these three gives null, so the caller has to check the result before reading
    // `route` or `params`.
    default:
      return null;
  }
}
