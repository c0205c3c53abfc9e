import crypto from 'node:crypto';
import type { Store } from '../db';
import { baseError } from '../errors';
import { nowIso } from '../http';
import type { D2dConsultationDoc, PhoneConsultationDoc } from '../types';
import { recordD2dInDossier, recordInDossier } from './dossier';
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
  /**
   * Connects the two doctors of a phone consultation: rings `firstId` (the doctor who asked), then
   * the other, then the call ends. A doctor marked busy does not answer: the count of that side
   * goes up and the call ends unfinished. Answers the consultation as it starts ringing.
   */
  connectDoctors(consultationId: string, firstId: string): D2dConsultationDoc;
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
    connectDoctors(consultationId, firstId) {
      const current = store.d2dConsultations.get(consultationId);
      if (!current || current.kind !== 'phone' || current.finished || current.archived) {
        throw baseError(409, 'Phone consultation is already completed');
      }
      if (current.state === 'dialing' || current.state === 'connected') throw baseError(409, 'The call is already in progress');
      const ringing = store.d2dConsultations.update(consultationId, (doc) => ({
        ...doc,
        state: 'dialing',
        dialledById: firstId,
        lastActionDate: nowIso(),
      }))!;
      notify.d2d('d2dPhoneCallDial', ringing);

      // Moves the call on only while nothing else (an archive) ended it.
      const step = (from: D2dConsultationDoc['state'], change: (doc: D2dConsultationDoc) => Partial<D2dConsultationDoc>) => {
        let moved: D2dConsultationDoc | undefined;
        store.d2dConsultations.update(consultationId, (doc) => {
          if (doc.archived || doc.finished || doc.state !== from) return doc;
          moved = { ...doc, ...change(doc), lastActionDate: nowIso() };
          return moved;
        });
        return moved;
      };
      const busySide = (doc: D2dConsultationDoc): Partial<D2dConsultationDoc> | null => {
        const order = doc.dialledById === doc.consultantId ? [doc.consultantId, doc.creatorId] : [doc.creatorId, doc.consultantId];
        const busy = order.find((id) => store.users.get(id)?.d2dBusy === true);
        if (!busy) return null;
        return busy === doc.creatorId
          ? { creatorBusyCount: (doc.creatorBusyCount ?? 0) + 1 }
          : { consultantBusyCount: (doc.consultantBusyCount ?? 0) + 1 };
      };

      later(() => {
        let missed = false;
        const answered = step('dialing', (doc) => {
          const busy = busySide(doc);
          missed = busy !== null;
          return busy ? { ...busy, state: 'disconnected' } : { state: 'connected' };
        });
        if (!answered) return;
        if (missed) {
          notify.d2d('d2dPhoneCallDisconnected', answered);
          return;
        }
        notify.d2d('d2dPhoneCallConnected', answered);
        later(() => {
          const ended = step('connected', () => ({ state: 'disconnected', finished: true, endDateTime: nowIso() }));
          if (!ended) return;
          recordD2dInDossier(store, ended);
          notify.d2d('d2dPhoneCallDisconnected', ended);
        }, stepMs * 2);
      }, stepMs);
      return ringing;
    },
    stop() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
  };
}
