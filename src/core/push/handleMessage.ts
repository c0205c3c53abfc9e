import { Platform } from 'react-native';
import { notifications } from '../../platform/push';
import type { LocalNotification, PushData, PushMessage } from '../../platform/push/push.types';
import { ringingIsSeen, startRingingActivity, stopRingingActivity } from '../../platform/ringing';
import { t } from '../i18n';
import { logger } from '../logger';
import { MAIN_CHANNEL_ID } from './channel';

export const PUSH_TYPES = {
  d2dVideoEnter: 'd2dVideoEnter',
  d2dVideoCallMissed: 'd2dVideoCallMissed',
} as const;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

// The push libraries deliver either shape; a message from the network may hold anything.
function readMessage(message: unknown): { data: PushData; id: string | undefined } {
  if (!isRecord(message)) return { data: {}, id: undefined };
  const data = isRecord(message.data) ? message.data : isRecord(message._data) ? message._data : {};
  const id = text(message.messageId) ?? text(message._messageId);
  return { data: data as PushData, id };
}

/** A time given as date text or epoch milliseconds; NaN when it is neither. */
function toTime(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return Number.NaN;
  return /^\d+$/.test(value.trim()) ? Number(value) : Date.parse(value);
}

/** Whether an incoming call may still be answered: a missing or unreadable time counts as over. */
export function isCallStillValid(validUntil: unknown, now: number = Date.now()): boolean {
  const until = toTime(validUntil);
  return Number.isFinite(until) && until > now;
}

// Android and the browser show a full-screen incoming call; iOS only gets a notification.
const ringsFullScreen = (): boolean => Platform.OS !== 'ios';
// Where an incoming call may also sit among the delivered notifications: iOS, and the browser,
// whose layer in a hidden page is posted as a notification too.
const postsIncomingCalls = (): boolean => Platform.OS !== 'android';

export function createNotification(id: string, title: string, body: string, data: PushData): LocalNotification {
  const notification: LocalNotification = { id, title, body, data };
  if (Platform.OS === 'android') {
    notification.android = {
      bigText: body,
      channelId: MAIN_CHANNEL_ID,
      autoCancel: true,
      smallIcon: 'ic_notification',
      defaults: 'all',
    };
  }
  return notification;
}

async function display(notification: LocalNotification): Promise<void> {
  try {
    await notifications.displayNotification(notification);
  } catch (error) {
    logger.warn('Could not show a notification', error);
  }
}

// Messages without an id still get one, so the notification can be shown and opened.
const notificationId = (id: string | undefined, data: PushData): string =>
  id ?? `${data.type ?? 'push'}-${data.consultationId ?? ''}-${Date.now()}`;

/** Handles one push data message; never throws, and resolves once the message was dealt with. */
export async function handleMessage(message: PushMessage): Promise<void> {
  try {
    const { data, id } = readMessage(message);
    const callerName = text(data.callerName) ?? '';
    switch (data.type) {
      case PUSH_TYPES.d2dVideoEnter: {
        if (!isCallStillValid(data.validUntil)) return;
        if (ringsFullScreen()) {
          const consultationId = text(data.consultationId);
          if (!consultationId) {
            logger.warn('Incoming call without a consultation ignored');
            return;
          }
          startRingingActivity(consultationId, callerName);
          // A layer in a page behind others rings unseen: the notification tells of the call, and
          // opening it leads into the room.
          if (ringingIsSeen()) return;
        }
        await display(
          createNotification(
            notificationId(id, data),
            t('Video Consultation'),
            t('Incoming video consultation from {name}', { name: callerName }),
            data,
          ),
        );
        return;
      }
      case PUSH_TYPES.d2dVideoCallMissed: {
        if (ringsFullScreen()) stopRingingActivity();
        const notification = createNotification(
          notificationId(id, data),
          t('Video Consultation'),
          t('Missed video consultation from {name}', { name: callerName }),
          data,
        );
        if (postsIncomingCalls()) {
          // The incoming-call notification goes with the rest.
          await notifications
            .removeAllDeliveredNotifications()
            .catch((error: unknown) => logger.warn('Could not clear delivered notifications', error));
        }
        await display(notification);
        return;
      }
      default:
        return;
    }
  } catch (error) {
    logger.error('A push message could not be handled', error);
  }
}
