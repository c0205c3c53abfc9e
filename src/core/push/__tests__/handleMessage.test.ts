import { Platform } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { notifications } from '../../../platform/push';
import { ringingIsSeen, startRingingActivity, stopRingingActivity } from '../../../platform/ringing';
import type { PushMessage } from '../../../platform/push/push.types';
import { setLocale } from '../../i18n';
import { logger } from '../../logger';
import { handleMessage } from '../handleMessage';
import { backgroundMessageTask } from '../backgroundTask';

jest.mock('../../../platform/ringing', () => ({
  startRingingActivity: jest.fn(),
  stopRingingActivity: jest.fn(),
  ringingIsSeen: jest.fn(),
}));
jest.mock('../../../platform/push', () => ({
  messaging: { setBackgroundMessageHandler: jest.fn() },
  notifications: {
    displayNotification: jest.fn(async () => undefined),
    removeAllDeliveredNotifications: jest.fn(async () => undefined),
  },
}));
jest.mock('../../logger', () => ({
  logger: { debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));
jest.mock('../../analyticsService', () => ({
  analytics: { reset: jest.fn(), setUser: jest.fn(), optInTracking: jest.fn(), optOutTracking: jest.fn() },
}));

const display = notifications.displayNotification as jest.Mock;
const clearDelivered = notifications.removeAllDeliveredNotifications as jest.Mock;
const startRinging = startRingingActivity as jest.Mock;
const stopRinging = stopRingingActivity as jest.Mock;
const seen = ringingIsSeen as jest.Mock;

// Everything the platform is told, in order, so the tests can see what came first.
const told: string[] = [];

const inSeconds = (seconds: number): string => new Date(Date.now() + seconds * 1000).toISOString();
const incoming = (validUntil: string): PushMessage => ({
  messageId: 'm-1',
  data: { type: 'd2dVideoEnter', validUntil, consultationId: 'c-7', callerName: 'Dr Ivanova' },
});
const missed: PushMessage = {
  messageId: 'm-2',
  data: { type: 'd2dVideoCallMissed', consultationId: 'c-7', callerName: 'Dr Ivanova' },
};

let platform: string;
beforeEach(async () => {
  jest.clearAllMocks();
  told.length = 0;
  startRinging.mockImplementation((...args: unknown[]) => void told.push(`start ${args.join(' ')}`));
  stopRinging.mockImplementation(() => void told.push('stop'));
  seen.mockReturnValue(true);
  clearDelivered.mockImplementation(async () => void told.push('clear'));
  display.mockImplementation(async (n: { title: string }) => void told.push(`display ${n.title}`));
  await AsyncStorage.clear();
  setLocale('en');
  platform = 'android';
  jest.replaceProperty(Platform, 'OS', 'android');
});

const onPlatform = (os: 'android' | 'ios' | 'web'): void => {
  platform = os;
  jest.replaceProperty(Platform, 'OS', os);
};

describe('handleMessage', () => {
  it.each(['android', 'ios', 'web'] as const)('on %s drops an incoming call that ended a second ago', async (os) => {
    onPlatform(os);
    await handleMessage(incoming(inSeconds(-1)));
    expect(told).toEqual([]);
  });

  it.each([
    ['android', true, ['start c-7 Dr Ivanova']],
    ['web', true, ['start c-7 Dr Ivanova']],
    // A page behind other tabs rings unseen, so the call is posted as well.
    ['web', false, ['start c-7 Dr Ivanova', 'display Video consultation']],
    ['ios', true, ['display Video consultation']],
  ] as const)('on %s (ringing seen: %s) rings a valid incoming call full-screen or posts it', async (os, ringingSeen, expected) => {
    onPlatform(os);
    seen.mockReturnValue(ringingSeen);
    await handleMessage(incoming(inSeconds(60)));
    expect(told).toEqual(expected);
    if ((expected as readonly string[]).includes('display Video consultation')) {
      expect(display).toHaveBeenCalledWith({
        id: 'm-1',
        title: 'Video consultation',
        body: 'Incoming video consultation from Dr Ivanova',
        data: expect.objectContaining({ type: 'd2dVideoEnter', consultationId: 'c-7', callerName: 'Dr Ivanova' }),
      });
    }
  });

  it.each([
    ['android', ['stop', 'display Video consultation']],
    // The browser may have posted the incoming call from a hidden page.
    ['web', ['stop', 'clear', 'display Video consultation']],
    ['ios', ['clear', 'display Video consultation']],
  ] as const)('on %s closes the ringing (or the delivered ones) and posts a missed call', async (os, expected) => {
    onPlatform(os);
    await handleMessage(missed);
    expect(told).toEqual(expected);
    const [notification] = display.mock.calls[0];
    expect(notification).toMatchObject({
      id: 'm-2',
      title: 'Video consultation',
      body: 'Missed video consultation from Dr Ivanova',
      data: missed.data,
    });
    // Only Android notifications carry the channel and the rest of the Android look.
    expect(notification.android).toEqual(
      platform === 'android'
        ? {
            bigText: notification.body,
            channelId: 'main-channel',
            autoCancel: true,
            smallIcon: 'ic_notification',
            defaults: 'all',
          }
        : undefined,
    );
  });

  it('reads the second message shape the push library delivers', async () => {
    await handleMessage({ _messageId: 'm-3', _data: { type: 'd2dVideoCallMissed', callerName: 'Dr Petrov' } });
    expect(display).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'm-3', body: 'Missed video consultation from Dr Petrov' }),
    );
  });

  it.each([
    ['nothing', null],
    ['a text', 'd2dVideoEnter'],
    ['no data', { messageId: 'x' }],
    ['data that is not a record', { data: ['d2dVideoEnter'] }],
    ['an unknown type', { data: { type: 'somethingElse', callerName: 'A' } }],
    ['no type', { data: { consultationId: 'c-1' } }],
    ['an incoming call without an end time', { data: { type: 'd2dVideoEnter', consultationId: 'c-1' } }],
    [
      'an incoming call with an unreadable end time',
      { data: { type: 'd2dVideoEnter', validUntil: 'soon', consultationId: 'c-1' } },
    ],
    ['a valid incoming call without a consultation', { data: { type: 'd2dVideoEnter', validUntil: inSeconds(60) } }],
  ])('does nothing, and does not throw, for %s', async (_label, message) => {
    await expect(handleMessage(message as PushMessage)).resolves.toBeUndefined();
    expect(told).toEqual([]);
  });

  it('only logs a notification that cannot be shown, or a ringing activity that fails', async () => {
    display.mockRejectedValueOnce(new Error('no notifications here'));
    await expect(handleMessage(missed)).resolves.toBeUndefined();
    startRinging.mockImplementationOnce(() => {
      throw new Error('no activity');
    });
    await expect(handleMessage(incoming(inSeconds(60)))).resolves.toBeUndefined();
    expect((logger.warn as jest.Mock).mock.calls.length + (logger.error as jest.Mock).mock.calls.length).toBe(2);
  });
});

describe('background message task', () => {
  it.each([
    ['"en" stored', 'en', 'Video consultation', 'Missed video consultation from Dr Ivanova'],
    ['nothing stored', null, 'Видеоконсултация', 'Пропусната видеоконсултация от Dr Ivanova'],
  ])('with %s builds the texts in that language', async (_label, stored, title, body) => {
    if (stored) await AsyncStorage.setItem('@ZelvanaPro_language', stored);
    // The previous locale must not leak into the task's texts.
    setLocale(stored === 'en' ? 'bg' : 'en');
    await backgroundMessageTask(missed);
    expect(display).toHaveBeenCalledWith(expect.objectContaining({ title, body }));
  });
});
