import { dayjs } from '../../core/dates';
import type { OnsiteConsultation, OnsiteStatusChange, Procedure } from '../../core/contract/clinic';
import type { ChannelEventName } from '../../core/contract/events';
import type { ListChange } from '../../core/loading';

// What the clinic's three channel events do to the day list and to the shown examination.

export const EXAM_EVENTS = [
  'onsiteConsultationUpdated',
  'onsiteConsultationStatusChange',
  'onsiteConsultationProcedureUpdated',
] as const satisfies readonly ChannelEventName[];

/** How the day list takes a payload: dropped, its fields laid over a listed row, or added when not listed. */
export type DayListChange =
  | { operation: 'remove'; entry: { id: string } }
  | { operation: 'update'; entry: Partial<OnsiteConsultation> & { id: string } }
  | { operation: 'updateOrAdd'; entry: OnsiteConsultation };

/** The doctor's id whether the doctor comes expanded or as a bare id. */
const doctorIdOf = (doctor: OnsiteConsultation['doctor']): string =>
  typeof doctor === 'string' ? doctor : (doctor?.id ?? '');

/** Same calendar day, both taken in the device's local time; an unreadable time is on no day. */
export function isSameDeviceDay(value: string | undefined, shown: string): boolean {
  if (!value) return false;
  const date = dayjs(value);
  return date.isValid() && date.isSame(dayjs(shown), 'day');
}

/** The examination a procedure belongs to: its `onsiteConsultation` id, or that field itself when it is a bare id. */
export function procedureExamId(procedure: Procedure): string {
  const exam = procedure.onsiteConsultation;
  return typeof exam === 'string' ? exam : (exam?.id ?? '');
}

/**
 * The day list's change for an "onsiteConsultationUpdated" payload: a deleted one leaves; another
 * one is merged into its row, or, when no row has it, added if it is this doctor's and on the shown day.
 */
export function updatedExamChange(payload: OnsiteConsultation, userId: string, shownDate: string): DayListChange | null {
  if (!payload.id) return null;
  if (payload.deleted) return { operation: 'remove', entry: { id: payload.id } };
  const addable = doctorIdOf(payload.doctor) === userId && isSameDeviceDay(payload.startDate, shownDate);
  return addable ? { operation: 'updateOrAdd', entry: payload } : { operation: 'update', entry: payload };
}

export const statusChange = (payload: OnsiteStatusChange): DayListChange | null =>
  payload.onsiteConsultationId ? { operation: 'update', entry: { id: payload.onsiteConsultationId, status: payload.status } } : null;

export function procedureChange(payload: Procedure): DayListChange | null {
  const id = procedureExamId(payload);
  return id ? { operation: 'update', entry: { id, procedure: payload } } : null;
}

/** Rows by start time; a row added at the time of a listed one goes after it (the sort is stable). */
export function byStart(a: OnsiteConsultation, b: OnsiteConsultation): number {
  const at = (exam: OnsiteConsultation) => {
    const time = exam.startDate ? Date.parse(exam.startDate) : NaN;
    return Number.isNaN(time) ? Number.POSITIVE_INFINITY : time;
  };
  const difference = at(a) - at(b);
  return Number.isNaN(difference) ? 0 : difference;
}

/** The shown examination after an event: only its own events change it; an update replaces it whole. */
export function examAfterEvent<E extends (typeof EXAM_EVENTS)[number]>(
  exam: OnsiteConsultation,
  event: E,
  payload: E extends 'onsiteConsultationUpdated' ? OnsiteConsultation : E extends 'onsiteConsultationStatusChange' ? OnsiteStatusChange : Procedure,
): OnsiteConsultation {
  if (event === 'onsiteConsultationUpdated') {
    const record = payload as OnsiteConsultation;
    return record.id === exam.id ? record : exam;
  }
  if (event === 'onsiteConsultationStatusChange') {
    const change = payload as OnsiteStatusChange;
    return change.onsiteConsultationId === exam.id ? { ...exam, status: change.status } : exam;
  }
  const procedure = payload as Procedure;
  return procedureExamId(procedure) === exam.id ? { ...exam, procedure } : exam;
}

/** Rows are the same examination when their ids are. */
export const examIdentity = (entry: unknown): readonly [unknown, unknown] | null => {
  const id = typeof entry === 'object' && entry !== null ? (entry as { id?: unknown }).id : undefined;
  return typeof id === 'string' && id !== '' ? ['exam', id] : null;
};

/** The live list's change: an update or a removal carries only its fields; the list lays just those. */
export const toListChange = (change: DayListChange): ListChange<OnsiteConsultation> =>
  change as ListChange<OnsiteConsultation> | ListChange<Partial<OnsiteConsultation>> as ListChange<OnsiteConsultation>;
