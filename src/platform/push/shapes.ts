import type { PushData, PushMessage } from './push.types';

// What the phones' push library hands over, reduced to the contract's shapes. Everything here
// comes from the network, so every field is checked before it is read.

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Keys the libraries add beside the sender's own fields ("gcm.message_id", "google.c.a.e", ...).
const LIBRARY_KEYS = new Set(['aps', 'dataString', 'body', 'experienceId', 'scopeKey']);
const isLibraryKey = (key: string): boolean =>
  LIBRARY_KEYS.has(key) || key.startsWith('gcm.') || key.startsWith('google.');

function copyScalars(source: Json, into: PushData, skipLibraryKeys: boolean): void {
  for (const [key, value] of Object.entries(source)) {
    if (
      (skipLibraryKeys && isLibraryKey(key)) ||
      key === '__proto__' ||
      Object.prototype.hasOwnProperty.call(into, key)
    )
      continue;
    if (typeof value === 'string') into[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') into[key] = String(value);
  }
}

function parseObject(text: unknown): Json | null {
  if (typeof text !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * The sender's data fields, whether they came as the message's own keys (plain FCM data) or as a
 * JSON body beside them (the Expo push service's form). Only text values survive.
 */
export function toPushData(raw: unknown): PushData {
  const data: PushData = {};
  if (!isRecord(raw)) return data;
  copyScalars(raw, data, true);
  const body = isRecord(raw.body) ? raw.body : (parseObject(raw.dataString) ?? parseObject(raw.body));
  if (body) copyScalars(body, data, false);
  return data;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/**
 * A background task payload: `{ data, notification, messageId? }` on Android, `{ data, notification,
 * aps }` on iOS. Gives null for what is not a data message: an opened notification (it carries
 * `actionIdentifier`) or a message that carries a notification for the system to show.
 */
export function messageFromTaskPayload(payload: unknown): PushMessage | null {
  if (!isRecord(payload) || 'actionIdentifier' in payload) return null;
  if (payload.notification !== null && payload.notification !== undefined) return null;
  const raw = isRecord(payload.data) ? payload.data : {};
  const messageId = text(payload.messageId) ?? text(raw['gcm.message_id']) ?? text(raw['google.message_id']);
  return { data: toPushData(raw), messageId };
}

export interface ReceivedNotificationLike {
  request?: {
    identifier?: unknown;
    content?: { title?: unknown; body?: unknown; data?: unknown };
    trigger?: unknown;
  };
}

export type Received =
  | { kind: 'data'; message: PushMessage }
  | { kind: 'notification'; id: string; title: string; body: string; data: PushData }
  | { kind: 'local' };

/**
 * Sorts a notification the library reports while the client is in the foreground: a remote data
 * message, a remote message with a visible notification, or one the client posted itself.
 */
export function classifyReceived(notification: ReceivedNotificationLike | null | undefined): Received {
  const request = notification?.request;
  const trigger = isRecord(request?.trigger) ? request.trigger : null;
  if (!request || trigger?.type !== 'push') return { kind: 'local' };
  const id = text(request.identifier) ?? '';
  const remote = isRecord(trigger.remoteMessage) ? trigger.remoteMessage : null;
  const payload = isRecord(trigger.payload) ? trigger.payload : null;
  // Android gives the FCM message; iOS the APNs user info, whose "aps.alert" is what is shown.
  const raw = remote ? remote.data : (payload ?? request.content?.data);
  const data = toPushData(raw);
  const aps = payload && isRecord(payload.aps) ? payload.aps : null;
  const shown = remote ? isRecord(remote.notification) : aps !== null && aps.alert !== undefined;
  if (!shown) {
    const messageId = text(remote?.messageId) ?? text(payload?.['gcm.message_id']) ?? (id !== '' ? id : undefined);
    return { kind: 'data', message: { data, messageId } };
  }
  const title = text(request.content?.title) ?? '';
  const body = text(request.content?.body) ?? '';
  return { kind: 'notification', id, title, body, data };
}

/** The data record of a notification the user opened, from wherever the library put it. */
export function openedData(notification: ReceivedNotificationLike | null | undefined): PushData {
  const request = notification?.request;
  const trigger = isRecord(request?.trigger) ? request.trigger : null;
  if (trigger?.type === 'push') {
    if (isRecord(trigger.remoteMessage)) return toPushData(trigger.remoteMessage.data);
    if (isRecord(trigger.payload)) return toPushData(trigger.payload);
  }
  return toPushData(request?.content?.data);
}
