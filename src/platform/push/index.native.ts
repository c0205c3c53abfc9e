import { AppState } from 'react-native';
import * as ExpoNotifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { logger } from '../../core/logger';
import { classifyReceived, messageFromTaskPayload, openedData, type ReceivedNotificationLike } from './shapes';
import type {
  Banner,
  LocalNotification,
  Messaging,
  Notifications,
  OpenedNotification,
  PushMessage,
  RelayLink,
} from './push.types';

// Phones: FCM (APNs on iOS) through expo-notifications. Data-only messages reach JavaScript only
// through the library's task, in the foreground too, so the task is where messages are routed.

const MESSAGE_TASK = 'zelvana-push-message';

type MessageListener = (message: PushMessage) => void;
type BackgroundTask = (message: PushMessage) => Promise<void>;

const messageListeners = new Set<MessageListener>();
let backgroundTask: BackgroundTask | null = null;

// The same message can be reported twice (task and foreground listener); the first one wins.
const recentIds: string[] = [];
function seenBefore(id: string | undefined): boolean {
  if (!id) return false;
  if (recentIds.includes(id)) return true;
  recentIds.push(id);
  if (recentIds.length > 50) recentIds.shift();
  return false;
}

function notifyListeners<T>(listeners: Iterable<(value: T) => void>, value: T, what: string): void {
  for (const listener of Array.from(listeners)) {
    try {
      listener(value);
    } catch (error) {
      logger.error(`A ${what} listener failed`, error);
    }
  }
}

async function deliver(message: PushMessage): Promise<void> {
  if (seenBefore(message.messageId)) return;
  if (AppState.currentState === 'active' && messageListeners.size > 0) {
    notifyListeners(messageListeners, message, 'push message');
    return;
  }
  if (!backgroundTask) {
    logger.debug('A push message arrived before its handler was registered');
    return;
  }
  try {
    await backgroundTask(message);
  } catch (error) {
    logger.error('The background message task failed', error);
  }
}

// Defined when the module loads: the library starts the bundle headless for a message and runs
// whatever task of this name exists once the code has loaded.
TaskManager.defineTask(MESSAGE_TASK, async ({ data, error }) => {
  if (error) {
    logger.warn('Push message task reported an error:', error.message);
    return ExpoNotifications.BackgroundNotificationTaskResult.Failed;
  }
  const message = messageFromTaskPayload(data);
  if (!message) return ExpoNotifications.BackgroundNotificationTaskResult.NoData;
  await deliver(message);
  return ExpoNotifications.BackgroundNotificationTaskResult.NewData;
});

ExpoNotifications.registerTaskAsync(MESSAGE_TASK).catch((error: unknown) =>
  logger.warn('Could not register the push message task', error),
);

// Remote notifications that arrive in the foreground are posted again by the signed-in shell as
// local ones, so only the client's own notifications are shown as they come.
ExpoNotifications.setNotificationHandler({
  handleNotification: async (notification) => {
    const own = classifyReceived(notification as ReceivedNotificationLike).kind === 'local';
    return { shouldShowBanner: own, shouldShowList: own, shouldPlaySound: own, shouldSetBadge: false };
  },
});

const notificationListeners = new Set<(notification: LocalNotification) => void>();
let receivedSubscription: { remove(): void } | null = null;

function onReceived(notification: ExpoNotifications.Notification): void {
  const received = classifyReceived(notification as ReceivedNotificationLike);
  if (received.kind === 'data') {
    deliver(received.message).catch(() => undefined);
  } else if (received.kind === 'notification') {
    const { id, title, body, data } = received;
    notifyListeners(notificationListeners, { id, title, body, data }, 'notification');
  }
}

function toOpened(response: ExpoNotifications.NotificationResponse | null): OpenedNotification | null {
  if (!response) return null;
  const notification = response.notification as ReceivedNotificationLike;
  const id = notification.request?.identifier;
  return { _data: openedData(notification), _notificationId: typeof id === 'string' ? id : undefined };
}

export const messaging: Messaging = {
  async hasPermission() {
    try {
      return (await ExpoNotifications.getPermissionsAsync()).granted;
    } catch (error) {
      logger.warn('Could not read the notification permission', error);
      return false;
    }
  },

  async requestPermission() {
    try {
      return (await ExpoNotifications.requestPermissionsAsync()).granted;
    } catch (error) {
      logger.warn('Could not ask for the notification permission', error);
      return false;
    }
  },

  async getToken() {
    try {
      const token = await ExpoNotifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' ? token.data : '';
    } catch (error) {
      // A build without push credentials has no token; the caller then registers nothing.
      logger.warn('No push token on this device', error);
      return '';
    }
  },

  onTokenRefresh(listener) {
    const subscription = ExpoNotifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string' && token.data !== '') listener(token.data);
    });
    return () => subscription.remove();
  },

  onMessage(listener) {
    messageListeners.add(listener);
    return () => {
      messageListeners.delete(listener);
    };
  },

  setBackgroundMessageHandler(task) {
    backgroundTask = task;
  },
};

export const notifications: Notifications = {
  async createChannel(channel) {
    await ExpoNotifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: ExpoNotifications.AndroidImportance.MAX,
      enableVibrate: true,
      enableLights: true,
    });
  },

  async displayNotification(notification) {
    const { id, title, body, data, android } = notification;
    try {
      await ExpoNotifications.scheduleNotificationAsync({
        identifier: id,
        content: {
          title,
          body,
          data,
          sound: 'default',
          ...(android
            ? { autoDismiss: android.autoCancel, priority: ExpoNotifications.AndroidNotificationPriority.MAX }
            : {}),
        },
        // Immediate; on Android the channel decides importance, sound, vibration and light. The small
        // icon is the one the app's notification settings name, and long bodies are shown expanded.
        trigger: android ? { channelId: android.channelId } : null,
      });
    } catch (error) {
      logger.warn('Could not show a notification', error);
    }
  },

  onNotification(listener) {
    notificationListeners.add(listener);
    if (!receivedSubscription) receivedSubscription = ExpoNotifications.addNotificationReceivedListener(onReceived);
    return () => {
      notificationListeners.delete(listener);
    };
  },

  onNotificationOpened(listener) {
    const subscription = ExpoNotifications.addNotificationResponseReceivedListener((response) => {
      const opened = toOpened(response);
      if (opened) listener(opened);
    });
    return () => subscription.remove();
  },

  async getInitialNotification() {
    try {
      return toOpened(await ExpoNotifications.getLastNotificationResponseAsync());
    } catch (error) {
      logger.warn('Could not read the notification that opened the client', error);
      return null;
    }
  },

  async removeAllDeliveredNotifications() {
    await ExpoNotifications.dismissAllNotificationsAsync();
  },
};

// The phones' push service keeps its own connection, independent of the session, and shows its own
// notifications: there is nothing to open, refresh or configure here.
export function refreshPushConnection(): void {}
export function setPushSession(_token: string | null | undefined): void {}
export function configurePush(_setup: { showBanner: Banner }): void {}

// Phones have no relay; their video goes through the video service's own connection.
export const relayLink: RelayLink = {
  connected: () => false,
  emit: () => false,
  on: () => () => undefined,
  onStatus: () => () => undefined,
  hold: () => () => undefined,
};
