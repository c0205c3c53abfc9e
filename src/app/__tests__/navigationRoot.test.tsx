import React from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationRoot } from '../NavigationRoot';
import { createAppStore } from '../storeFactory';
import { storage } from '../../platform/storage';
import { showFlash } from '../../core/flash';
import { loadDeferred } from '../../navigation/loadDeferred';
import i18n, { t } from '../../core/i18n';
import en from '../../core/i18n/en.json';
import bg from '../../core/i18n/bg.json';
import startEn from '../../core/i18n/start.en.json';
import startBg from '../../core/i18n/start.bg.json';
import { setUser } from '../../core/store/auth';
import { logger } from '../../core/logger';
import { CHANGE_LANGUAGE, type Language } from '../../core/store/settings';

jest.mock('../../platform/crashReporting', () => ({ crashReporting: { init: jest.fn(), setUser: jest.fn() } }));
// The first section of the demo doctor is a live list: it attaches to the channel.
jest.mock('../../core/socket', () => ({
  openSocket: jest.fn(),
  closeSocket: jest.fn(),
  clearSocketListeners: jest.fn(),
  attachSocketListener: jest.fn(),
  removeSocketListener: jest.fn(),
  removeSocketListeners: jest.fn(),
}));
jest.mock('../../core/flash', () => ({ showFlash: jest.fn(), setFlashPresenter: jest.fn() }));
jest.mock('../../navigation/loadDeferred', () => ({ loadDeferred: jest.fn() }));
jest.mock('../../platform/push', () => require('../../navigation/__tests__/silentPush'));
// No backend here: the remote texts' request would only end in an error flash at some moment.
jest.mock('../../core/i18n', () => ({
  __esModule: true,
  ...jest.requireActual('../../core/i18n'),
  fetchTranslations: jest.fn(),
}));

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

// The navigators' bundle is large: loaded once up front, so a busy machine does not spend the
// first test's wait on compiling it.
beforeAll(() => {
  jest.requireActual('../../navigation/deferred');
});
// What the press leads to draws after the bundle's screens mount, which takes a while under load.
const LATER = { timeout: 5000 };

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
    expect(await screen.findByTestId('login.email', {}, LATER)).toBeTruthy();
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
    expect(await screen.findByTestId('login.email', {}, LATER)).toBeTruthy();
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
      expect(await screen.findByTestId('login.email', {}, LATER)).toBeTruthy();
    } else {
      expect(await screen.findByText(en.Login, {}, LATER)).toBeTruthy();
      expect(screen.getByTestId('auth.first')).toBeTruthy();
    }
  });

  it('keeps a language chosen while they load, and a press on "Login" after it', async () => {
    const loads = controlledLoads();
    await renderRoot();
    await fireEvent.press(screen.getByText('English'));
    await fireEvent.press(screen.getByTestId('auth.first.login'));

    await act(async () => loads.forEach((load) => load.resolve()));
    expect(await screen.findByTestId('login.email', {}, LATER)).toBeTruthy();
    expect(screen.getByTestId('login.email').props.placeholder).toBe(en.email);
  });
});

type Drawn = ReturnType<typeof screen.toJSON>;

/** Every text the page shows or names a control with, in order. */
function textsOf(node: Drawn): string[] {
  if (node === null) return [];
  if (Array.isArray(node)) return node.flatMap(textsOf);
  const { accessibilityLabel, placeholder } = node.props as Record<string, unknown>;
  const own = [accessibilityLabel, placeholder].filter((text): text is string => typeof text === 'string');
  return own.concat((node.children ?? []).flatMap((child) => (typeof child === 'string' ? [child] : textsOf(child))));
}

/**
 * What the start page shows while the navigators cannot load: for a signed-out user the start
 * screen and the flash after a press on "Login", for a restored one the wait's failure.
 */
async function startPageTexts(language: Language, signedIn: boolean) {
  const loads = controlledLoads();
  const { store } = createAppStore(storage, noSecureStore);
  store.dispatch({ type: CHANGE_LANGUAGE, payload: language });
  if (signedIn) store.dispatch(setUser({ id: 'u1', token: 'session' }));
  jest.mocked(showFlash).mockClear();
  const view = await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={store}>
        <NavigationRoot />
      </Provider>
    </SafeAreaProvider>,
  );
  await act(async () => loads[0].reject());
  if (!signedIn) {
    await fireEvent.press(screen.getByTestId('auth.first.login'));
    await act(async () => loads[loads.length - 1].reject());
  }
  const texts = { page: textsOf(screen.toJSON()), flashes: [...jest.mocked(showFlash).mock.calls] };
  await view.unmount();
  return texts;
}

// The browser's first page carries only the start screen's texts; the whole dictionaries come with
// the navigators, so whatever the start page draws before them must be among its own.
describe('the start page with only its own texts', () => {
  const whole = structuredClone(i18n.translations);
  // Every draw here ends in the failed load, which is logged.
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    i18n.translations = structuredClone(whole);
    warn.mockRestore();
  });

  it.each<Language>(['bg', 'en'])('draws in "%s" what the whole dictionaries draw', async (language) => {
    for (const signedIn of [false, true]) {
      i18n.translations = { en: { ...startEn }, bg: { ...startBg } };
      const own = await startPageTexts(language, signedIn);
      i18n.translations = { en: { ...en }, bg: { ...bg } };
      const full = await startPageTexts(language, signedIn);
      expect(own.page.length).toBeGreaterThan(0);
      expect(own).toEqual(full);
    }
  });
});
