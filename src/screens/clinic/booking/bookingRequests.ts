import type {
  BookingScheduleBody,
  DoctorSchedule,
  DurationQuery,
  NewOnsiteConsultation,
} from '../../../core/contract/booking';
import type { OnsiteConsultation } from '../../../core/contract/clinic';
import type { User } from '../../../core/contract/people';
import { request } from '../../../core/contract/request';
import { idempotent } from '../../../core/idempotency';

// The booking flow's only calls to the backend.

/** The doctor's ISO week around the instant; the answer's first entry, or undefined when there is none. */
export async function fetchBookingWeek(
  filters: Omit<BookingScheduleBody['filters'], 'periodLength' | 'showFullDay'>,
): Promise<DoctorSchedule | undefined> {
  const answer = await request('bookingSchedule', {
    body: { filters: { ...filters, periodLength: 'isoWeek', showFullDay: true } },
  });
  return answer.data[0];
}

/** The backend's proposed length in minutes, if it gives one. */
export async function fetchDuration(query: DurationQuery): Promise<number | undefined> {
  const answer = await request('onsiteConsultationDuration', { query });
  const { duration } = answer.data;
  return typeof duration === 'number' && Number.isFinite(duration) ? duration : undefined;
}

/** The users of a patient's family, each with `id` taken from `_id` when it has none. */
export async function fetchFamilyUsers(familyId: string): Promise<User[]> {
  const answer = await request('familyUsers', { params: { familyId } });
  return answer.data.map((user) => {
    const raw = (user as { _id?: unknown })._id;
    return typeof raw === 'string' && raw !== '' ? { ...user, id: raw } : user;
  });
}

export const createExamination = async (body: NewOnsiteConsultation, key?: string): Promise<OnsiteConsultation> =>
  (await request('createOnsiteConsultation', { body, headers: idempotent(key) })).data;
