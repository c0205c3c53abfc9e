import type { ProcedureWire } from '../../../src/core/contract/clinic';
import type { Store } from '../db';
import type { EventChannel } from '../events';
import type { OnsiteConsultationDoc } from '../types';
import { clinicDay } from './clinicTime';
import { createOrvex, type Orvex } from './orvex';
import { examView } from './views';

// The clinic's changes reach the examination's doctor only: the day list and the details follow them.

export interface Clinic {
  orvex: Orvex;
  /** The examination changed (a status change also sends its own event). */
  changed(doc: OnsiteConsultationDoc, statusChanged?: boolean): void;
  procedureChanged(doc: OnsiteConsultationDoc, procedure: ProcedureWire): void;
  /** A patient's data changed: their coming examinations are sent again. */
  patientChanged(profileId: string): void;
  stop(): void;
}

export function createClinic(store: Store, events: EventChannel, orvexDelayMs: number): Clinic {
  const changed: Clinic['changed'] = (doc, statusChanged = false) => {
    events.emitToUser(doc.doctorId, 'onsiteConsultationUpdated', examView(doc, store));
    if (statusChanged) events.emitToUser(doc.doctorId, 'onsiteConsultationStatusChange', { onsiteConsultationId: doc.id, status: doc.status });
  };
  const orvex = createOrvex(store, orvexDelayMs, (_profileId, examIds) => {
    for (const id of examIds) {
      const doc = store.onsiteConsultations.get(id);
      if (doc) changed(doc);
    }
  });
  return {
    orvex,
    changed,
    patientChanged(profileId) {
      const today = clinicDay(Date.now());
      store.onsiteConsultations
        .where('patientProfileId', profileId)
        .filter((doc) => clinicDay(doc.startDate) >= today)
        .forEach((doc) => changed(doc));
    },
    procedureChanged(doc, procedure) {
      events.emitToUser(doc.doctorId, 'onsiteConsultationProcedureUpdated', procedure);
    },
    stop: () => orvex.stop(),
  };
}
