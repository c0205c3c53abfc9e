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
