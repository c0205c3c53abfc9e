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
// The screens' handlers by event. They outlast connections: a screen's handler stays until the
// screen removes it or the session ends, so a screen that attached once still hears its events
// after a trip to the background. Each list is replaced, never changed, so an event is handed out
// over the list as it was when it came (a handler may remove itself or another one meanwhile)
// without a copy per event.
const handlers = new Map<ChannelEventName, readonly SocketHandler<never>[]>();
// The events the open connection listens to: one listener per event, which decodes the payload
// once and hands the same record to every handler.
const bound = new Set<ChannelEventName>();

function bind(connection: Socket, event: ChannelEventName): void {
  if (bound.has(event)) return;
  bound.add(event);
  connection.on(event as string, (raw: unknown) => dispatch(event, raw));
}

function forget(event: ChannelEventName): void {
  handlers.delete(event);
  if (socket && bound.delete(event)) socket.off(event as string);
}

export function openSocket(token: string): void {
  // One connection at a time: a return to the foreground without a background state in between
  // must not leave the earlier connection running. The screens' handlers carry over.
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
  for (const event of handlers.keys()) bind(connection, event);
}

/** Closes the connection; the screens' handlers stay for the next one. */
export function closeSocket(): void {
  if (!socket) return;
  const connection = socket;
  socket = null;
  bound.clear();
  setSocketStatus('offline');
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

/**
 * Adds a screen's handler of an event, once however often it is attached. It hears the event on the
 * open connection and on every later one, until removed or until the session ends.
 */
export function attachSocketListener<E extends ChannelEventName>(event: E, handler: SocketHandler<E>): void {
  const listeners = handlers.get(event) ?? [];
  if (listeners.includes(handler as SocketHandler<never>)) return;
  handlers.set(event, [...listeners, handler as SocketHandler<never>]);
  if (socket) bind(socket, event);
}

/** Removes that one handler; other handlers of the event, of this screen or another, stay. */
export function removeSocketListener<E extends ChannelEventName>(event: E, handler: SocketHandler<E>): void {
  const listeners = handlers.get(event);
  if (!listeners) return;
  const rest = listeners.filter((listener) => listener !== handler);
  if (rest.length === 0) forget(event);
  else handlers.set(event, rest);
}

/** Removes every screen handler of the named events; the channel's own handlers stay. */
export function removeSocketListeners(events: readonly string[]): void {
  for (const event of events) if (isChannelEvent(event) && handlers.has(event)) forget(event);
}

/** Forgets every screen handler: the session ended (sign-out, or ended by the backend). */
export function clearSocketListeners(): void {
  for (const event of Array.from(handlers.keys())) forget(event);
}
