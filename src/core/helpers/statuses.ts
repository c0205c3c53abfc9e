import { BLUE, ONSITE_CONSULTATION_STATUSES, type OnsiteConsultationStatusRow } from '../constants';
import type { OnsiteConsultation } from '../contract/clinic';
import type { PhoneStatusFields, VideoStatusFlags, WrittenStatusFlags } from '../contract/consultations';

// Badges are drawn for records from lists and events; a record may lack any of these fields.
type Partly<T> = Partial<T> | null | undefined;

/** What a status badge shows: a translation key, an icon name and a colour. */
export interface StatusDescriptor {
  label: string;
  icon: string;
  color: string;
}

export function getWrittenConsultationStatus(consultation: Partly<WrittenStatusFlags>): StatusDescriptor {
  if (!consultation?.sent) return { label: 'not sent', icon: 'check-circle', color: 'grey' };
  if (consultation.answered) return { label: 'answered', icon: 'check-circle', color: 'green' };
  if (consultation.declined) return { label: 'declined', icon: 'times-circle', color: 'red' };
  return { label: 'not answered', icon: 'check-circle', color: 'red' };
}

export function getVideoConsultationStatus(consultation: Partly<VideoStatusFlags>): StatusDescriptor {
  if (consultation?.calling) return { label: 'calling', icon: 'phone', color: 'blue' };
  if (consultation?.declined) return { label: 'declined', icon: 'times-circle', color: 'red' };
  if (consultation?.finished) return { label: 'finished', icon: 'check-circle', color: 'green' };
  if (consultation?.started) return { label: 'in progress', icon: 'comment-dots', color: 'green' };
  // "upcomming" is the dictionary key as spelled.
  return { label: 'upcomming', icon: 'check-circle', color: 'orange' };
}

export function getPhoneConsultationStatus(consultation: Partly<PhoneStatusFields>): StatusDescriptor {
  const state = consultation?.state;
  if (state === 'dialing') return { label: 'dialing', icon: 'spinner', color: BLUE };
  if (state === 'connected') return { label: 'connected', icon: 'phone-volume', color: 'yellow' };
  if (consultation?.canceled) return { label: 'canceled', icon: 'times-circle', color: 'red' };
  if (consultation?.finished) return { label: 'answered', icon: 'check-circle', color: 'green' };
  return { label: 'not answered', icon: 'check-circle', color: 'grey' };
}

const UNKNOWN_STATUS: OnsiteConsultationStatusRow = {
  value: 'unknown',
  label: '',
  icon: 'question',
  color: BLUE,
  hideFromStatusChanger: true,
};

/** The status table's row for the examination's status, or the "unknown" descriptor. */
export function getOnsiteConsultationStatus(
  exam: Partly<Pick<OnsiteConsultation, 'status'>>,
): OnsiteConsultationStatusRow {
  const status = exam?.status;
  return ONSITE_CONSULTATION_STATUSES.find((row) => row.value === status) ?? UNKNOWN_STATUS;
}

/** No start date, or a start that is now or past. */
export function isOnsiteConsultationExpired(
  exam: Partly<Pick<OnsiteConsultation, 'startDate'>>,
  now: Date = new Date(),
): boolean {
  const start = exam?.startDate;
  if (typeof start !== 'string' || start === '') return true;
  const time = new Date(start).getTime();
  // An unreadable start is as good as none.
  return Number.isNaN(time) || time <= now.getTime();
}

export function isOnsiteConsultationCanceled(exam: Partly<Pick<OnsiteConsultation, 'status'>>): boolean {
  const status = exam?.status;
  return status === 'patientCanceled' || status === 'clinicCanceled';
}
