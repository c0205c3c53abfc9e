// The push contract the client relies on, the same on phones (FCM through expo-notifications)
// and on web (the backend's push relay).

export type PushData = Record<string, string | undefined>;

/** A data message in either of the two shapes the push libraries deliver. */
export interface PushMessage {
  data?: PushData;
  messageId?: string;
  _data?: PushData;
  _messageId?: string;
}

export interface LocalNotification {
  id: string;
  title: string;
  body: string;
  data: PushData;
  android?: {
    bigText: string;
    channelId: string;
    autoCancel: boolean;
    smallIcon: string;
    defaults: 'all';
  };
}

/** A notification as the "opened" and "initial" operations hand it over. */
export interface OpenedNotification {
  _data?: PushData;
  _notificationId?: string;
}

export interface ChannelSpec {
  id: string;
  name: string;
  importance: 'max';
  description: string;
}

export type Unsubscribe = () => void;

export interface Messaging {
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Registers the task run for data messages that arrive while no screen runs. */
  setBackgroundMessageHandler(task: (message: PushMessage) => Promise<void>): void;
}

export interface Notifications {
  createChannel(channel: ChannelSpec): Promise<void>;
  displayNotification(notification: LocalNotification): Promise<void>;
  onNotification(listener: (notification: LocalNotification) => void): Unsubscribe;
  onNotificationOpened(listener: (notification: OpenedNotification) => void): Unsubscribe;
  getInitialNotification(): Promise<OpenedNotification | null>;
  removeAllDeliveredNotifications(): Promise<void>;
}

/** An in-app message the client draws where no system notification can be shown. */
export type Banner = (message: { message: string; description: string; type: 'info'; onPress: () => void }) => void;

/**
 * The push relay's connection, shared with the services that talk to the backend over it (the
 * browser's video sessions signal through it). Only the browser has one.
 */
export interface RelayLink {
  connected(): boolean;
  /** Sends when connected (answer by `ack`, or `{ error }` after a timeout); false when not. */
  emit(event: string, payload: unknown, ack?: (answer: unknown) => void): boolean;
  /** The backend's events of that name; the returned function stops listening. */
  on(event: string, listener: (payload: unknown) => void): Unsubscribe;
  /** Told true on every (re)connection and false when the connection drops. */
  onStatus(listener: (up: boolean) => void): Unsubscribe;
  /** Keeps the relay open (while a session exists) until the returned function is called. */
  hold(): Unsubscribe;
}
