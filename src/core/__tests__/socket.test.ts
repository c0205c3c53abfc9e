import type { Socket as ServerSocket } from 'socket.io';
import {
  attachSocketListener,
  clearSocketListeners,
  closeSocket,
  openSocket,
  removeSocketListener,
  removeSocketListeners,
  SOCKET_EVENTS,
} from '../socket';
import { startTestBackend, type TestBackend } from './referenceBackend';
import type { ChannelEvents } from '../contract/events';
import { logger } from '../logger';

// The channel reads the backend address when it connects; the test backend's port is known only then.
let mockHost = '';
jest.mock('../endpoints', () => ({
  get HOST() {
    return mockHost;
  },
}));

let backend: TestBackend;
let token = '';
let userId = '';
// Resolves with the next connection the backend accepts.
function nextConnection(): Promise<ServerSocket> {
  return new Promise((resolve) => backend.server.io.once('connection', resolve));
}

// A list that handlers push into, and a wait for it to reach a length, driven by the pushes.
function inbox<T>() {
  const items: T[] = [];
  let waiter: { count: number; resolve: () => void } | null = null;
  return {
    items,
    push(item: T): void {
      items.push(item);
      if (waiter && items.length >= waiter.count) waiter.resolve();
    },
    until(count: number): Promise<void> {
      return items.length >= count ? Promise.resolve() : new Promise((resolve) => (waiter = { count, resolve }));
    },
  };
}

beforeAll(async () => {
  backend = await startTestBackend();
  mockHost = backend.host;
  const user = await backend.signIn();
  token = user.token;
  userId = user.id;
});

afterEach(() => {
  closeSocket();
  clearSocketListeners();
});
afterAll(() => backend.close());

// Sends anything, malformed payloads included: the backend's own sends are typed by the event map.
const emit = (event: string, payload: unknown): void =>
  (backend.server.events.emitToUser as (user: string, name: string, body: unknown) => void)(userId, event, payload);

describe('event channel', () => {
  it('connects over WebSocket only, with the session token in the query', async () => {
    const connected = nextConnection();
    openSocket(token);
    const socket = await connected;
    expect(socket.conn.transport.name).toBe('websocket');
    expect(socket.handshake.query.token).toBe(token);
  });

  it('connects again at once when the server ends the connection, and handlers keep receiving', async () => {
    const received = inbox<{ id: string }>();
    const first = nextConnection();
    openSocket(token);
    attachSocketListener(SOCKET_EVENTS.writtenConsultationSent, received.push);
    const dropped = await first;

    const second = nextConnection();
    dropped.disconnect(true);
    const again = await second;
    expect(again.id).not.toBe(dropped.id);

    emit(SOCKET_EVENTS.writtenConsultationSent, { id: 'w1' });
    await received.until(1);
    expect(received.items.map((payload) => payload.id)).toEqual(['w1']);
  });

  it('gives a new connection after a move to the background and back, which the handlers attached before hear', async () => {
    const received = inbox<{ id: string }>();
    const first = nextConnection();
    openSocket(token);
    attachSocketListener(SOCKET_EVENTS.d2dVideoStarted, received.push);
    const before = await first;

    closeSocket();
    const second = nextConnection();
    openSocket(token);
    const after = await second;
    expect(after.id).not.toBe(before.id);

    emit(SOCKET_EVENTS.d2dVideoStarted, { id: 'heard' });
    await received.until(1);
    // Attached again by a screen that re-attaches on return: still one delivery per event.
    attachSocketListener(SOCKET_EVENTS.d2dVideoStarted, received.push);
    emit(SOCKET_EVENTS.d2dVideoStarted, { id: 'again' });
    await received.until(2);
    expect(received.items.map((payload) => payload.id)).toEqual(['heard', 'again']);
  });

  it('closes the earlier connection when opened again without closing', async () => {
    const first = nextConnection();
    openSocket(token);
    const earlier = await first;
    const gone = new Promise<void>((resolve) => earlier.once('disconnect', () => resolve()));
    openSocket(token);
    await gone;
    expect(earlier.connected).toBe(false);
  });

  it('removes one handler, or every handler of the named events, and nothing else', async () => {
    const heard = inbox<string>();
    const first = nextConnection();
    openSocket(token);
    const connection = await first;
    const drop = (): void => heard.push('drop');
    attachSocketListener(SOCKET_EVENTS.appointmentCreated, () => heard.push('keep'));
    attachSocketListener(SOCKET_EVENTS.appointmentCreated, drop);
    attachSocketListener(SOCKET_EVENTS.appointmentUpdated, () => heard.push('other'));

    removeSocketListener(SOCKET_EVENTS.appointmentCreated, drop);
    // Names without handlers, and the channel's own events, change nothing.
    removeSocketListeners([SOCKET_EVENTS.phoneConsultationDial, 'disconnect', 'noSuchEvent']);
    emit(SOCKET_EVENTS.appointmentCreated, {});
    await heard.until(1);
    expect(heard.items).toEqual(['keep']);

    removeSocketListeners([SOCKET_EVENTS.appointmentCreated, SOCKET_EVENTS.appointmentUpdated]);
    attachSocketListener(SOCKET_EVENTS.appointmentCreated, () => heard.push('later'));
    emit(SOCKET_EVENTS.appointmentUpdated, {});
    emit(SOCKET_EVENTS.appointmentCreated, {});
    await heard.until(2);
    expect(heard.items).toEqual(['keep', 'later']);

    // The reconnect rule survived removing the "disconnect" handlers by name.
    const back = nextConnection();
    connection.disconnect(true);
    await back;
  });

  it('hands an event to the handlers there when it came: once each, whatever they attach or remove meanwhile', async () => {
    const heard = inbox<string>();
    const first = nextConnection();
    openSocket(token);
    await first;
    const event = SOCKET_EVENTS.appointmentStarted;
    const second = (payload: ChannelEvents[typeof event]): void => heard.push(`second ${payload.id}`);
    const late = (payload: ChannelEvents[typeof event]): void => heard.push(`late ${payload.id}`);
    const firstHandler = (payload: ChannelEvents[typeof event]): void => {
      heard.push(`first ${payload.id}`);
      // removes the next handler and adds another while the event is handed out
      removeSocketListener(event, second);
      attachSocketListener(event, late);
    };
    attachSocketListener(event, firstHandler);
    attachSocketListener(event, firstHandler);
    attachSocketListener(event, second);

    emit(event, { id: 'a' });
    await heard.until(2);
    emit(event, { id: 'b' });
    await heard.until(4);
    expect(heard.items).toEqual(['first a', 'second a', 'first b', 'late b']);
  });

  it('keeps what is attached or removed without a connection for the next one, until the session ends', async () => {
    const received = inbox<{ id?: string; onsiteConsultationId?: string }>();
    const gone = (payload: { id?: string }): void => received.push({ id: `removed ${String(payload.id)}` });
    closeSocket();
    attachSocketListener(SOCKET_EVENTS.onsiteConsultationUpdated, received.push);
    attachSocketListener(SOCKET_EVENTS.onsiteConsultationUpdated, gone);
    removeSocketListener(SOCKET_EVENTS.onsiteConsultationUpdated, gone);
    attachSocketListener(SOCKET_EVENTS.onsiteConsultationProcedureUpdated, received.push);
    removeSocketListeners([SOCKET_EVENTS.onsiteConsultationProcedureUpdated]);

    const first = nextConnection();
    openSocket(token);
    await first;
    emit(SOCKET_EVENTS.onsiteConsultationProcedureUpdated, { id: 'removed by name' });
    emit(SOCKET_EVENTS.onsiteConsultationUpdated, { id: 'attached' });
    await received.until(1);
    expect(received.items.map((payload) => payload.id)).toEqual(['attached']);

    // The session ended: nothing attached before reaches a later connection.
    closeSocket();
    clearSocketListeners();
    const second = nextConnection();
    openSocket(token);
    await second;
    attachSocketListener(SOCKET_EVENTS.onsiteConsultationStatusChange, received.push);
    emit(SOCKET_EVENTS.onsiteConsultationUpdated, { id: 'after the session' });
    emit(SOCKET_EVENTS.onsiteConsultationStatusChange, { onsiteConsultationId: 'marker' });
    await received.until(2);
    expect(received.items.map((payload) => payload.id ?? payload.onsiteConsultationId)).toEqual(['attached', 'marker']);
  });

  it('decodes each payload once, before its handlers: a malformed one reaches them as a record of defaults', async () => {
    const first = nextConnection();
    openSocket(token);
    await first;
    const seen = inbox<ChannelEvents['writtenConsultationSent']>();
    const again = inbox<ChannelEvents['writtenConsultationSent']>();
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    // A handler that throws is reported and does not keep the event from the others.
    attachSocketListener(SOCKET_EVENTS.writtenConsultationSent, () => {
      throw new Error('handler fault');
    });
    attachSocketListener(SOCKET_EVENTS.writtenConsultationSent, (payload) => {
      // Reading nested fields must not throw, whatever was sent.
      seen.push({ ...payload, question: { ...payload.question, title: payload.question.title.toUpperCase() } });
    });
    attachSocketListener(SOCKET_EVENTS.writtenConsultationSent, again.push);
    const same = inbox<ChannelEvents['writtenConsultationSent']>();
    attachSocketListener(SOCKET_EVENTS.writtenConsultationSent, same.push);

    emit(SOCKET_EVENTS.writtenConsultationSent, { id: 7, question: null, patient: 'someone', answered: 'yes' });
    emit(SOCKET_EVENTS.writtenConsultationSent, null);
    emit(SOCKET_EVENTS.writtenConsultationSent, { id: 'w2', question: { title: 'cough' }, extra: { kept: true } });
    await seen.until(3);
    await again.until(3);

    expect(
      seen.items.map(({ id, question, patient, answered }) => ({ id, title: question.title, patient, answered })),
    ).toEqual([
      { id: '7', title: '', patient: null, answered: false },
      { id: '', title: '', patient: undefined, answered: false },
      { id: 'w2', title: 'COUGH', patient: undefined, answered: false },
    ]);
    // Decoded once: every handler gets the same record. Unknown fields pass through.
    await same.until(3);
    expect(same.items).toEqual(again.items);
    same.items.forEach((payload, index) => expect(payload).toBe(again.items[index]));
    expect(again.items[2]).toMatchObject({ extra: { kept: true } });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('writtenConsultationSent'), expect.any(Error));
    warn.mockRestore();
  });
});
