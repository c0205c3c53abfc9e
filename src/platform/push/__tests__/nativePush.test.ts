import { AppState } from 'react-native';
import * as ExpoNotifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import type { LocalNotification, OpenedNotification, PushMessage } from '../push.types';
import { messaging, notifications } from '../index.native';

// The task the module defines when it loads, as the push library would run it.
type TaskBody = { data: unknown; error: { message: string } | null };
type Executor = (body: TaskBody) => Promise<unknown>;
jest.mock('expo-task-manager', () => {
  const tasks = new Map<string, Executor>();
  return { tasks, defineTask: (name: string, executor: Executor) => tasks.set(name, executor) };
});
const definedTasks = (TaskManager as unknown as { tasks: Map<string, Executor> }).tasks;
jest.mock('../../../core/logger', () => ({
  logger: { debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));

const Expo = ExpoNotifications as jest.Mocked<typeof ExpoNotifications>;

function runTask(data: unknown): Promise<unknown> {
  const registered = (Expo.registerTaskAsync as jest.Mock).mock.calls[0][0] as string;
  return definedTasks.get(registered)!({ data, error: null });
}

// Payload shapes as the library hands them to the task.
const androidData = (messageId: string, data: Record<string, unknown>) => ({
  collapseKey: null,
  data: { ...data, dataString: null },
  messageId,
  notification: null,
});
const iosData = (messageId: string, data: Record<string, unknown>) => ({
  data: { ...data, 'gcm.message_id': messageId, dataString: null },
  notification: null,
  aps: { 'content-available': 1 },
});

const background = jest.fn(async (_message: PushMessage) => undefined);
messaging.setBackgroundMessageHandler(background);

// React Native's test setup replaces AppState with a mock whose state is a plain field to set.
const setAppState = (state: string): void => {
  (AppState as { currentState: unknown }).currentState = state;
};

beforeEach(() => {
  background.mockClear();
  setAppState('background');
});

describe('data messages on phones', () => {
  it.each([
    [
      'Android',
      androidData('a-1', { type: 'd2dVideoEnter', consultationId: 'c-1', validUntil: '2030-01-01T00:00:00Z' }),
      'a-1',
    ],
    [
      'iOS',
      iosData('i-1', { type: 'd2dVideoEnter', consultationId: 'c-1', validUntil: '2030-01-01T00:00:00Z' }),
      'i-1',
    ],
  ])('reads the %s task payload as the data record and id', async (_os, payload, id) => {
    await runTask(payload);
    expect(background).toHaveBeenCalledWith({
      messageId: id,
      data: { type: 'd2dVideoEnter', consultationId: 'c-1', validUntil: '2030-01-01T00:00:00Z' },
    });
  });

  it('reads data sent as a JSON body beside the message', async () => {
    await runTask({
      data: { dataString: '{"type":"d2dVideoCallMissed","callerName":"Dr A"}' },
      messageId: 'j-1',
      notification: null,
    });
    expect(background).toHaveBeenCalledWith({
      messageId: 'j-1',
      data: { type: 'd2dVideoCallMissed', callerName: 'Dr A' },
    });
  });

  it('hands a message to the screens while the client is in front and listens, else to the task, once per id', async () => {
    const heard: PushMessage[] = [];
    const stop = messaging.onMessage((message) => heard.push(message));
    setAppState('active');
    await runTask(androidData('f-1', { type: 'x' }));
    await runTask(androidData('f-1', { type: 'x' }));
    stop();
    await runTask(androidData('f-2', { type: 'x' }));

    expect(heard.map((message) => message.messageId)).toEqual(['f-1']);
    expect(background.mock.calls.map(([message]) => message.messageId)).toEqual(['f-2']);
  });

  it.each([
    ['an opened notification', { actionIdentifier: 'expo.modules.notifications.actions.DEFAULT', notification: {} }],
    ['a message the system shows itself', { data: { type: 'x' }, messageId: 'n-1', notification: { title: 'Hi' } }],
    ['nothing', null],
    ['a text', 'd2dVideoEnter'],
  ])('leaves %s to other paths', async (_label, payload) => {
    await expect(runTask(payload)).resolves.toBe(ExpoNotifications.BackgroundNotificationTaskResult.NoData);
    expect(background).not.toHaveBeenCalled();
  });
});

describe('notifications on phones', () => {
  const lastListener = <T>(fn: jest.Mock): ((value: T) => void) => fn.mock.calls[fn.mock.calls.length - 1][0];

  it('reports remote notifications that arrive in front, but not the client own ones', () => {
    const got: LocalNotification[] = [];
    notifications.onNotification((notification) => got.push(notification));
    const receive = lastListener<unknown>(Expo.addNotificationReceivedListener as jest.Mock);
    receive({
      request: {
        identifier: 'r-1',
        content: { title: 'Hello', body: 'There', data: {} },
        trigger: {
          type: 'push',
          remoteMessage: { data: { type: 'news' }, messageId: 'r-1', notification: { title: 'Hello' } },
        },
      },
    });
    receive({ request: { identifier: 'own', content: { title: 'Mine', body: '', data: {} }, trigger: null } });
    expect(got).toEqual([{ id: 'r-1', title: 'Hello', body: 'There', data: { type: 'news' } }]);
  });

  it('hands over an opened notification with its data record and id', async () => {
    const opened: OpenedNotification[] = [];
    notifications.onNotificationOpened((notification) => opened.push(notification));
    const response = {
      actionIdentifier: 'default',
      notification: {
        request: { identifier: 'm-9', content: { data: { type: 'd2dVideoCallMissed' } }, trigger: null },
      },
    };
    lastListener<unknown>(Expo.addNotificationResponseReceivedListener as jest.Mock)(response);
    (Expo.getLastNotificationResponseAsync as jest.Mock).mockResolvedValueOnce(response);

    expect(opened).toEqual([{ _data: { type: 'd2dVideoCallMissed' }, _notificationId: 'm-9' }]);
    expect(await notifications.getInitialNotification()).toEqual(opened[0]);
  });

  it.each([
    [
      'Android',
      {
        channelId: 'main-channel',
        bigText: 'B',
        autoCancel: true,
        smallIcon: 'ic_notification',
        defaults: 'all' as const,
      },
      { channelId: 'main-channel' },
    ],
    ['iOS', undefined, null],
  ])('posts a %s notification at once', async (_os, android, trigger) => {
    await notifications.displayNotification({ id: 'n-1', title: 'T', body: 'B', data: { type: 'x' }, android });
    expect(Expo.scheduleNotificationAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({
        identifier: 'n-1',
        content: expect.objectContaining({ title: 'T', body: 'B', data: { type: 'x' } }),
        trigger,
      }),
    );
  });

  it('only logs a notification that cannot be posted, and answers an empty token without push credentials', async () => {
    (Expo.scheduleNotificationAsync as jest.Mock).mockRejectedValueOnce(new Error('denied'));
    (Expo.getDevicePushTokenAsync as jest.Mock).mockRejectedValueOnce(new Error('no FCM'));
    await expect(
      notifications.displayNotification({ id: 'n', title: 'T', body: 'B', data: {} }),
    ).resolves.toBeUndefined();
    await expect(messaging.getToken()).resolves.toBe('');
  });
});
