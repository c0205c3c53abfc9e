import type { OpenedNotification } from '../../platform/push/push.types';
import { isCallStillValid, PUSH_TYPES } from '../../core/push/handleMessage';

export interface OpenedNotificationDeps {
  getLastNotificationId(): string | null;
  setLastNotificationId(id: string | null): void;
  navigate(route: string, params?: object): void;
  /** Ends the ringing activity, if one shows. */
  stopRinging(): void;
  /** Milliseconds since the epoch. */
  now(): number;
}

/**
 * Routes an opened notification (or the one that launched the client). The same notification can
 * arrive both as the launch notification and as an opened one; the stored id lets it act only once.
 */
export function handleOpenedNotification(
  notification: OpenedNotification | null | undefined,
  deps: OpenedNotificationDeps,
): void {
  if (!notification) return;
  const id = notification._notificationId ?? null;
  if (id === deps.getLastNotificationId()) return;
  deps.setLastNotificationId(id);

  const data = notification._data ?? {};
  if (data.type === PUSH_TYPES.d2dVideoEnter) {
    if (isCallStillValid(data.validUntil, deps.now()) && data.consultationId) {
      // The call is taken in this client's room: the ringing of the same call (the browser's layer
      // in a page that was hidden) goes, or it would cover the room and ring on.
      deps.stopRinging();
      deps.navigate('VideoChatRoom', { consultation: { id: data.consultationId } });
    } else {
      deps.navigate('D2DConsultations');
    }
  } else if (data.type === PUSH_TYPES.d2dVideoCallMissed) {
    deps.navigate('D2DConsultations');
  }
}
