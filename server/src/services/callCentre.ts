import crypto from 'node:crypto';
import type { Store } from '../db';
import { baseError } from '../errors';
import { nowIso } from '../http';
import type { PhoneConsultationDoc } from '../types';
import { recordInDossier } from './dossier';
import type { Notifier } from './notify';

// Stand-in for the platform's call centre: a dialled consultation rings the
// doctor, then connects the patient, then the call ends, one step apart.

/** A call that staff asked for: the centre rings the staff member's phone, then the patient's, from the line. */
export interface PatientCall {
  id: string;
  userId: string;
  patientProfileId: string;
  staffPhone: string;
  patientPhone: string;
  lineNumber: string;
  at: string;
}

export interface CallCentre {
  /** Starts the call of a consultation waiting in the doctors' queue; answers its new state. */
  dial(consultationId: string): PhoneConsultationDoc;
  /** Connects a staff member with a patient through an organization's line. */
  callPatient(call: Omit<PatientCall, 'id' | 'at'>): PatientCall;
  /** The patient calls placed since the start, newest last (the most recent hundred). */
  patientCalls(): PatientCall[];
  stop(): void;
}

export function createCallCentre(store: Store, notify: Notifier, stepMs: number): CallCentre {
  const timers = new Set<NodeJS.Timeout>();
  const calls: PatientCall[] = [];

  const later = (fn: () => void, delay: number) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      fn();
    }, delay);
    timers.add(timer);
  };

  // Moves the call on only if nothing else (an archive) ended it meanwhile.
  const advance = (id: string, from: PhoneConsultationDoc['enteredInQueue'], change: Partial<PhoneConsultationDoc>) => {
    let moved: PhoneConsultationDoc | undefined;
    store.phoneConsultations.update(id, (doc) => {
      if (doc.finished || doc.enteredInQueue !== from) return doc;
      moved = { ...doc, ...change, lastActionDate: nowIso() };
      return moved;
    });
    if (!moved) return false;
    if (moved.finished) recordInDossier(store, 'phone', moved, moved.created);
    notify.phone('phoneConsultationUpdated', moved);
    return true;
  };

  return {
    dial(consultationId) {
      const current = store.phoneConsultations.get(consultationId);
      if (!current || current.finished || current.enteredInQueue !== 'doctors') {
        throw baseError(409, 'Phone consultation is not waiting for a call');
      }
      const dialling = store.phoneConsultations.update(consultationId, (doc) => ({
        ...doc,
        enteredInQueue: 'doctor-establishing-call',
        state: 'dialing',
        lastActionDate: nowIso(),
      }))!;
      notify.phone('phoneConsultationDial', dialling);
      later(() => {
        const connected = advance(consultationId, 'doctor-establishing-call', {
          enteredInQueue: 'doctor-established-call',
          state: 'connected',
        });
        if (!connected) return;
        later(() => {
          advance(consultationId, 'doctor-established-call', {
            enteredInQueue: 'done',
            state: 'finished',
            finished: true,
            finishedAt: nowIso(),
          });
        }, stepMs * 2);
      }, stepMs);
      return dialling;
    },
    callPatient(call) {
      const placed = { ...call, id: crypto.randomUUID(), at: nowIso() };
      calls.push(placed);
      if (calls.length > 100) calls.shift();
      return placed;
    },
    patientCalls: () => [...calls],
    stop() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
  };
}
