import type { BookingSlot, NewOnsiteConsultation } from '../../../core/contract/booking';
import { ONSITE_CONSULTATION_DURATIONS } from '../../../core/constants';

// How long a new examination may be, and what is proposed.

const SLOT_MINUTES = 10;
const DEFAULT_DURATION = 30;

/**
 * The lengths offered from a slot: its free run (it and the slots after it up to the first booked
 * or break slot) of ten minutes each, capped by the slot's `maxSlotDuration`.
 */
export function offeredDurations(slots: readonly BookingSlot[], index: number): number[] {
  if (index < 0 || index >= slots.length) return [];
  let run = 0;
  for (let at = index; at < slots.length; at += 1) {
    const slot = slots[at];
    if (slot.onsiteConsultation || slot.scheduleBreak) break;
    run += 1;
  }
  let longest = run * SLOT_MINUTES;
  const cap = slots[index].maxSlotDuration;
  if (cap !== undefined && cap < longest) longest = cap;
  return ONSITE_CONSULTATION_DURATIONS.filter((duration) => duration <= longest);
}

/**
 * The proposed length for a wish: the wish, else the doctor's default, else 30; above the longest
 * offered it is the longest offered, otherwise it stays as it is even when it is not offered.
 */
export function proposedDuration(
  offered: readonly number[],
  wish: number | undefined,
  doctorDefault: number | undefined,
): number {
  const wanted = wish ?? doctorDefault ?? DEFAULT_DURATION;
  const longest = offered.length > 0 ? offered[offered.length - 1] : undefined;
  return longest !== undefined && wanted > longest ? longest : wanted;
}

export interface BookingChoices {
  ageGroup: string;
  type: string;
  category: string;
  companionId?: string;
  description: string;
  doctorId: string;
  duration: number;
  patientId: string;
  slot: BookingSlot;
}

/** The create request's body: the slot's start as it came, and no `companion` when there is none. */
export function createBody(choices: BookingChoices): NewOnsiteConsultation {
  const body: NewOnsiteConsultation = {
    ageGroup: choices.ageGroup,
    category: choices.category,
    description: choices.description,
    doctor: choices.doctorId,
    duration: choices.duration,
    patient: choices.patientId,
    priority: 'regular',
    sector: choices.slot.sector,
    startDate: choices.slot.start,
    type: choices.type,
  };
  if (choices.companionId) body.companion = choices.companionId;
  return body;
}
