import type { D2dDoctorWire } from '../../../src/core/contract/d2d';
import type { UserDoc } from '../types';

// What other doctors may ask of a doctor now, worked out of the doctor's schedule.

const DAY_MS = 24 * 60 * 60 * 1000;

export type Availability = Pick<
  D2dDoctorWire,
  '_acceptsWrittenConsultationsNow' | '_acceptsPhoneConsultationsNow' | '_firstAvailablePhoneSlot' | '_firstAvailableSlot'
>;

interface Window {
  start: number;
  end: number;
}

function windowsOf(doctor: UserDoc): Window[] {
  return (doctor.d2dSchedule?.phone ?? [])
    .map((window) => ({ start: Date.parse(window.start), end: Date.parse(window.end) }))
    .filter((window) => Number.isFinite(window.start) && Number.isFinite(window.end) && window.start < window.end)
    .sort((a, b) => a.start - b.start);
}

/** The four availability fields; a field that does not hold is left out, as the doctor search sends them. */
export function availabilityOf(doctor: UserDoc, now: number): Availability {
  const schedule = doctor.d2dSchedule;
  const windows = windowsOf(doctor);
  const phoneNow = windows.some((window) => window.start <= now && now < window.end);
  // the next window that begins within a day
  const next = windows.find((window) => window.start > now && window.start < now + DAY_MS);
  const result: Availability = {
    _acceptsWrittenConsultationsNow: schedule?.written === true,
    _acceptsPhoneConsultationsNow: phoneNow,
  };
  if (next) result._firstAvailablePhoneSlot = { start: new Date(next.start).toISOString(), end: new Date(next.end).toISOString() };
  if (schedule?.video) result._firstAvailableSlot = { start: new Date(now).toISOString() };
  return result;
}
