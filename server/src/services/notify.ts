import type { Store } from '../db';
import type { ChannelEventName, ChannelEventsWire, EventChannel } from '../events';
import type { AppointmentDoc, D2dConsultationDoc, PhoneConsultationDoc, WrittenConsultationDoc } from '../types';
import { appointmentView, d2dView, phoneView, writtenView } from '../views';

// Channel events about consultations go to the doctor and to the patient's account; those about a
// consultation between two doctors go to those two doctors, and to no one else.

// The event names and payloads are the client's event map; these are its three families here.
export type WrittenEvent = Extract<ChannelEventName, `written${string}`>;
export type PhoneEvent = Extract<ChannelEventName, `phone${string}`>;
export type AppointmentEvent = Extract<ChannelEventName, `appointment${string}`>;
export type D2dEvent = Exclude<Extract<ChannelEventName, `d2d${string}`>, 'd2dVideoCallMissed'>;

export interface Notifier {
  written(event: WrittenEvent, doc: WrittenConsultationDoc): void;
  phone(event: PhoneEvent, doc: PhoneConsultationDoc): void;
  appointment(event: AppointmentEvent, doc: AppointmentDoc): void;
  d2d(event: D2dEvent, doc: D2dConsultationDoc): void;
}

export function createNotifier(store: Store, events: EventChannel): Notifier {
  const send = <E extends ChannelEventName>(
    doc: { doctorId: string; patientUserId: string },
    event: E,
    payload: ChannelEventsWire[E],
  ) => {
    events.emitToUser(doc.doctorId, event, payload);
    if (doc.patientUserId !== doc.doctorId) events.emitToUser(doc.patientUserId, event, payload);
  };
  return {
    written: (event, doc) => send(doc, event, writtenView(doc, store)),
    phone: (event, doc) => send(doc, event, phoneView(doc, store)),
    appointment: (event, doc) => send(doc, event, appointmentView(doc, store)),
    d2d: (event, doc) => {
      const payload = d2dView(doc, store);
      events.emitToUser(doc.creatorId, event, payload);
      if (doc.consultantId !== doc.creatorId) events.emitToUser(doc.consultantId, event, payload);
    },
  };
}
