import { ONSITE_CONSULTATION_STATUSES, type OnsiteConsultationStatusRow } from '../../core/constants';
import { isOnsiteConsultationCanceled, isOnsiteConsultationExpired } from '../../core/helpers/statuses';
import type { OnsiteConsultation } from '../../core/contract/clinic';

// What the examination's details let the doctor do, and when they ask first.

/** The statuses the picker offers, in table order; "online-booked" only for an online booking. */
export function selectableStatuses(exam: Pick<OnsiteConsultation, 'onlineBooked'>): OnsiteConsultationStatusRow[] {
  return ONSITE_CONSULTATION_STATUSES.filter(
    (row) => !row.hideFromStatusChanger && (row.value !== 'online-booked' || exam.onlineBooked === true),
  );
}

/** Picking a status: nothing (the same one), a confirmation first (out of the waiting room but not done), or a send. */
export type StatusStep = 'none' | 'confirm' | 'send';

export function statusStep(current: string | undefined, next: string): StatusStep {
  if (next === current) return 'none';
  if (current === 'waitingroom' && next !== 'completed') return 'confirm';
  return 'send';
}

export interface ExamControls {
  statusDisabled: boolean;
  companionShown: boolean;
  companionDisabled: boolean;
  cancelDisabled: boolean;
}

/**
 * Which controls are live: a patient with missing data blocks the status; a past or canceled
 * examination keeps its companion and cannot be canceled, but its status still changes.
 */
export function examControls(
  exam: OnsiteConsultation,
  now: Date,
  { missingFields, familyLoading, familyCount }: { missingFields: readonly string[]; familyLoading: boolean; familyCount: number },
): ExamControls {
  const closed = isOnsiteConsultationExpired(exam, now) || isOnsiteConsultationCanceled(exam);
  return {
    statusDisabled: missingFields.length > 0,
    companionShown: familyLoading || familyCount > 0 || Boolean(exam.companion),
    companionDisabled: familyLoading || closed,
    cancelDisabled: closed,
  };
}
