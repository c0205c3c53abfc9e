import type { OnsiteConsultationDoc } from '../types';

// The clinic's rules for a status change.

/** The statuses staff may set by a change; the canceled ones go through the cancellation, "ongoing" is ORVEX's. */
export const SETTABLE_STATUSES = ['online-booked', 'scheduled', 'confirmed', 'waitingroom', 'completed', 'missed'] as const;
export const CANCEL_STATUSES = ['clinicCanceled', 'patientCanceled'] as const;

export const isCanceled = (doc: Pick<OnsiteConsultationDoc, 'status'>): boolean =>
  (CANCEL_STATUSES as readonly string[]).includes(doc.status);

/** Its start has come (or it has none). */
export const isExpired = (doc: Pick<OnsiteConsultationDoc, 'startDate'>, now: number): boolean => {
  const start = Date.parse(doc.startDate);
  return Number.isNaN(start) || start <= now;
};

export const durationOf = (doc: Pick<OnsiteConsultationDoc, 'duration' | 'startDate' | 'endDate'>): number =>
  doc.duration ?? Math.max(1, Math.round((Date.parse(doc.endDate) - Date.parse(doc.startDate)) / 60_000));

/** Occasional slots begin every ten minutes. */
export const OCCASIONAL_STEP_MS = 10 * 60_000;
const SEARCH_MS = 24 * 3600_000;

/**
 * The start of the first occasional slot from `now` (rounded up to the step) in which the doctor
 * has no other examination that is not canceled; null when none is free within a day.
 */
export function nextOccasionalSlot(others: readonly OnsiteConsultationDoc[], now: number, durationMinutes: number): number | null {
  const busy = others
    .filter((doc) => !isCanceled(doc))
    .map((doc) => {
      const start = Date.parse(doc.startDate);
      return [start, start + durationOf(doc) * 60_000] as const;
    })
    .filter(([start]) => !Number.isNaN(start));
  const length = durationMinutes * 60_000;
  for (let start = Math.ceil(now / OCCASIONAL_STEP_MS) * OCCASIONAL_STEP_MS; start < now + SEARCH_MS; start += OCCASIONAL_STEP_MS) {
    const end = start + length;
    if (!busy.some(([from, to]) => from < end && start < to)) return start;
  }
  return null;
}
