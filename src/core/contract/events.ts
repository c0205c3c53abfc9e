import { AppointmentSchema, PhoneConsultationSchema, WrittenConsultationSchema } from './consultations';
import { D2dPhoneConsultationSchema, D2dVideoConsultationSchema } from './d2d';
import { OnsiteConsultationSchema, OnsiteStatusChangeSchema, ProcedureSchema } from './clinic';
import { decodeWith, type Decoded, type RecordSchema, type Wire } from './lenient';

// The event channel's events and the record each one carries. This is the one place the event
// names are written: the client's handlers and the reference backend's sends are typed by it.
const EVENT_RECORDS = {
  writtenConsultationSent: WrittenConsultationSchema,
  writtenConsultationAnswered: WrittenConsultationSchema,
  writtenConsultationDeclined: WrittenConsultationSchema,
  writtenConsultationUpdated: WrittenConsultationSchema,
  appointmentCreated: AppointmentSchema,
  appointmentStarted: AppointmentSchema,
  appointmentFinished: AppointmentSchema,
  appointmentUpdated: AppointmentSchema,
  phoneConsultationUpdated: PhoneConsultationSchema,
  phoneConsultationQueued: PhoneConsultationSchema,
  phoneConsultationDial: PhoneConsultationSchema,
  phoneConsultationArchived: PhoneConsultationSchema,
  d2dVideoCreated: D2dVideoConsultationSchema,
  d2dVideoUpdated: D2dVideoConsultationSchema,
  d2dVideoStarted: D2dVideoConsultationSchema,
  d2dVideoFinished: D2dVideoConsultationSchema,
  d2dVideoDeclined: D2dVideoConsultationSchema,
  d2dVideoCallMissed: D2dVideoConsultationSchema,
  d2dPhoneCallDial: D2dPhoneConsultationSchema,
  d2dPhoneCallConnected: D2dPhoneConsultationSchema,
  d2dPhoneCallDisconnected: D2dPhoneConsultationSchema,
  d2dPhoneCallArchived: D2dPhoneConsultationSchema,
  onsiteConsultationUpdated: OnsiteConsultationSchema,
  onsiteConsultationStatusChange: OnsiteStatusChangeSchema,
  onsiteConsultationProcedureUpdated: ProcedureSchema,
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
