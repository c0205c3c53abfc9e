import type { Store } from '../db';
import { baseError } from '../errors';
import { nowIso } from '../http';
import type { PhoneConsultationDoc } from '../types';
import { recordInDossier } from './dossier';
import type { Notifier } from './notify';

// Stand-in for the platform's call centre: a dialled consultation rings the
// doctor, then connects the patient, then the call ends, one step apart.

export interface CallCentre {
  /** Starts the call of a consultation waiting in the doctors' queue; answers its new state. */
  dial(consultationId: string): PhoneConsultationDoc;
  stop(): void;
}

export function createCallCentre(store: Store, notify: Notifier, stepMs: number): CallCentre {
  const timers = new Set<NodeJS.Timeout>();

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
    stop() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
  };
}
