import { useEffect } from 'react';
import { useStore } from 'react-redux';
import { messaging, notifications } from '../../platform/push';
import { stopRingingActivity } from '../../platform/ringing';
import type { LocalNotification, OpenedNotification } from '../../platform/push/push.types';
import { createNotification, handleMessage } from '../../core/push/handleMessage';
import { getLastNotificationId, setLastNotificationId } from '../../core/store/pushNotifications';
import type { AppStore } from '../../core/store/types';
import { navigate } from '../navigationService';
import { logger } from '../../core/logger';
import { handleOpenedNotification } from './openedNotification';

// Shown on the main channel with the app's small icon, like every local notification.
const asForegroundNotification = ({ id, title, body, data }: LocalNotification): LocalNotification =>
  createNotification(id, title, body, data ?? {});

/** Push while signed in: foreground notifications shown, data messages handled, openings routed. */
export function usePushListeners(): void {
  const store = useStore() as AppStore;

  useEffect(() => {
    let active = true;
    const onOpened = (notification: OpenedNotification | null | undefined): void => {
      if (!active) return;
      handleOpenedNotification(notification, {
        // Read at the moment of each opening: the launch and the opened copy may come back to back.
        getLastNotificationId: () => getLastNotificationId(store.getState()),
        setLastNotificationId: (id) => store.dispatch(setLastNotificationId(id)),
        navigate,
        stopRinging: stopRingingActivity,
        now: () => Date.now(),
      });
    };

    const offNotification = notifications.onNotification((notification) => {
      notifications
        .displayNotification(asForegroundNotification(notification))
        .catch((error: unknown) => logger.warn('Could not show a notification', error));
    });
    // The handler reports its own failures.
    const offMessage = messaging.onMessage((message) => void handleMessage(message));
    const offOpened = notifications.onNotificationOpened(onOpened);
    notifications
      .getInitialNotification()
      .then(onOpened)
      .catch((error: unknown) => logger.warn('Could not read the launch notification', error));

    return () => {
      active = false;
      offNotification();
      offMessage();
      offOpened();
    };
  }, [store]);
}
