import type { BookingDay, BookingSlot, DoctorSchedule, WorkLocation } from '../../../core/contract/booking';
import { dayjs } from '../../../core/dates';
import { addDays, wallClock, weekStart } from '../../../core/weeks';
import type { Sector } from '../../../core/contract/reference';

// The calendar's day strip and the slot groups of the selected day. All clock times are the
// clinic's, whatever the device's zone.

export interface DayItem {
  /** The day's index in the week's `slotsPerDay` (0 is Monday). */
  index: number;
  /** "DD": the item's key too. */
  dayOfMonth: string;
  /** The full weekday name in the interface language. */
  weekday: string;
  today: boolean;
  freeSlots?: number;
  /** "HH:mm - HH:mm" */
  hours: string;
}

const clock = (instant: string, zone: string): string => dayjs(instant).tz(zone).format('HH:mm');

/**
 * The days of the shown week to offer: each day with work whose working day has not ended. The date
 * of an item comes from its place in the week, not from its timestamps.
 */
export function dayStrip(schedule: DoctorSchedule | undefined, shown: string, now: number, zone: string): DayItem[] {
  if (!schedule) return [];
  const monday = weekStart(shown, zone);
  const today = wallClock(now, zone).slice(0, 10);
  const items: DayItem[] = [];
  schedule.slotsPerDay.forEach((day, index) => {
    if (!day.workdayStartDate) return;
    const end = day.workdayEndDate ? Date.parse(day.workdayEndDate) : Number.NaN;
    if (end <= now) return;
    const date = addDays(monday, index);
    // noon keeps the name of the day clear of the night the clocks change
    const noon = dayjs.tz(`${date}T12:00:00`, zone);
    items.push({
      index,
      dayOfMonth: date.slice(8, 10),
      weekday: noon.format('dddd'),
      today: date === today,
      ...(day.freeSlots !== undefined ? { freeSlots: day.freeSlots } : {}),
      hours: `${clock(day.workdayStartDate, zone)} - ${day.workdayEndDate ? clock(day.workdayEndDate, zone) : ''}`,
    });
  });
  return items;
}

/** "DD.MM" of the day's start in the zone: the selected day's label. */
export const dayLabel = (day: BookingDay, zone: string): string =>
  day.workdayStartDate ? dayjs(day.workdayStartDate).tz(zone).format('DD.MM') : '';

/** The highlighted item is the one whose day of month begins the selected label. */
export const isSelectedItem = (item: DayItem, label: string | undefined): boolean =>
  Boolean(label) && (label as string).startsWith(item.dayOfMonth);

export interface SlotGroup {
  key: string;
  sector: Sector | undefined;
  /** The sector id the slots name, for when the sector is not known here. */
  sectorId: string;
  location: WorkLocation | undefined;
  /** The group's slots that start later than when the day was selected. */
  slots: BookingSlot[];
}

/** The day's slots by sector and place, in the order each first appears; only the slots still to come. */
export function slotGroups(day: BookingDay, sectorOf: (id: string) => Sector | undefined, now: number): SlotGroup[] {
  const groups = new Map<string, BookingSlot[]>();
  for (const slot of day.slots) {
    const key = `${slot.sector}-${slot.location?._id ?? ''}`;
    const list = groups.get(key);
    if (list) list.push(slot);
    else groups.set(key, [slot]);
  }
  return [...groups.entries()].map(([key, slots]) => ({
    key,
    sector: sectorOf(slots[0].sector),
    sectorId: slots[0].sector,
    location: slots[0].location ?? undefined,
    slots: slots.filter((slot) => Date.parse(slot.start) > now),
  }));
}

export type TileKind = 'free' | 'booked' | 'break' | 'passed';

/** A tile whose start has passed can no longer be pressed, whatever it holds. */
export function tileKind(slot: BookingSlot, now: number): TileKind {
  if (!(Date.parse(slot.start) > now)) return 'passed';
  if (slot.onsiteConsultation) return 'booked';
  if (slot.scheduleBreak) return 'break';
  return 'free';
}

/** "HH:mm" of a slot's start in the zone. */
export const tileTime = (slot: BookingSlot, zone: string): string => clock(slot.start, zone);
