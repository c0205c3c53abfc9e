import { Appointment, PhoneConsultation, WrittenConsultation } from './consultations';
import { D2dPhoneConsultation, D2dVideoConsultation } from './d2d';
import { OnsiteConsultation, OnsiteStatusChange, Procedure } from './clinic';
import { decodeWith, type Decoded, type RecordSchema, type Wire } from './lenient';

// The event channel's events and the record each one carries. This is the one place the event
// names are written: the client's handlers and the reference backend's sends are typed by it.
const EVENT_RECORDS = {
  writtenConsultationSent: WrittenConsultation,
  writtenConsultationAnswered: WrittenConsultation,
  writtenConsultationDeclined: WrittenConsultation,
  writtenConsultationUpdated: WrittenConsultation,
  appointmentCreated: Appointment,
  appointmentStarted: Appointment,
  appointmentFinished: Appointment,
  appointmentUpdated: Appointment,
  phoneConsultationUpdated: PhoneConsultation,
  phoneConsultationQueued: PhoneConsultation,
  phoneConsultationDial: PhoneConsultation,
  phoneConsultationArchived: PhoneConsultation,
  d2dVideoCreated: D2dVideoConsultation,
  d2dVideoUpdated: D2dVideoConsultation,
  d2dVideoStarted: D2dVideoConsultation,
  d2dVideoFinished: D2dVideoConsultation,
  d2dVideoDeclined: D2dVideoConsultation,
  d2dVideoCallMissed: D2dVideoConsultation,
  d2dPhoneCallDial: D2dPhoneConsultation,
  d2dPhoneCallConnected: D2dPhoneConsultation,
  d2dPhoneCallDisconnected: D2dPhoneConsultation,
  d2dPhoneCallArchived: D2dPhoneConsultation,
  onsiteConsultationUpdated: OnsiteConsultation,
  onsiteConsultationStatusChange: OnsiteStatusChange,
  onsiteConsultationProcedureUpdated: Procedure,
} satisfies Record<string, RecordSchema>;

type EventRecords = typeof EVENT_RECORDS;

/** Channel event name -> the payload a handler receives (decoded). */
export type ChannelEvents = { [E in keyof EventRecords]: Decoded<EventRecords[E]> };
/** Channel event name -> the payload as the backend sends it. */
export type ChannelEventsWire = { [E in keyof EventRecords]: Wire<EventRecords[E]> };
export type ChannelEventName = keyof ChannelEvents;

export const CHANNEL_EVENT_NAMES = Object.keys(EVENT_RECORDS) as ChannelEventName[];

/** Names of the channel's events by themselves, for code that lists them by name. */
export const CHANNEL_EVENTS = Object.fromEntries(CHANNEL_EVENT_NAMES.map((name) => [name, name])) as {
  readonly [E in ChannelEventName]: E;
};

export const isChannelEvent = (name: string): name is ChannelEventName =>
  Object.prototype.hasOwnProperty.call(EVENT_RECORDS, name);

/** The payload of an event, decoded leniently: never throws, never drops the record. */
export function decodeChannelEvent<E extends ChannelEventName>(event: E, payload: unknown): ChannelEvents[E] {
  return decodeWith(EVENT_RECORDS[event], payload) as ChannelEvents[E];
}
