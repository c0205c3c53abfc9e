import type { OnsiteConsultationWire } from '../../core/contract/clinic';
import type { RequestBody } from '../../core/contract/endpoints';

type Update = RequestBody<'updateOnsiteConsultation'>;

// The bodies of the examination's updates: the record as last received, with the one change.

/** A status change: the record with its new status (a companion chosen before stays, as received). */
export const withStatus = (record: OnsiteConsultationWire, status: string): Update => ({ ...record, status });

/** A companion change: the record with the chosen user's id as its companion. */
export const withCompanion = (record: OnsiteConsultationWire, userId: string): Update => ({
  ...record,
  companion: userId,
});
