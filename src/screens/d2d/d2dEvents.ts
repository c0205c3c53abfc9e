import type { ConsultationEventHandler, ListOperation } from '../records/ConsultationTabsContext';
import type { Identity, ListChange } from '../../core/loading';
import { isRecord } from '../../core/helpers/read';
import type { D2dConsultation, D2dConsultationKind } from '../../core/contract/d2d';
import type { ChannelEventName } from '../../core/contract/events';

// The doctor-to-doctor lists: which channel events change the "Upcoming" list, and how.

interface EventRule {
  kind: D2dConsultationKind;
  operation: ListOperation;
}

/** The nine events the "Upcoming" list follows; the names are checked against the channel's catalogue. */
export const D2D_LIST_EVENTS = {
  d2dVideoCreated: { kind: 'video', operation: 'add' },
  d2dVideoUpdated: { kind: 'video', operation: 'addOrUpdate' },
  d2dVideoStarted: { kind: 'video', operation: 'addOrUpdate' },
  d2dVideoFinished: { kind: 'video', operation: 'remove' },
  d2dVideoDeclined: { kind: 'video', operation: 'remove' },
  d2dPhoneCallDial: { kind: 'phone', operation: 'addOrUpdate' },
  d2dPhoneCallConnected: { kind: 'phone', operation: 'addOrUpdate' },
  d2dPhoneCallDisconnected: { kind: 'phone', operation: 'addOrUpdate' },
  d2dPhoneCallArchived: { kind: 'phone', operation: 'remove' },
} satisfies Partial<Record<ChannelEventName, EventRule>>;

export type D2dListEvent = keyof typeof D2D_LIST_EVENTS;
export const D2D_LIST_EVENT_NAMES = Object.keys(D2D_LIST_EVENTS) as readonly D2dListEvent[];

const OPERATIONS: readonly string[] = ['add', 'addOrUpdate', 'update', 'remove'];

/**
 * An entry's identity: its id with its kind, so a video and a phone consultation of the same id are
 * two entries. An entry without an id matches nothing.
 */
export const d2dIdentity: Identity = (entry) => {
  if (!isRecord(entry)) return null;
  const id = entry.id;
  if (typeof id !== 'string' || id === '') return null;
  return [entry.consultation_type, id];
};

/**
 * The change a list makes of an operation and an entry of the given kind: a copy marked with that
 * kind (every subscriber of an event reads the same payload). Null for an unknown operation or an
 * entry without an id.
 */
export function d2dChange(operation: string, kind: string, entry: D2dConsultation): ListChange<D2dConsultation> | null {
  if (!OPERATIONS.includes(operation) || !entry.id) return null;
  return { operation: operation as ListOperation, entry: { ...entry, consultation_type: kind } };
}

/** The change a channel event asks of the "Upcoming" list, or null for an event it does not follow. */
export function d2dEventChange(event: string, payload: D2dConsultation): ListChange<D2dConsultation> | null {
  if (!Object.prototype.hasOwnProperty.call(D2D_LIST_EVENTS, event)) return null;
  const rule: EventRule = D2D_LIST_EVENTS[event as D2dListEvent];
  return d2dChange(rule.operation, rule.kind, payload);
}

export type { ConsultationEventHandler };
