/*
 * Generates the working days of the first demo doctor by repeating a fixed weekly plan around the
 * week of the seeding. The moment passed in is reduced to the clinic's Monday, and every date is
 * counted from there. Ids are derived from the doctor, the date and the shift's position, so
 * seeding again in the same week gives the same ids.
 */
import { addDays, clinicDate, isoWeekMonday } from '../services/clinicTime';
import type { WorkdayDoc, WorkLocation, WorkShift } from '../types';
import { IDS } from './people';

// The demo doctor's working days, from some weeks back to some weeks ahead of the seeding. The
// examinations of the clinic's seed (clinicDay.ts) fall into them: those are the booked slots.

const LOZENETS: WorkLocation = { _id: 'location-sofia-lozenets', displayName: 'Зелвана Клиник Лозенец', town: 'Sofia' };
const CENTER: WorkLocation = { _id: 'location-sofia-center', displayName: 'Зелвана Клиник Център', town: 'Sofia' };
const PLOVDIV: WorkLocation = { _id: 'location-plovdiv', displayName: 'Зелвана Естетик Пловдив', town: 'Plovdiv' };

/**
 * A plan has no date yet, so it cannot have an id, and it may omit breaks; workdays() fills in
 * both.
 */
type ShiftPlan = Omit<WorkShift, 'id' | 'breaks'> & { breaks?: WorkShift['breaks'] };

// Monday to Friday (index 0 to 4); Saturday and Sunday are off, and so is every other Wednesday.
const WEEK: readonly ShiftPlan[][] = [
  [
    {
      sector: 'sector-cardiology',
      location: LOZENETS,
      start: '08:00',
      end: '12:00',
      speciality: 'Cardiology',
      breaks: [{ start: '10:00', end: '10:20' }],
    },
    {
      sector: 'sector-pediatrics',
      location: CENTER,
      start: '13:00',
      end: '17:00',
      speciality: 'Pediatrics',
      breaks: [{ start: '15:00', end: '15:10' }],
    },
  ],
  [
    {
      sector: 'sector-physiotherapy',
      location: LOZENETS,
      start: '09:00',
      end: '13:00',
      speciality: 'Physiotherapy',
      maxSlotDuration: 60,
    },
    { sector: 'sector-cardiology', location: CENTER, start: '14:00', end: '18:00', speciality: 'Cardiology' },
  ],
  [
    {
      sector: 'sector-pediatrics',
      location: CENTER,
      start: '08:00',
      end: '14:00',
      speciality: 'Pediatrics',
      breaks: [{ start: '11:00', end: '11:30' }],
    },
  ],
  [
    {
      sector: 'sector-aesthetics',
      location: PLOVDIV,
      start: '10:00',
      end: '16:00',
      speciality: 'Aesthetic medicine',
      breaks: [{ start: '12:30', end: '13:00' }],
    },
  ],
  [
    { sector: 'sector-cardiology', location: LOZENETS, start: '08:00', end: '12:00', speciality: 'Cardiology' },
    { sector: 'sector-pediatrics', location: LOZENETS, start: '12:00', end: '16:00', speciality: 'Pediatrics' },
  ],
];

const WEEKS_BACK = 6;
/**
 * Both ends are included: from -6 to 12 makes 19 weeks, 86 working days in all.
 */
const WEEKS_AHEAD = 12;

export function workdays(now: number): WorkdayDoc[] {
  // Taken in the clinic's zone: at 22:30 UTC on a winter Sunday it is already Monday there, and
  // the new week counts as the current one.
  const thisMonday = isoWeekMonday(clinicDate(now));
  const days: WorkdayDoc[] = [];
  for (let week = -WEEKS_BACK; week <= WEEKS_AHEAD; week += 1) {
    WEEK.forEach((plans, weekday) => {
      // Parity counts from the seeding week, which therefore has its Wednesday. The test is
      // against 0 because -3 % 2 is -1 in JavaScript, not 1.
      if (weekday === 2 && week % 2 !== 0) return;
      // Thursday of next week is 1 * 7 + 3, ten days after this Monday.
      const date = addDays(thisMonday, week * 7 + weekday);
      days.push({
        id: `workday-${IDS.doctor}-${date}`,
        doctorId: IDS.doctor,
        date,
        shifts: plans.map((plan, index) => ({ ...plan, breaks: plan.breaks ?? [], id: `shift-${date}-${index}` })),
      });
    });
  }
  return days;
}
