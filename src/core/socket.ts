import { io, type Socket } from 'socket.io-client';
import { HOST } from './endpoints';
import { logger } from './logger';
import { setSocketStatus } from './socketStatus';
import { provideSocketFactory } from '../platform/socketFactory';

provideSocketFactory(io);

// The backend's live events. Screens attach by these names; the payload of each is read by its handler.
export const SOCKET_EVENTS = {
  writtenConsultationSent: 'writtenConsultationSent',
  writtenConsultationAnswered: 'writtenConsultationAnswered',
  writtenConsultationDeclined: 'writtenConsultationDeclined',
  writtenConsultationUpdated: 'writtenConsultationUpdated',
  appointmentCreated: 'appointmentCreated',
  appointmentStarted: 'appointmentStarted',
  appointmentFinished: 'appointmentFinished',
  appointmentUpdated: 'appointmentUpdated',
  phoneConsultationUpdated: 'phoneConsultationUpdated',
  phoneConsultationQueued: 'phoneConsultationQueued',
  phoneConsultationDial: 'phoneConsultationDial',
  phoneConsultationArchived: 'phoneConsultationArchived',
  d2dVideoCreated: 'd2dVideoCreated',
  d2dVideoUpdated: 'd2dVideoUpdated',
  d2dVideoStarted: 'd2dVideoStarted',
  d2dVideoFinished: 'd2dVideoFinished',
  d2dVideoDeclined: 'd2dVideoDeclined',
  d2dVideoCallMissed: 'd2dVideoCallMissed',
  d2dPhoneCallDial: 'd2dPhoneCallDial',
  d2dPhoneCallConnected: 'd2dPhoneCallConnected',
  d2dPhoneCallDisconnected: 'd2dPhoneCallDisconnected',
  d2dPhoneCallArchived: 'd2dPhoneCallArchived',
  onsiteConsultationUpdated: 'onsiteConsultationUpdated',
  onsiteConsultationStatusChange: 'onsiteConsultationStatusChange',
  onsiteConsultationProcedureUpdated: 'onsiteConsultationProcedureUpdated',
} as const;

export type SocketEvent = (typeof SOCKET_EVENTS)[keyof typeof SOCKET_EVENTS];

/** Payloads come from the network, so a handler must check what it reads. */
export type SocketHandler = (payload: unknown) => void;

let socket: Socket | null = null;
// The channel's own handlers, which removing a screen's handlers by event name must leave in place.
const own = new Set<(...args: never[]) => void>();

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
  connection.removeAllListeners();
  connection.io.off('reconnect_attempt');
  connection.io.off('reconnect');
  connection.disconnect();
}

export function attachSocketListener(event: SocketEvent | string, handler: SocketHandler): void {
  socket?.on(event, handler);
}

export function removeSocketListener(event: SocketEvent | string, handler: SocketHandler): void {
  socket?.off(event, handler);
}

export function removeSocketListeners(events: readonly (SocketEvent | string)[]): void {
  const connection = socket;
  if (!connection) return;
  for (const event of events) {
    for (const listener of connection.listeners(event)) {
      if (!own.has(listener)) connection.off(event, listener);
    }
  }
}
