import type { Store } from '../db';
import type { EventChannel } from '../events';
import type { AppointmentDoc, PhoneConsultationDoc, WrittenConsultationDoc } from '../types';
import { appointmentView, phoneView, writtenView } from '../views';

// Channel events about consultations go to the doctor and to the patient's account.

export type WrittenEvent =
  | 'writtenConsultationSent'
  | 'writtenConsultationAnswered'
  | 'writtenConsultationDeclined'
  | 'writtenConsultationUpdated';

export type PhoneEvent =
  | 'phoneConsultationUpdated'
  | 'phoneConsultationQueued'
  | 'phoneConsultationDial'
  | 'phoneConsultationArchived';

export type AppointmentEvent = 'appointmentCreated' | 'appointmentStarted' | 'appointmentFinished' | 'appointmentUpdated';

export interface Notifier {
  written(event: WrittenEvent, doc: WrittenConsultationDoc): void;
  phone(event: PhoneEvent, doc: PhoneConsultationDoc): void;
  appointment(event: AppointmentEvent, doc: AppointmentDoc): void;
}

export function createNotifier(store: Store, events: EventChannel): Notifier {
  const send = (doc: { doctorId: string; patientUserId: string }, event: string, payload: unknown) => {
    events.emitToUser(doc.doctorId, event, payload);
    if (doc.patientUserId !== doc.doctorId) events.emitToUser(doc.patientUserId, event, payload);
  };
  return {
    written: (event, doc) => send(doc, event, writtenView(doc, store)),
    phone: (event, doc) => send(doc, event, phoneView(doc, store)),
    appointment: (event, doc) => send(doc, event, appointmentView(doc, store)),
  };
}
