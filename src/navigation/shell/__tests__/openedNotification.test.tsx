import React from 'react';
import { Provider } from 'react-redux';
import { act, render } from '@testing-library/react-native';
import type { OpenedNotification } from '../../../platform/push/push.types';
import { navigate } from '../../navigationService';
import { signedInStore } from '../../__tests__/signedInHarness';
import { handleOpenedNotification } from '../openedNotification';
import { usePushListeners } from '../usePushListeners';

// The phone crash reporter starts a timer when it loads, which would keep Jest running.
jest.mock('../../../platform/crashReporting', () => ({ crashReporting: { init: jest.fn(), setUser: jest.fn() } }));
jest.mock('../../navigationService', () => ({ navigate: jest.fn() }));

// A push service whose listeners the test can call, and whose launch notification it sets.
const mockPush = {
  opened: new Set<(notification: OpenedNotification) => void>(),
  initial: null as OpenedNotification | null,
};
jest.mock('../../../platform/push', () => {
  const off = () => undefined;
  return {
    messaging: { onMessage: () => off, onTokenRefresh: () => off },
    notifications: {
      onNotification: () => off,
      onNotificationOpened: (listener: (notification: OpenedNotification) => void) => {
        mockPush.opened.add(listener);
        return () => mockPush.opened.delete(listener);
      },
      getInitialNotification: async () => mockPush.initial,
      displayNotification: async () => undefined,
    },
  };
});

const NOW = Date.parse('2026-12-22T10:00:00Z');
const at = (offsetMs: number) => new Date(NOW + offsetMs).toISOString();

const notification = (id: string, data: Record<string, string | undefined>): OpenedNotification => ({
  _notificationId: id,
  _data: data,
});

describe('the opened-notification step', () => {
  const run = (opened: OpenedNotification | null, lastId: string | null = null) => {
    const deps = {
      getLastNotificationId: () => lastId,
      setLastNotificationId: jest.fn(),
      navigate: jest.fn(),
      stopRinging: jest.fn(),
      now: () => NOW,
    };
    handleOpenedNotification(opened, deps);
    return deps;
  };

  it.each([
    {
      what: 'a call still ringing opens the video room',
      data: { type: 'd2dVideoEnter', consultationId: 'c7', validUntil: at(30_000) },
      to: ['VideoChatRoom', { consultation: { id: 'c7' } }],
      stopsRinging: true,
    },
    {
      what: 'an expired incoming call leads to the doctor-to-doctor list',
      data: { type: 'd2dVideoEnter', consultationId: 'c7', validUntil: at(-1_000) },
      to: ['D2DConsultations'],
    },
    {
      what: 'an incoming call without a readable end counts as over',
      data: { type: 'd2dVideoEnter', consultationId: 'c7', validUntil: 'soon' },
      to: ['D2DConsultations'],
    },
    {
      what: 'a missed call leads to the doctor-to-doctor list',
      data: { type: 'd2dVideoCallMissed', consultationId: 'c7' },
      to: ['D2DConsultations'],
    },
  ])('$what', ({ data, to, stopsRinging }) => {
    const deps = run(notification('n1', data));
    expect(deps.setLastNotificationId).toHaveBeenCalledWith('n1');
    expect(deps.navigate.mock.calls).toEqual([to]);
    // Only a call taken in the room ends the ringing, and before the room opens.
    expect(deps.stopRinging).toHaveBeenCalledTimes(stopsRinging ? 1 : 0);
    if (stopsRinging) {
      expect(deps.stopRinging.mock.invocationCallOrder[0]).toBeLessThan(deps.navigate.mock.invocationCallOrder[0]);
    }
  });

  it('remembers a notification of another type without moving', () => {
    const deps = run(notification('n2', { type: 'newsletter' }));
    expect(deps.setLastNotificationId).toHaveBeenCalledWith('n2');
    expect(deps.navigate).not.toHaveBeenCalled();
  });

  it.each([
    { what: 'no notification', opened: null, lastId: 'n1' },
    { what: 'the notification last handled', opened: notification('n1', { type: 'd2dVideoCallMissed' }), lastId: 'n1' },
    // no id equals the "nothing handled yet" of a fresh start
    {
      what: 'a notification without an id on a fresh start',
      opened: { _data: { type: 'd2dVideoCallMissed' } },
      lastId: null,
    },
  ])('does nothing for $what', ({ opened, lastId }) => {
    const deps = run(opened, lastId);
    expect(deps.setLastNotificationId).not.toHaveBeenCalled();
    expect(deps.navigate).not.toHaveBeenCalled();
  });
});

function Shell() {
  usePushListeners();
  return null;
}

describe('push listeners of the signed-in shell', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    mockPush.opened.clear();
    mockPush.initial = null;
  });

  it('navigates once when the launch notification is also delivered as opened', async () => {
    const missed = notification('n9', { type: 'd2dVideoCallMissed', consultationId: 'c1' });
    mockPush.initial = missed;
    const store = signedInStore({ id: 'd1', role: 'doctor', token: 'tk' });
    await render(
      <Provider store={store}>
        <Shell />
      </Provider>,
    );
    await act(async () => mockPush.opened.forEach((listener) => listener(missed)));

    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('D2DConsultations');
    expect(store.getState().pushNotifications.lastNotificationId).toBe('n9');
  });

  it('stops listening when the shell is removed', async () => {
    const store = signedInStore({ id: 'd1', role: 'doctor', token: 'tk' });
    const view = await render(
      <Provider store={store}>
        <Shell />
      </Provider>,
    );
    expect(mockPush.opened.size).toBe(1);
    await view.unmount();
    expect(mockPush.opened.size).toBe(0);
  });
});
