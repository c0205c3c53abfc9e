import type { OpenedNotification } from '../../platform/push/push.types';
import { isCallStillValid, PUSH_TYPES } from '../../core/push/handleMessage';

export interface OpenedNotificationDeps {
  getLastNotificationId(): string | null;
  setLastNotificationId(id: string | null): void;
  navigate(route: string, params?: object): void;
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
      deps.navigate('VideoChatRoom', { consultation: { id: data.consultationId } });
    } else {
      deps.navigate('D2DConsultations');
    }
  } else if (data.type === PUSH_TYPES.d2dVideoCallMissed) {
    deps.navigate('D2DConsultations');
  }
}
