import { io, type Socket } from 'socket.io-client';
import { HOST } from './endpoints';
import { logger } from './logger';
import { setSocketStatus } from './socketStatus';
import { decodingOwned } from './contract/lenient';
import {
  CHANNEL_EVENTS,
  decodeChannelEvent,
  isChannelEvent,
  type ChannelEventName,
  type ChannelEvents,
} from './contract/events';
import { provideSocketFactory } from '../platform/socketFactory';

provideSocketFactory(io);

// The backend's live events, by name; the names and payloads are the contract's.
export const SOCKET_EVENTS = CHANNEL_EVENTS;
export type SocketEvent = ChannelEventName;

/** A handler receives its event's payload decoded: every field it reads is there, of its type. */
export type SocketHandler<E extends ChannelEventName = ChannelEventName> = (payload: ChannelEvents[E]) => void;

let socket: Socket | null = null;
// The channel's own handlers, which removing a screen's handlers by event name must leave in place.
const own = new Set<(...args: never[]) => void>();
// The screens' handlers of the open connection by event. The connection itself gets one listener per
// event, which decodes the payload once and hands the same record to every handler. Each list is
// replaced, never changed, so an event is handed out over the list as it was when it came (a
// handler may remove itself or another one meanwhile) without a copy per event.
const handlers = new Map<ChannelEventName, readonly SocketHandler<never>[]>();

export function openSocket(token: string): void {
  // One connection at a time: a return to the foreground without a background state in between
  // must not leave the earlier connection (and its handlers) running.
  closeSocket();
  const connection = io(HOST, {
    transports: ['websocket'],
    forceNew: true,
    query: { token },
  });
  const onDisconnect = (reason: Socket.DisconnectReason): void => {
    // The server ended the connection on purpose, so the client's own policy would not retry.
    if (reason === 'io server disconnect') connection.connect();
  };
  const onConnectError = (error: Error): void => {
    logger.debug('Event channel connection failed:', error.message);
  };
  // The header mark follows the channel: live while connected, reconnecting until it is again.
  const onConnect = (): void => setSocketStatus('live');
  const onDown = (): void => setSocketStatus('reconnecting');
  own.clear();
  own.add(onDisconnect);
  own.add(onConnectError);
  own.add(onConnect);
  own.add(onDown);
  connection.on('connect', onConnect);
  connection.on('disconnect', onDown);
  connection.on('disconnect', onDisconnect);
  connection.on('connect_error', onConnectError);
  connection.io.on('reconnect_attempt', onDown);
  connection.io.on('reconnect', onConnect);
  setSocketStatus(connection.connected ? 'live' : 'reconnecting');
  socket = connection;
}

export function closeSocket(): void {
  if (!socket) return;
  const connection = socket;
  socket = null;
  setSocketStatus('offline');
  handlers.clear();
  connection.removeAllListeners();
  connection.io.off('reconnect_attempt');
  connection.io.off('reconnect');
  connection.disconnect();
}

function dispatch(event: ChannelEventName, raw: unknown): void {
  const listeners = handlers.get(event);
  if (!listeners || listeners.length === 0) return;
  // The payload was parsed for this event alone: decoded in place.
  const payload = decodingOwned(() => decodeChannelEvent(event, raw));
  for (let index = 0; index < listeners.length; index += 1) {
    try {
      (listeners[index] as SocketHandler)(payload);
    } catch (error) {
      logger.warn(`A handler of the channel event ${event} failed`, error);
    }
  }
}

export function attachSocketListener<E extends ChannelEventName>(event: E, handler: SocketHandler<E>): void {
  const connection = socket;
  if (!connection) return;
  const listeners = handlers.get(event);
  if (!listeners) connection.on(event as string, (raw: unknown) => dispatch(event, raw));
  else if (listeners.includes(handler as SocketHandler<never>)) return;
  handlers.set(event, [...(listeners ?? []), handler as SocketHandler<never>]);
}

export function removeSocketListener<E extends ChannelEventName>(event: E, handler: SocketHandler<E>): void {
  if (!socket) return;
  const listeners = handlers.get(event);
  if (listeners)
    handlers.set(
      event,
      listeners.filter((listener) => listener !== handler),
    );
}

/** Removes every screen handler of the named events; the channel's own handlers stay. */
export function removeSocketListeners(events: readonly string[]): void {
  const connection = socket;
  if (!connection) return;
  for (const event of events) {
    if (!isChannelEvent(event) || !handlers.has(event)) continue;
    handlers.delete(event);
    connection.off(event);
  }
}
