import { formatDate } from '../records/text';
import type { D2dDoctor } from '../../core/contract/d2d';

// What a consulting doctor's card offers, from the four availability fields.

export interface DoctorCardSections {
  written: boolean;
  phone: {
    /** "This doctor has no phone consultation schedule in the next 24 hours." */
    none: boolean;
    /** "Now" and "connect me". */
    now: boolean;
    /** The next window as "DD.MM.YYYY HH:mm - HH:mm", or empty. */
    window: string;
  };
  video: boolean;
}

/** A window in the device's time zone: the start's date and time, " - ", the end's time. */
export function formatPhoneWindow(slot: { start: string; end: string } | null | undefined): string {
  if (!slot) return '';
  const start = formatDate(slot.start, 'DD.MM.YYYY HH:mm');
  const end = formatDate(slot.end, 'HH:mm');
  return start && end ? `${start} - ${end}` : '';
}

export function doctorCardSections(doctor: D2dDoctor): DoctorCardSections {
  const window = formatPhoneWindow(doctor._firstAvailablePhoneSlot);
  const hasSlot = doctor._firstAvailablePhoneSlot != null;
  const now = doctor._acceptsPhoneConsultationsNow;
  return {
    written: doctor._acceptsWrittenConsultationsNow,
    phone: { none: !now && !hasSlot, now, window },
    video: doctor._firstAvailableSlot != null,
  };
}
