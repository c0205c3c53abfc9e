/*
 * Checks the pure rules behind the confirmation as tables of cases, without rendering or a
 * backend. They follow the order of use: which lengths a slot allows, which of them is proposed,
 * and what body is sent for the final choices.
 */
import type { BookingSlot } from '../../../../core/contract/booking';
import { createBody, offeredDurations, proposedDuration } from '../bookingDurations';

type Kind = 'free' | 'booked' | 'break';
/**
 * Builds consecutive ten-minute slots from 06:00 UTC: index 7 gives hour 6 + 1 and minute 10, so
 * 07:10. The cap is put on the first slot alone, so it matters to cases that choose index 0.
 */
const slots = (kinds: Kind[], maxSlotDuration?: number): BookingSlot[] =>
  kinds.map((kind, index) => ({
    start: `2027-03-29T${String(6 + Math.floor(index / 6)).padStart(2, '0')}:${index % 6}0:00.000Z`,
    sector: 'cardio',
    location: { _id: 'A', displayName: 'A' },
    onsiteConsultation: kind === 'booked' ? ({ id: 'e' } as BookingSlot['onsiteConsultation']) : undefined,
    scheduleBreak: kind === 'break',
    maxSlotDuration: index === 0 ? maxSlotDuration : undefined,
  }));
const free = (count: number): Kind[] => Array.from({ length: count }, () => 'free');
/**
 * The full ladder of lengths; `slice(0, 8)` is the ladder without 240.
 */
const ALL = [10, 20, 30, 40, 50, 60, 90, 120, 240];

describe('the offered lengths', () => {
  // The number after the list is the index of the chosen slot. Free slots are counted from there
  // up to the first booked or break slot, ten minutes each, and a length is offered if it exceeds
  // neither that run nor the cap. So 23 free slots make 230 minutes and stop at 120, while 24
  // reach 240.
  it.each([
    ['a run of three before a booked slot', slots(['free', 'free', 'free', 'booked', 'free']), 0, [10, 20, 30]],
    ['the same run capped at 20', slots(['free', 'free', 'free', 'booked'], 20), 0, [10, 20]],
    ['a cap above the run', slots(['free', 'free', 'free', 'booked'], 60), 0, [10, 20, 30]],
    ['a run ended by a break', slots(['free', 'break', 'free']), 0, [10]],
    ['a run from the middle of the list', slots(['booked', 'free', 'free']), 1, [10, 20]],
    ['a run to the end of the list', slots(free(6)), 0, [10, 20, 30, 40, 50, 60]],
    ['a free run of 300 minutes', slots(free(30)), 0, ALL],
    ['a run of exactly 240 minutes', slots(free(24)), 0, ALL],
    ['a run of 230 minutes', slots(free(23)), 0, ALL.slice(0, 8)],
    ['a cap of exactly 240', slots(free(30), 240), 0, ALL],
    ['a cap of 239', slots(free(30), 239), 0, ALL.slice(0, 8)],
    ['a booked slot chosen', slots(['booked', 'free']), 0, []],
    ['a slot outside the list', slots(free(3)), 3, []],
  ])('from %s', (_case, list, index, offered) => expect(offeredDurations(list, index)).toEqual(offered));
});

describe('the proposed length', () => {
  const upTo = (longest: number) => ALL.filter((value) => value <= longest);
  // The columns are the offered lengths, the wish, the doctor's default and the result. The first
  // value present among wish, default and 30 is taken, then lowered to the longest offered if it
  // is above it: 61 becomes 60. It is not rounded to an offered step, so 45 stays 45.
  it.each([
    ['the wish', upTo(60), 40, 25, 40],
    ["the doctor's default when there is no wish, though not offered", upTo(60), undefined, 25, 25],
    ['the longest offered below the default', upTo(20), undefined, 25, 20],
    ['30 without wish or default', upTo(60), undefined, undefined, 30],
    ['30 when it is exactly the longest', upTo(30), undefined, undefined, 30],
    ['the longest offered below 30', upTo(20), undefined, undefined, 20],
    ['a wish at the longest', upTo(60), 60, undefined, 60],
    ['a wish above the longest', upTo(60), 90, 25, 60],
    ['a wish just above the longest', upTo(60), 61, undefined, 60],
    ['a wish that is not offered, below the longest', upTo(60), 45, undefined, 45],
    ['the wish when nothing is offered', [], 40, undefined, 40],
  ])('is %s', (_case, offered, wish, doctorDefault, proposed) =>
    expect(proposedDuration(offered, wish, doctorDefault)).toBe(proposed),
  );
});

describe('the create body', () => {
  // Written with an offset instead of `Z`, so that any reformatting of the start would change the
  // text and fail the comparison.
  const slot = { ...slots(['free'])[0], start: '2027-03-29T08:00:00+03:00' };
  const choices = {
    ageGroup: 'adults',
    type: 'paid',
    category: 'acute',
    description: '',
    doctorId: 'doctor-1',
    duration: 30,
    patientId: 'profile-1',
    slot,
  };
  // An empty companion id counts as none, and the key has to be left out, not set to undefined,
  // which `toStrictEqual` tells apart.
  it.each([
    ['with a companion', 'user-1', { companion: 'user-1' }],
    ['without one', undefined, {}],
    ['with an empty one', '', {}],
  ])('%s', (_case, companionId, companion) =>
    expect(createBody({ ...choices, companionId })).toStrictEqual({
      ageGroup: 'adults',
      category: 'acute',
      ...companion,
      description: '',
      doctor: 'doctor-1',
      duration: 30,
      patient: 'profile-1',
      priority: 'regular',
      sector: 'cardio',
      // as the slot gave it, not rewritten
      startDate: '2027-03-29T08:00:00+03:00',
      type: 'paid',
    }),
  );
});
