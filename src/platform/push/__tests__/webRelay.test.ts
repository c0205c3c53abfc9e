import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Socket as ServerSocket } from 'socket.io';
import type { FlashOptions } from '../../../core/flash';
import type { OpenedNotification, PushMessage } from '../push.types';
import { startTestBackend, type TestBackend } from '../../../core/__tests__/referenceBackend';

// The web implementation by its file name: the test runner resolves the bare folder to the phones' one.
type WebPush = typeof import('../index');
// A static import would get the phones' file.
const loadWebPush = (): WebPush => {
  // In the app the signed-in bundle hands over the Socket.IO client; here the test does.
  (require('../../socketFactory') as typeof import('../../socketFactory')).provideSocketFactory(
    (require('socket.io-client') as typeof import('socket.io-client')).io,
  );
  return require('../index.ts') as WebPush;
};

let mockHost = '';
jest.mock('../../../core/config', () => ({
  get config() {
    return { API_HOST: mockHost };
  },
}));
const showBanner = jest.fn();
// Debug lines tell when the relay refused a connection.
const mockDebug = jest.fn();
jest.mock('../../../core/logger', () => ({
  logger: { debug: (...args: unknown[]) => mockDebug(...args), info: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));

const web = loadWebPush();
web.configurePush({ showBanner });

const TOKEN_KEY = 'zelvana.web-device-token';

describe('web device token', () => {
  beforeEach(() => AsyncStorage.clear());

  it('is made once, kept in storage, and read back by a later page', async () => {
    let first: string[] = [];
    await jest.isolateModulesAsync(async () => {
      const { messaging } = loadWebPush();
      first = await Promise.all([messaging.getToken(), messaging.getToken()]);
    });
    expect(first[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(first[1]).toBe(first[0]);
    expect(await AsyncStorage.getItem(TOKEN_KEY)).toBe(first[0]);

    await jest.isolateModulesAsync(async () => {
      const { messaging } = loadWebPush();
      expect(await messaging.getToken()).toBe(first[0]);
    });
  });
});

describe('web push relay', () => {
  let backend: TestBackend;
  let user: { token: string; id: string };
  let deviceToken: string;

  const nextRelayConnection = (): Promise<ServerSocket> =>
    new Promise((resolve) => backend.server.io.of('/push').once('connection', resolve));

  // A message sent to the user, and the first one that reaches `where`.
  function received<T>(where: (take: (value: T) => void) => void): Promise<T> {
    return new Promise((resolve) => where(resolve));
  }

  beforeAll(async () => {
    backend = await startTestBackend();
    mockHost = backend.host;
    user = await backend.signIn();
    await AsyncStorage.clear();
    deviceToken = await web.messaging.getToken();
  });

  afterAll(async () => {
    web.setPushSession(null);
    await backend.close();
  });

  const registerDevice = async (): Promise<void> => {
    const { status } = await backend.post('/api/users/device-token', { token: deviceToken, os: 'web' }, user.token);
    expect(status).toBe(200);
  };

  it('connects once the session exists and the device is registered, and routes messages', async () => {
    const listened: PushMessage[] = [];
    let take: ((message: PushMessage) => void) | null = null;
    const stop = web.messaging.onMessage((message) => {
      listened.push(message);
      take?.(message);
    });

    // Refused while this device is not registered; the session code's nudge retries at once.
    const refused = new Promise<void>((resolve) =>
      mockDebug.mockImplementation((line: unknown) => String(line).startsWith('Push relay') && resolve()),
    );
    web.setPushSession(user.token);
    await refused;
    await registerDevice();
    const connected = nextRelayConnection();
    web.refreshPushConnection();
    const socket = await connected;
    // The session token travels in the handshake, not in the address the browser logs.
    expect(socket.handshake.auth).toEqual({ token: user.token, deviceToken });
    expect(socket.handshake.query.token).toBeUndefined();
    expect(socket.handshake.url).not.toContain(user.token);

    const arrived = received<PushMessage>((resolve) => (take = resolve));
    const { messageId } = backend.server.push.sendToUser(user.id, { type: 'd2dVideoCallMissed', callerName: 'Dr A' });
    expect(await arrived).toEqual({ messageId, data: { type: 'd2dVideoCallMissed', callerName: 'Dr A' } });

    // With the page hidden the background task gets the message, not the screen's listener.
    const background = received<PushMessage>((resolve) =>
      web.messaging.setBackgroundMessageHandler(async (message) => resolve(message)),
    );
    (globalThis as { document?: unknown }).document = { visibilityState: 'hidden' };
    try {
      const next = backend.server.push.sendToUser(user.id, { type: 'd2dVideoEnter', consultationId: 'c-1' });
      expect(await background).toEqual({
        messageId: next.messageId,
        data: { type: 'd2dVideoEnter', consultationId: 'c-1' },
      });
    } finally {
      delete (globalThis as { document?: unknown }).document;
    }
    expect(listened).toHaveLength(1);
    stop();
  });

  it('follows the session: closed at sign-out, reopened with the new token', async () => {
    const socket = await new Promise<ServerSocket>((resolve) => {
      const [open] = Array.from(backend.server.io.of('/push').sockets.values());
      if (open) resolve(open);
      else void nextRelayConnection().then(resolve);
    });
    const closed = new Promise<void>((resolve) => socket.once('disconnect', () => resolve()));
    web.setPushSession(null);
    await closed;

    const again = await backend.signIn();
    const reopened = nextRelayConnection();
    web.setPushSession(again.token);
    expect((await reopened).handshake.auth).toEqual({ token: again.token, deviceToken });
  });

  it.each([
    ['malformed payloads', [null, 'text', { messageId: 'x' }, { data: 'nope' }, { data: ['a'] }], 0],
    [
      'a message delivered twice',
      [
        { messageId: 'dup', data: { type: 'a' } },
        { messageId: 'dup', data: { type: 'a' } },
      ],
      1,
    ],
  ])('drops %s', async (label, payloads, expected) => {
    const heard: PushMessage[] = [];
    let stop = (): void => undefined;
    // Payloads arrive in order, so once the marker is heard everything before it was handled.
    const marker = received<PushMessage>((resolve) => {
      stop = web.messaging.onMessage((message) =>
        message.data?.type === 'marker' ? resolve(message) : heard.push(message),
      );
    });
    const [socket] = Array.from(backend.server.io.of('/push').sockets.values());
    for (const payload of payloads) socket.emit('message', payload);
    socket.emit('message', { messageId: `marker-${label}`, data: { type: 'marker' } });
    await marker;
    stop();
    expect(heard).toHaveLength(expected);
  });
});

describe('web push relay retries', () => {
  // A stand-in for the Socket.IO client: records each connection asked for and lets the test fail it.
  class FakeSocket {
    handlers = new Map<string, (...args: unknown[]) => void>();
    active = true;
    connected = false;
    connect = jest.fn(() => {
      this.active = true;
    });
    constructor(
      readonly url: string,
      readonly options: Record<string, unknown>,
    ) {}
    on(event: string, handler: (...args: unknown[]) => void): this {
      this.handlers.set(event, handler);
      return this;
    }
    removeAllListeners(): void {
      this.handlers.clear();
    }
    disconnect(): void {
      this.active = false;
    }
    /** The backend refused the handshake (`active` false) or the network failed (`active` stays true). */
    fail(message: string, refused: boolean): void {
      this.active = !refused;
      this.handlers.get('connect_error')?.(new Error(message));
    }
  }

  let sockets: FakeSocket[];
  let relay: WebPush;

  beforeEach(async () => {
    sockets = [];
    jest.isolateModules(() => {
      relay = require('../index.ts') as WebPush;
      (require('../../socketFactory') as typeof import('../../socketFactory')).provideSocketFactory(((
        url: string,
        options: Record<string, unknown>,
      ) => {
        const socket = new FakeSocket(url, options);
        sockets.push(socket);
        return socket;
      }) as never);
    });
    mockHost = 'http://relay.test';
    relay.messaging.setBackgroundMessageHandler(async () => undefined);
    relay.setPushSession('session-1');
    for (let i = 0; i < 20 && sockets.length === 0; i += 1) await new Promise((resolve) => setImmediate(resolve));
    expect(sockets).toHaveLength(1);
    jest.useFakeTimers();
  });

  afterEach(() => {
    relay.setPushSession(null);
    jest.useRealTimers();
  });

  it('opens with the token in the handshake only, and sets no timer of its own while connected', () => {
    const [socket] = sockets;
    expect(socket.url).toBe('http://relay.test/push');
    expect(socket.options.auth).toMatchObject({ token: 'session-1' });
    expect(socket.options.query).toBeUndefined();
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['a refused session or device', 'unauthorized', true, 0],
    ['a backend without the relay', 'Invalid namespace', true, 0],
    ["a network failure, left to the client's own backoff", 'websocket error', false, 0],
    ['a passing refusal', 'server busy', true, 1],
  ])('after %s ("%s", refused: %s) connects again %i time(s) by itself', (_label, message, refused, retries) => {
    const [socket] = sockets;
    socket.fail(message, refused);
    jest.advanceTimersByTime(10 * 60 * 1000);
    expect(socket.connect).toHaveBeenCalledTimes(retries);
  });

  it('backs off between retries of a passing refusal', () => {
    const [socket] = sockets;
    const delays: number[] = [];
    for (let attempt = 0; attempt < 3; attempt += 1) {
      const before = socket.connect.mock.calls.length;
      socket.fail('server busy', true);
      let waited = 0;
      while (socket.connect.mock.calls.length === before) {
        jest.advanceTimersByTime(500);
        waited += 500;
      }
      delays.push(waited);
    }
    expect(delays).toEqual([2000, 4000, 8000]);
  });

  it('tries a refused connection again when the device is registered, and not before', () => {
    const [socket] = sockets;
    socket.fail('unauthorized', true);
    jest.advanceTimersByTime(60 * 1000);
    expect(socket.connect).not.toHaveBeenCalled();
    relay.refreshPushConnection();
    expect(socket.connect).toHaveBeenCalledTimes(1);
  });
});

describe('web local notifications', () => {
  const flash = showBanner;
  const notification = {
    id: 'n-1',
    title: 'Video consultation',
    body: 'Missed call',
    data: { type: 'd2dVideoCallMissed' },
  };

  class FakeNotification {
    static permission = 'granted';
    static made: FakeNotification[] = [];
    static fails = false;
    onclick: (() => void) | null = null;
    closed = false;
    constructor(
      readonly title: string,
      readonly options: unknown,
    ) {
      if (FakeNotification.fails) throw new TypeError('Illegal constructor');
      FakeNotification.made.push(this);
    }
    close(): void {
      this.closed = true;
    }
    static async requestPermission(): Promise<string> {
      return FakeNotification.permission;
    }
  }

  afterEach(() => {
    delete (globalThis as { Notification?: unknown }).Notification;
    FakeNotification.made = [];
    FakeNotification.fails = false;
    flash.mockClear();
  });

  it.each([
    ['no Notification API', 'banner', undefined, false],
    ['permission not given', 'banner', 'denied', false],
    ['a browser that refuses page notifications', 'banner', 'granted', true],
    ['permission given', 'browser', 'granted', false],
  ] as const)('with %s shows a %s, and opening it reaches the listeners', async (_label, shown, permission, fails) => {
    if (permission) {
      FakeNotification.permission = permission;
      FakeNotification.fails = fails;
      (globalThis as { Notification?: unknown }).Notification = FakeNotification;
    }
    const opened: OpenedNotification[] = [];
    const stop = web.notifications.onNotificationOpened((value) => opened.push(value));

    await web.notifications.displayNotification(notification);

    if (shown === 'browser') {
      expect(flash).not.toHaveBeenCalled();
      expect(FakeNotification.made).toHaveLength(1);
      FakeNotification.made[0].onclick?.();
      expect(FakeNotification.made[0].closed).toBe(true);
    } else {
      expect(FakeNotification.made).toHaveLength(0);
      const [options] = flash.mock.calls[0] as [FlashOptions];
      expect(options).toMatchObject({ message: 'Video consultation', description: 'Missed call', type: 'info' });
      options.onPress?.();
    }
    stop();
    expect(opened).toEqual([{ _data: notification.data, _notificationId: 'n-1' }]);
  });

  it('opened while its page is hidden, hands the opening over once the page shows, and only once', async () => {
    (globalThis as { Notification?: unknown }).Notification = FakeNotification;
    const listeners = new Set<() => void>();
    const page = {
      visibilityState: 'hidden',
      addEventListener: (_event: string, listener: () => void) => listeners.add(listener),
      removeEventListener: (_event: string, listener: () => void) => listeners.delete(listener),
    };
    const shows = (state: 'hidden' | 'visible') => {
      page.visibilityState = state;
      Array.from(listeners).forEach((listener) => listener());
    };
    (globalThis as { document?: unknown }).document = page;
    const opened: OpenedNotification[] = [];
    const stop = web.notifications.onNotificationOpened((value) => opened.push(value));
    try {
      await web.notifications.displayNotification(notification);
      FakeNotification.made[0].onclick?.();
      expect(FakeNotification.made[0].closed).toBe(true);
      shows('hidden');
      expect(opened).toEqual([]);
      shows('visible');
      shows('hidden');
      shows('visible');
      expect(opened).toEqual([{ _data: notification.data, _notificationId: 'n-1' }]);
      expect(listeners.size).toBe(0);
    } finally {
      stop();
      delete (globalThis as { document?: unknown }).document;
    }
  });
});
