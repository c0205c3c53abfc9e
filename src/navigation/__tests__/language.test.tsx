import React from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationRoot } from '../../app/NavigationRoot';
import { createAppStore } from '../../app/storeFactory';
import { storage } from '../../platform/storage';
import { referenceBackend, stubBackend } from './signedInHarness';

// The phone crash reporter starts a timer when it loads, which would keep Jest running.
jest.mock('../../platform/crashReporting', () => ({ crashReporting: { init: jest.fn(), setUser: jest.fn() } }));
jest.mock('../../core/socket', () => ({
  openSocket: jest.fn(),
  closeSocket: jest.fn(),
  clearSocketListeners: jest.fn(),
  attachSocketListener: jest.fn(),
  removeSocketListener: jest.fn(),
  removeSocketListeners: jest.fn(),
}));
jest.mock('../../platform/push', () => require('./silentPush'));

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const doctor = { id: 'd1', role: 'doctor', token: 'session-d1', first_name: 'Мария', last_name: 'Петрова', lang: 'bg' };
const inDrawer = { includeHiddenElements: true };

describe('switching the language in Settings', () => {
  it('draws the signed-in texts again in the new language', async () => {
    stubBackend(
      referenceBackend({ user: doctor, flags: ['onlineConsultations'] }, (request) => {
        if (request.path === '/users/login') return { status: 200, data: doctor };
        if (request.method === 'PUT') return { status: 200, data: { ...doctor, ...(request.body as object) } };
        return { status: 200, data: {} };
      }),
    );
    const { store } = createAppStore(storage, {
      available: false,
      getItem: async () => null,
      setItem: async () => undefined,
      removeItem: async () => undefined,
    });
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Provider store={store}>
          <NavigationRoot />
        </Provider>
      </SafeAreaProvider>,
    );
    await fireEvent.press(screen.getByTestId('auth.first.login'));
    await fireEvent.changeText(screen.getByTestId('login.email'), 'doctor@zelvana.test');
    await fireEvent.changeText(screen.getByTestId('login.password'), 'zelvana-demo');
    await fireEvent.press(screen.getByTestId('login.submit'));
    await screen.findByTestId('drawer.item.Settings', inDrawer);
    await fireEvent.press(screen.getByTestId('drawer.item.Settings', inDrawer));
    expect(await screen.findByText('НАСТРОЙКИ')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('settings.lang.en'));

    await waitFor(() => expect(screen.getByText('SETTINGS')).toBeTruthy());
    expect(screen.getByText('Change password')).toBeTruthy();
    expect(screen.getByText('HELP', inDrawer)).toBeTruthy();
    expect(screen.getByText('LOGOUT', inDrawer)).toBeTruthy();
    // The doctor's name follows too: transliterated, with the English title.
    await waitFor(() => expect(screen.getByText('Maria Petrova')).toBeTruthy());

    // A section opened before the switch follows it too, its tabs included.
    await fireEvent.press(screen.getByTestId('drawer.item.Consultations', inDrawer));
    expect(await screen.findByText('ONLINE CONSULTATIONS')).toBeTruthy();
    expect(screen.queryByText('ОНЛАЙН КОНСУЛТАЦИИ')).toBeNull();
    expect(screen.getAllByText('New').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Archive').length).toBeGreaterThan(0);
    expect(screen.queryAllByText('Нови')).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('drawer.item.Settings', inDrawer));
    await fireEvent.press(screen.getByTestId('settings.lang.bg'));
    await fireEvent.press(screen.getByTestId('drawer.item.Consultations', inDrawer));
    expect(await screen.findByText('ОНЛАЙН КОНСУЛТАЦИИ')).toBeTruthy();
    expect(screen.getAllByText('Нови').length).toBeGreaterThan(0);
    expect(screen.queryAllByText('New')).toHaveLength(0);
  });
});
