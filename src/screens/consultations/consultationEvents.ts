import type { ConsultationEventHandler, ListOperation } from '../records/ConsultationTabsContext';
import { dayjs } from '../../core/dates';
import { addConsultation, addOrUpdateConsultation, removeConsultation, updateConsultation } from '../../core/helpers';
import { text } from '../../core/helpers/read';
import type { ListChange } from '../../core/loading';
import { decodeConsultationEntry, type ConsultationEntry } from '../../core/contract/consultations';
import type { ChannelEventName } from '../../core/contract/events';

export type { ConsultationEventHandler, ListOperation };

export const WRITTEN = 'written-consultation';
export const PHONE = 'phone-consultation';
export const ONLINE = 'online-consultation';

interface EventRule {
  type: string;
  /** The operation, or a rule that picks it from the payload (null: ignore the event). */
  operation: ListOperation | ((payload: ConsultationEntry, referenceTime: Date) => ListOperation | null);
}

/** Same local calendar day as the reference time; an unreadable time is on no day. */
export function isSameLocalDay(value: unknown, referenceTime: Date): boolean {
  if (typeof value !== 'string' && typeof value !== 'number') return false;
  const date = dayjs(value);
  return date.isValid() && date.isSame(dayjs(referenceTime), 'day');
}

/** Phone consultations: free ones never wait here; finished ones leave; queued to the doctors come in. */
export function phoneOperation(payload: ConsultationEntry): ListOperation | null {
  if (payload.freeConsultation) return null;
  if (payload.finished) return 'remove';
  if (payload.enteredInQueue === 'doctors') return 'addOrUpdate';
  return 'update';
}

// An archived consultation no longer waits for the doctor, whatever else its payload says.
const archivedPhoneOperation = (payload: ConsultationEntry): ListOperation | null =>
  payload.freeConsultation ? null : 'remove';

// The channel events the list follows; the names are checked against the channel's catalogue.
export const NEW_LIST_EVENTS = {
  writtenConsultationSent: { type: WRITTEN, operation: 'addOrUpdate' },
  writtenConsultationAnswered: { type: WRITTEN, operation: 'remove' },
  writtenConsultationDeclined: { type: WRITTEN, operation: 'remove' },
  writtenConsultationUpdated: { type: WRITTEN, operation: 'update' },
  appointmentCreated: {
    type: ONLINE,
    operation: (payload, referenceTime) => (isSameLocalDay(payload.startDateTime, referenceTime) ? 'add' : null),
  },
  appointmentStarted: { type: ONLINE, operation: 'remove' },
  appointmentFinished: { type: ONLINE, operation: 'remove' },
  appointmentUpdated: { type: ONLINE, operation: 'update' },
  phoneConsultationUpdated: { type: PHONE, operation: phoneOperation },
  phoneConsultationQueued: { type: PHONE, operation: phoneOperation },
  phoneConsultationDial: { type: PHONE, operation: phoneOperation },
  phoneConsultationArchived: { type: PHONE, operation: archivedPhoneOperation },
} satisfies Partial<Record<ChannelEventName, EventRule>>;

export type NewListEvent = keyof typeof NEW_LIST_EVENTS;
export const NEW_LIST_EVENT_NAMES = Object.keys(NEW_LIST_EVENTS) as readonly NewListEvent[];

/** The list operation and type an event asks for, or null when the event changes nothing. */
export function routeConsultationEvent(
  event: string,
  payload: ConsultationEntry,
  referenceTime: Date,
): { operation: ListOperation; type: string } | null {
  if (!Object.prototype.hasOwnProperty.call(NEW_LIST_EVENTS, event)) return null;
  const rule: EventRule = NEW_LIST_EVENTS[event as NewListEvent];
  const operation = typeof rule.operation === 'function' ? rule.operation(payload, referenceTime) : rule.operation;
  return operation ? { operation, type: rule.type } : null;
}

// The doctor may come expanded or as a bare id.
const doctorIdOf = (doctor: ConsultationEntry['doctor']): string =>
  typeof doctor === 'object' && doctor !== null ? doctor.id : text(doctor);

/**
 * The change the "New" list's handler makes of an event, or null: a payload addressed to another
 * doctor is ignored; otherwise a copy marked with its type is the entry of the operation.
 */
export function consultationChange(
  operation: ListOperation,
  type: string,
  payload: ConsultationEntry,
  userId: string,
): ListChange<ConsultationEntry> | null {
  // The decoder gives a missing id as empty text: such an entry matches nothing, so it is not listed.
  if (!payload.id) return null;
  const doctor = payload.doctor;
  if (doctor != null && doctorIdOf(doctor) !== userId) return null;
  // A copy: every other subscriber of the event reads the same payload object.
  return { operation, entry: { ...payload, consultationType: type } };
}

/** The "New" list's handler, one event at a time: returns a new list (or the same one unchanged). */
export function applyConsultationEvent(
  list: readonly ConsultationEntry[],
  operation: ListOperation,
  type: string,
  payload: ConsultationEntry,
  userId: string,
): ConsultationEntry[] {
  const change = consultationChange(operation, type, payload, userId);
  if (!change) return list as ConsultationEntry[];
  switch (change.operation) {
    case 'add':
      return addConsultation(list, change.entry);
    case 'addOrUpdate':
      return addOrUpdateConsultation(list, change.entry);
    case 'update':
      return updateConsultation(list, change.entry);
    case 'remove':
      return removeConsultation(list, change.entry);
    default:
      return list as ConsultationEntry[];
  }
}

/** Applies a channel event to the "New" list as it arrives: decoded, then the event table, then the handler. */
export function reduceNewListEvent(
  list: readonly ConsultationEntry[],
  event: string,
  raw: unknown,
  context: { userId: string; referenceTime: Date },
): ConsultationEntry[] {
  const payload = decodeConsultationEntry(raw);
  const change = routeConsultationEvent(event, payload, context.referenceTime);
  if (!change) return list as ConsultationEntry[];
  return applyConsultationEvent(list, change.operation, change.type, payload, context.userId);
}
