import { dayjs } from '../../core/dates';
import { isOnsiteConsultationCanceled, isOnsiteConsultationExpired } from '../../core/helpers/statuses';
import type { OnsiteConsultation } from '../../core/contract/clinic';

// The two warning boxes of the examination's details.

/** Its start passed earlier today (device local time), it is not canceled and not yet in the waiting room. */
export function showsWaitingRoomNotice(exam: OnsiteConsultation, now: Date): boolean {
  if (isOnsiteConsultationCanceled(exam) || !isOnsiteConsultationExpired(exam, now)) return false;
  if (exam.status === 'waitingroom' || !exam.startDate) return false;
  const start = dayjs(exam.startDate);
  return start.isValid() && start.isAfter(dayjs(now).startOf('day'));
}

export const ORVEX_SYNC = 'orvex_synchronization';
export const ORVEX_ERROR = 'orvex_error';

/** What the missing-data box says: the missing fields, or ORVEX's two warnings (which then stand alone). */
export interface MissingDataBox {
  /** Field names to translate; empty when an ORVEX warning is shown. */
  fields: string[];
  notSynced: boolean;
  syncError: boolean;
  /** The patient's last ORVEX error code, shown with the sync error. */
  errorCode?: string;
}

export function missingDataBox(
  patient: { deleted?: boolean; lastOrvexError?: string } | null | undefined,
  missing: readonly string[],
): MissingDataBox | null {
  if (patient?.deleted || missing.length === 0) return null;
  const notSynced = missing.includes(ORVEX_SYNC);
  const syncError = missing.includes(ORVEX_ERROR);
  if (!notSynced && !syncError) return { fields: [...missing], notSynced, syncError };
  const code = patient?.lastOrvexError;
  return { fields: [], notSynced, syncError, ...(syncError && code ? { errorCode: code } : {}) };
}

/** The translation key of an ORVEX error code: "-10027" gives "orvex-error-10027". */
export const orvexErrorKey = (code: string | number): string => `orvex-error${String(code)}`;

/**
 * An ORVEX error's text. In the details card a code without a text shows itself; in the
 * missing-data box the lookup's ordinary fallback (the key) stands.
 */
export function orvexErrorText(code: string, translate: (key: string, values?: { defaultValue?: string }) => string, place: 'details' | 'box'): string {
  const key = orvexErrorKey(code);
  return place === 'details' ? translate(key, { defaultValue: code }) : translate(key);
}
