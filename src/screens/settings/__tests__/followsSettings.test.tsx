import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import bg from '../../../core/i18n/bg.json';
import { colors, highContrastColors } from '../../../theme';
import { referenceBackend, signedInStore, SignedInApp, stubBackend } from '../../../navigation/__tests__/signedInHarness';

jest.mock('../../../platform/crashReporting', () => ({ crashReporting: { init: jest.fn(), setUser: jest.fn() } }));
jest.mock('../../../core/socket', () => ({
  openSocket: jest.fn(),
  closeSocket: jest.fn(),
  clearSocketListeners: jest.fn(),
  attachSocketListener: jest.fn(),
  removeSocketListener: jest.fn(),
  removeSocketListeners: jest.fn(),
}));
jest.mock('../../../platform/push', () => require('../../../navigation/__tests__/silentPush'));

const doctor = { id: 'd1', role: 'doctor', token: 'session-d1', first_name: 'Иван', last_name: 'Колев', lang: 'bg' };

async function open(drawerRoute: string, readyTestID: string) {
  stubBackend(referenceBackend({ user: doctor }));
  const store = signedInStore(doctor);
  await render(<SignedInApp store={store} appParams={{ screen: 'Drawer', params: { drawerRoute } }} />);
  await screen.findByTestId(readyTestID);
  return store;
}

describe('high-contrast text', () => {
  it('switches the palette at once when "High-contrast text" is ticked, and back when it is cleared', async () => {
    const store = await open('Settings', 'settings.highContrast');
    const titleBar = () => StyleSheet.flatten(screen.getByText(bg.Settings.toUpperCase()).parent?.props.style);
    const toggle = () => screen.getByTestId('settings.highContrast');
    expect(titleBar().backgroundColor).toBe(colors.LIGHT_BLUE);
    expect(toggle().props.accessibilityState?.checked).toBe(false);

    await fireEvent.press(toggle());
    expect(store.getState().settings.highContrast).toBe(true);
    expect(toggle().props.accessibilityState?.checked).toBe(true);
    expect(titleBar().backgroundColor).toBe(highContrastColors.LIGHT_BLUE);

    await fireEvent.press(toggle());
    expect(store.getState().settings.highContrast).toBe(false);
    expect(titleBar().backgroundColor).toBe(colors.LIGHT_BLUE);
  });
});
