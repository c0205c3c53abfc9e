import crypto from 'node:crypto';
import type { Store } from '../db';
import { nowIso } from '../http';
import type { PatientProfileDoc } from '../types';
import { clinicDay } from './clinicTime';

// Stand-in for ORVEX, the clinic information system the clinic's organization synchronises with.
// A synchronisation asked for finishes after a delay; it fails with one of ORVEX's codes when the
// patient's data would not pass there. Organizations with the "orvex" feature require the two
// fields it keeps on the profile: `orvex_synchronization` (when it last ran) and `orvex_error`
// (present while the last run had no error).

export const ORVEX_FEATURE = 'orvex';

/** The ORVEX code the patient's data would be refused with, or null when it would pass. */
export function orvexRefusal(profile: PatientProfileDoc): string | null {
  if (!profile.first_name.trim()) return '-10002';
  if (!profile.last_name.trim()) return '-10004';
  if (!profile.isForeigner && !profile.ucn && !profile.incrementalUCN) return '-10007';
  if (profile.isForeigner && !profile.documentNumber && !profile.insuranceNumber) return '-10006';
  if (!profile.phone_number1 || !/^\+?[0-9 ]{6,20}$/.test(profile.phone_number1)) return '-10009';
  if (profile.email && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(profile.email)) return '-10011';
  return null;
}

export interface Orvex {
  /**
   * Synchronises the patient after the delay, when ORVEX does not hold them yet or refused them last
   * time; `done` runs once the profile and its examinations are written.
   */
  sync(profileId: string): void;
  /** The examination leaves ORVEX (it stays in the clinic). */
  removeExam(examId: string): void;
  stop(): void;
}

export function createOrvex(store: Store, delayMs: number, done: (profileId: string, examIds: string[]) => void): Orvex {
  const timers = new Map<string, NodeJS.Timeout>();
  const orvexOrganizations = () =>
    new Set(store.organizations.all().filter((org) => org.features.some((f) => f.feature.name === ORVEX_FEATURE)).map((org) => org.name));

  const run = (profileId: string) => {
    timers.delete(profileId);
    const profile = store.patientProfiles.get(profileId);
    if (!profile) return;
    const refusal = orvexRefusal(profile);
    const at = nowIso();
    store.patientProfiles.update(profileId, (doc) => {
      const { orvex_error: _previous, lastOrvexError: _code, ...rest } = doc;
      return refusal ? { ...rest, lastOrvexError: refusal } : { ...rest, orvex_synchronization: at, orvex_error: false };
    });
    // this patient's coming examinations in the organizations that synchronise
    const today = clinicDay(Date.now());
    const synced = orvexOrganizations();
    const exams = store.onsiteConsultations
      .where('patientProfileId', profileId)
      .filter((exam) => synced.has(exam.organization) && clinicDay(exam.startDate) >= today);
    for (const exam of exams) {
      store.onsiteConsultations.update(exam.id, (doc) => {
        const { lastOrvexError: _code, ...rest } = doc;
        if (refusal) return { ...rest, lastOrvexError: refusal };
        return { ...rest, orvexId: doc.orvexId ?? `ORX-${crypto.randomBytes(4).toString('hex').toUpperCase()}` };
      });
    }
    done(profileId, exams.map((exam) => exam.id));
  };

  return {
    sync(profileId) {
      // one run per patient at a time: a second ask while one waits changes nothing
      if (timers.has(profileId)) return;
      const profile = store.patientProfiles.get(profileId);
      if (!profile || (profile.orvex_synchronization !== undefined && profile.lastOrvexError === undefined)) return;
      const timer = setTimeout(() => run(profileId), delayMs);
      timer.unref?.();
      timers.set(profileId, timer);
    },
    removeExam(examId) {
      store.onsiteConsultations.update(examId, (doc) => {
        const { orvexId: _id, ...rest } = doc;
        return rest;
      });
    },
    stop() {
      timers.forEach((timer) => clearTimeout(timer));
      timers.clear();
    },
  };
}
