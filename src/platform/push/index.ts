import type { Socket } from 'socket.io-client';
import { whenSocketFactory } from '../socketFactory';
import { config } from '../../core/config';
import { logger } from '../../core/logger';
import { storage } from '../storage';
import type {
  Banner,
  LocalNotification,
  Messaging,
  Notifications,
  OpenedNotification,
  PushData,
  PushMessage,
  RelayLink,
} from './push.types';

// Web: the backend relays data messages for a registered device token over its "/push" namespace.
// The browser's own notifications are used where the user allowed them, else an in-app banner.

export const WEB_DEVICE_TOKEN_KEY = 'zelvana.web-device-token';
const RELAY_NAMESPACE = '/push';
const RETRY_MIN_MS = 2000;
const RETRY_MAX_MS = 30000;
// The backend's answers that no retry can change: this session or device is not accepted there, or
// the backend has no relay. The relay waits for the next session or device registration instead.
const FINAL_REFUSALS = new Set(['unauthorized', 'Invalid namespace']);

type MessageListener = (message: PushMessage) => void;
type BackgroundTask = (message: PushMessage) => Promise<void>;
type OpenedListener = (notification: OpenedNotification) => void;

const messageListeners = new Set<MessageListener>();
const openedListeners = new Set<OpenedListener>();
let backgroundTask: BackgroundTask | null = null;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function notifyAll<T>(listeners: Set<(value: T) => void>, value: T, what: string): void {
  for (const listener of Array.from(listeners)) {
    try {
      listener(value);
    } catch (error) {
      logger.error(`A ${what} listener failed`, error);
    }
  }
}

// --- device token ---------------------------------------------------------------------------------

function randomId(): string {
  const bytes = new Uint8Array(16);
  const cryptoApi = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto;
  if (cryptoApi?.getRandomValues) {
    cryptoApi.getRandomValues(bytes);
  } else {
    for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  }
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

let deviceToken: Promise<string> | null = null;

async function loadOrCreateDeviceToken(): Promise<string> {
  try {
    const stored = await storage.getItem(WEB_DEVICE_TOKEN_KEY);
    if (stored) return stored;
  } catch (error) {
    logger.warn('Could not read the web device token', error);
  }
  const created = randomId();
  try {
    await storage.setItem(WEB_DEVICE_TOKEN_KEY, created);
  } catch (error) {
    // Kept for this page's life; the next start registers a new one.
    logger.warn('Could not store the web device token', error);
  }
  return created;
}

function getDeviceToken(): Promise<string> {
  if (!deviceToken) deviceToken = loadOrCreateDeviceToken();
  return deviceToken;
}

// --- relay connection -------------------------------------------------------------------------------

interface Relay {
  sessionToken: string;
  socket: Socket | null;
  /** the shared link's events this connection hands on */
  linked: Set<string>;
  retry: ReturnType<typeof setTimeout> | null;
  retryDelay: number;
}

let relay: Relay | null = null;
// The session token, handed in by the session code whenever it changes.
let session: string | undefined;
let banner: Banner | null = null;

// Where timers are objects (Node), a background check must not keep the process alive by itself.
const unref = (timer: unknown): void => (timer as { unref?: () => void } | null)?.unref?.();

const wanted = (): boolean => messageListeners.size > 0 || backgroundTask !== null || linkHolds > 0;

const pageVisible = (): boolean => typeof document === 'undefined' || document.visibilityState !== 'hidden';

const recentIds: string[] = [];
function seenBefore(id: string | undefined): boolean {
  if (!id) return false;
  if (recentIds.includes(id)) return true;
  recentIds.push(id);
  if (recentIds.length > 50) recentIds.shift();
  return false;
}

/** The relay's event payload as a data message, or null when it is not one. */
export function toRelayMessage(payload: unknown): PushMessage | null {
  if (!isRecord(payload) || !isRecord(payload.data)) return null;
  const data: PushData = {};
  for (const [key, value] of Object.entries(payload.data)) {
    if (key === '__proto__') continue;
    if (typeof value === 'string') data[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') data[key] = String(value);
  }
  const messageId = typeof payload.messageId === 'string' ? payload.messageId : undefined;
  return { data, messageId };
}

function routeMessage(payload: unknown): void {
  const message = toRelayMessage(payload);
  if (!message || seenBefore(message.messageId)) return;
  // A hidden page counts as the background, where the task handles what no screen shows.
  if (pageVisible() && messageListeners.size > 0) {
    notifyAll(messageListeners, message, 'push message');
  } else if (backgroundTask) {
    backgroundTask(message).catch((error: unknown) => logger.error('The background message task failed', error));
  }
}

function closeRelay(): void {
  if (!relay) return;
  const { socket, retry } = relay;
  relay = null;
  if (retry) clearTimeout(retry);
  if (socket?.connected) notifyAll(statusListeners, false, 'relay status');
  if (socket) {
    socket.removeAllListeners();
    socket.disconnect();
  }
}

function openRelay(sessionToken: string): void {
  const current: Relay = { sessionToken, socket: null, linked: new Set(), retry: null, retryDelay: RETRY_MIN_MS };
  relay = current;
  // The Socket.IO client arrives with the signed-in bundle, keeping it off the first page.
  Promise.all([getDeviceToken(), whenSocketFactory()])
    .then(([token, io]) => {
      if (relay !== current) return;
      // The token travels in the handshake, never in the address, which browsers log.
      const socket = io(`${config.API_HOST}${RELAY_NAMESPACE}`, {
        transports: ['websocket'],
        forceNew: true,
        auth: { token: sessionToken, deviceToken: token },
      });
      current.socket = socket;
      socket.on('connect', () => {
        current.retryDelay = RETRY_MIN_MS;
        notifyAll(statusListeners, true, 'relay status');
      });
      socket.on('disconnect', () => notifyAll(statusListeners, false, 'relay status'));
      for (const event of linkListeners.keys()) linkEvent(current, event);
      socket.on('message', (payload: unknown, ack?: unknown) => {
        routeMessage(payload);
        if (typeof ack === 'function') ack();
      });
      socket.on('connect_error', (error: Error) => {
        logger.debug('Push relay connection failed:', error.message);
        // A network failure leaves the socket active: the Socket.IO client retries it with its own
        // backoff. A refusal is not retried by the client; only a passing one is retried here.
        if (socket.active || relay !== current || FINAL_REFUSALS.has(error.message)) return;
        current.retry = setTimeout(() => {
          current.retry = null;
          if (relay === current) socket.connect();
        }, current.retryDelay);
        unref(current.retry);
        current.retryDelay = Math.min(current.retryDelay * 2, RETRY_MAX_MS);
      });
    })
    .catch((error: unknown) => logger.error('Could not open the push relay', error));
}

// Opens the relay while someone wants messages and a session exists, reopens it when the session
// changes, closes it otherwise.
function syncWithSession(): void {
  const sessionToken = wanted() ? session : undefined;
  if (relay && relay.sessionToken === sessionToken) return;
  closeRelay();
  if (sessionToken) openRelay(sessionToken);
}

/** The session the relay connects with; the session code hands in every change, none when signed out. */
export function setPushSession(token: string | null | undefined): void {
  session = token || undefined;
  syncWithSession();
}

/** Where messages show when the browser's own notifications are not available. */
export function configurePush(setup: { showBanner: Banner }): void {
  banner = setup.showBanner;
}

/**
 * Connects again a relay connection the backend refused, as it does before this browser's device
 * token is registered. Session code calls it after registering the token.
 */
export function refreshPushConnection(): void {
  syncWithSession();
  const socket = relay?.socket;
  if (relay && socket && !socket.connected && !socket.active) {
    if (relay.retry) clearTimeout(relay.retry);
    relay.retry = null;
    socket.connect();
  }
}

// --- the shared link ---------------------------------------------------------------------------------

const LINK_ACK_TIMEOUT_MS = 10_000;
const linkListeners = new Map<string, Set<(payload: unknown) => void>>();

/** Hands the connection's events of that name to the link's listeners, once per connection. */
function linkEvent(current: Relay, event: string): void {
  if (!current.socket || current.linked.has(event) || event === 'message') return;
  current.linked.add(event);
  current.socket.on(event, (payload: unknown) => {
    const listeners = linkListeners.get(event);
    if (listeners) notifyAll(listeners, payload, `relay ${event}`);
  });
}
const statusListeners = new Set<(up: boolean) => void>();
let linkHolds = 0;

export const relayLink: RelayLink = {
  connected: () => relay?.socket?.connected === true,

  emit(event, payload, ack) {
    const socket = relay?.socket;
    if (!socket?.connected) return false;
    if (!ack) {
      socket.emit(event, payload);
      return true;
    }
    socket.timeout(LINK_ACK_TIMEOUT_MS).emit(event, payload, (error: Error | null, answer: unknown) => {
      ack(error ? { error: 'timeout' } : answer);
    });
    return true;
  },

  on(event, listener) {
    let listeners = linkListeners.get(event);
    if (!listeners) {
      listeners = new Set();
      linkListeners.set(event, listeners);
    }
    listeners.add(listener);
    if (relay) linkEvent(relay, event);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) linkListeners.delete(event);
    };
  },

  onStatus(listener) {
    statusListeners.add(listener);
    return () => {
      statusListeners.delete(listener);
    };
  },

  hold() {
    linkHolds += 1;
    syncWithSession();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      linkHolds -= 1;
      syncWithSession();
    };
  },
};

// --- local notifications ----------------------------------------------------------------------------

interface BrowserNotification {
  onclick: ((event: unknown) => void) | null;
  close(): void;
}
interface BrowserNotificationApi {
  permission: 'default' | 'granted' | 'denied';
  requestPermission(): Promise<string>;
  new (title: string, options: { body: string; tag: string; data: PushData }): BrowserNotification;
}

const browserNotifications = (): BrowserNotificationApi | null => {
  const api = (globalThis as { Notification?: BrowserNotificationApi }).Notification;
  return typeof api === 'function' ? api : null;
};

const shownInBrowser = new Set<BrowserNotification>();

function opened(notification: LocalNotification): void {
  notifyAll(openedListeners, { _data: notification.data, _notificationId: notification.id }, 'opened notification');
}

// The signed-in client opens its event channel as its page shows; what an opening leads to (the
// video room, which listens on the channel once it has entered) starts after that.
function whenPageShows(run: () => void): void {
  if (pageVisible()) {
    run();
    return;
  }
  const onChange = (): void => {
    if (!pageVisible()) return;
    document.removeEventListener('visibilitychange', onChange);
    run();
  };
  document.addEventListener('visibilitychange', onChange);
}

function showInBrowser(api: BrowserNotificationApi, notification: LocalNotification): boolean {
  try {
    const shown = new api(notification.title, {
      body: notification.body,
      tag: notification.id,
      data: notification.data,
    });
    shownInBrowser.add(shown);
    shown.onclick = () => {
      shownInBrowser.delete(shown);
      shown.close();
      // Brings the page forward; a browser that does not leaves the opening until the user does.
      (globalThis as { focus?: () => void }).focus?.();
      whenPageShows(() => opened(notification));
    };
    return true;
  } catch (error) {
    // Some browsers (Chrome on Android) allow notifications only from a service worker.
    logger.debug('Browser notification not shown', error);
    return false;
  }
}

// --- the contract -------------------------------------------------------------------------------------

export const messaging: Messaging = {
  // The relay needs no browser permission to deliver data messages.
  async hasPermission() {
    return true;
  },

  async requestPermission() {
    const api = browserNotifications();
    if (api && api.permission === 'default') {
      try {
        await api.requestPermission();
      } catch (error) {
        logger.debug('Browser notification permission not asked', error);
      }
    }
    return true;
  },

  getToken: getDeviceToken,

  // The web device token is kept for good, so it never changes.
  onTokenRefresh() {
    return () => undefined;
  },

  onMessage(listener) {
    messageListeners.add(listener);
    syncWithSession();
    return () => {
      messageListeners.delete(listener);
      syncWithSession();
    };
  },

  setBackgroundMessageHandler(task) {
    backgroundTask = task;
    syncWithSession();
  },
};

export const notifications: Notifications = {
  async createChannel() {},

  async displayNotification(notification) {
    try {
      const api = browserNotifications();
      if (api && api.permission === 'granted' && showInBrowser(api, notification)) return;
      if (!banner) {
        logger.warn('A notification arrived before the banner was set up');
        return;
      }
      banner({
        message: notification.title,
        description: notification.body,
        type: 'info',
        onPress: () => opened(notification),
      });
    } catch (error) {
      logger.warn('Could not show a notification', error);
    }
  },

  // The relay carries data messages only; there are no remote notifications to report.
  onNotification() {
    return () => undefined;
  },

  onNotificationOpened(listener) {
    openedListeners.add(listener);
    return () => {
      openedListeners.delete(listener);
    };
  },

  async getInitialNotification() {
    return null;
  },

  async removeAllDeliveredNotifications() {
    for (const shown of Array.from(shownInBrowser)) shown.close();
    shownInBrowser.clear();
  },
};
