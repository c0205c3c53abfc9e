import React from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationRoot } from '../NavigationRoot';
import { createAppStore } from '../storeFactory';
import { storage } from '../../platform/storage';
import { showFlash } from '../../core/flash';
import { loadDeferred } from '../../navigation/loadDeferred';
import { t } from '../../core/i18n';
import en from '../../core/i18n/en.json';

jest.mock('../../platform/crashReporting', () => ({ crashReporting: { init: jest.fn(), setUser: jest.fn() } }));
jest.mock('../../core/socket', () => ({ openSocket: jest.fn(), closeSocket: jest.fn() }));
jest.mock('../../core/flash', () => ({ showFlash: jest.fn(), setFlashPresenter: jest.fn() }));
jest.mock('../../navigation/loadDeferred', () => ({ loadDeferred: jest.fn() }));
jest.mock('../../platform/push', () => require('../../navigation/__tests__/silentPush'));

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const noSecureStore = {
  available: false,
  getItem: async () => null,
  setItem: async () => undefined,
  removeItem: async () => undefined,
};

/** Each call of the bundle load answers with the next of these, resolved or rejected by the test. */
function controlledLoads() {
  const loads: { resolve: () => void; reject: () => void }[] = [];
  jest.mocked(loadDeferred).mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        loads.push({
          resolve: () => resolve(jest.requireActual('../../navigation/deferred')),
          reject: () => reject(new Error('Loading chunk failed')),
        });
      }),
  );
  return loads;
}

async function renderRoot() {
  const { store } = createAppStore(storage, noSecureStore);
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={store}>
        <NavigationRoot />
      </Provider>
    </SafeAreaProvider>,
  );
}

const loginButtonBusy = () => screen.getByTestId('auth.first.login').props.accessibilityState?.busy;

describe('the start screen before the navigators have loaded', () => {
  beforeEach(() => jest.mocked(showFlash).mockClear());

  it('shows at once, and a press on "Login" waits for them and then opens the login screen', async () => {
    const loads = controlledLoads();
    await renderRoot();
    expect(screen.getByTestId('auth.first')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('auth.first.login'));
    expect(loginButtonBusy()).toBe(true);
    expect(screen.queryByTestId('login.email')).toBeNull();

    await act(async () => loads.forEach((load) => load.resolve()));
    expect(await screen.findByTestId('login.email')).toBeTruthy();
  });

  it('after a failed load says there is no connection, stays, and loads again on the next press', async () => {
    const loads = controlledLoads();
    await renderRoot();
    await act(async () => loads[0].reject());

    await fireEvent.press(screen.getByTestId('auth.first.login'));
    await act(async () => loads[loads.length - 1].reject());
    expect(showFlash).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'danger', description: t('No internet connection') }),
    );
    expect(loginButtonBusy()).toBe(false);
    expect(screen.getByTestId('auth.first')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('auth.first.login'));
    await act(async () => loads[loads.length - 1].resolve());
    expect(await screen.findByTestId('login.email')).toBeTruthy();
    expect(loads.length).toBe(3);
  });

  it.each([
    ['"Login"', 'auth.first.login'],
    ['a language', 'auth.first.lang.en'],
  ])('keeps a press on %s that the navigators arrive in the middle of', async (_name, testID) => {
    const loads = controlledLoads();
    await renderRoot();
    const button = screen.getByTestId(testID);
    await fireEvent(button, 'pressIn');
    await act(async () => loads.forEach((load) => load.resolve()));
    // The screen the finger went down on is still the one that takes the press.
    expect(screen.getByTestId(testID)).toBe(button);
    // A release calls onPressOut and onPress in one event, before anything draws again; the press
    // goes first here because each call below draws again.
    await fireEvent.press(button);
    await fireEvent(button, 'pressOut');
    if (testID === 'auth.first.login') {
      expect(await screen.findByTestId('login.email')).toBeTruthy();
    } else {
      expect(await screen.findByText(en.Login)).toBeTruthy();
      expect(screen.getByTestId('auth.first')).toBeTruthy();
    }
  });

  it('keeps a language chosen while they load, and a press on "Login" after it', async () => {
    const loads = controlledLoads();
    await renderRoot();
    await fireEvent.press(screen.getByText('English'));
    await fireEvent.press(screen.getByTestId('auth.first.login'));

    await act(async () => loads.forEach((load) => load.resolve()));
    expect(await screen.findByTestId('login.email')).toBeTruthy();
    expect(screen.getByTestId('login.email').props.placeholder).toBe(en.email);
  });
});
