import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import bg from '../../../core/i18n/bg.json';
import {
  collectFlashes,
  errorReply,
  referenceBackend,
  signedInStore,
  SignedInApp,
  stubBackend,
  type Reply,
} from '../../../navigation/__tests__/signedInHarness';

// The phone crash reporter starts a timer when it loads, which would keep Jest running.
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

const userUpdates = (sent: { method: string; path: string; body: unknown }[]) =>
  sent.filter((request) => request.method === 'PUT' && request.path === '/users/d1').map((request) => request.body);

async function openSettings(rest?: (request: { method: string; path: string; body: unknown }) => Reply) {
  const sent = stubBackend(referenceBackend({ user: doctor }, rest));
  const flashes = collectFlashes();
  const store = signedInStore(doctor);
  await render(<SignedInApp store={store} appParams={{ screen: 'Drawer', params: { drawerRoute: 'Settings' } }} />);
  await screen.findByTestId('settings.lang.bg');
  return { sent, flashes, store };
}

describe('Settings: interface language', () => {
  const echo = (request: { method: string; body: unknown }): Reply =>
    request.method === 'PUT'
      ? { status: 200, data: { ...doctor, ...(request.body as object) } }
      : { status: 404, data: {} };

  it('saves the current language again when it is chosen again', async () => {
    const { sent, store } = await openSettings(echo);
    await fireEvent.press(screen.getByTestId('settings.lang.bg'));
    await waitFor(() => expect(userUpdates(sent)).toEqual([{ lang: 'bg' }]));
    expect(store.getState().settings.language).toBe('bg');
  });

  it('switches to another language and saves it; a failed save keeps the switch and shows the error', async () => {
    const { sent, store, flashes } = await openSettings((request) =>
      request.method === 'PUT' ? errorReply(500, { lang: 'Could not save the language' }) : { status: 404, data: {} },
    );
    await fireEvent.press(screen.getByTestId('settings.lang.en'));

    await waitFor(() => expect(flashes).toHaveLength(1));
    expect(userUpdates(sent)).toEqual([{ lang: 'en' }]);
    expect(flashes[0]).toMatchObject({ type: 'danger', description: 'Could not save the language' });
    expect(store.getState().settings.language).toBe('en');
  });
});

describe('ChangePassword', () => {
  const passwordChanges = (sent: { method: string; path: string; body: unknown }[]) =>
    sent.filter((request) => request.path === '/users/change-password').map((request) => request.body);

  async function openChangePassword(rest?: (request: { method: string; path: string; body: unknown }) => Reply) {
    const opened = await openSettings(rest);
    await fireEvent.press(screen.getByTestId('settings.changePassword'));
    await screen.findByTestId('changePassword.submit');
    return opened;
  }

  const type = async (old: string, next: string, repeat: string) => {
    await fireEvent.changeText(screen.getByTestId('changePassword.old'), old);
    await fireEvent.changeText(screen.getByTestId('changePassword.new'), next);
    await fireEvent.changeText(screen.getByTestId('changePassword.repeat'), repeat);
  };
  const errorOf = (field: 'old' | 'new' | 'repeat') =>
    screen.queryByTestId(`changePassword.${field}.error`)?.props.children ?? '';

  it('blocks a five-character new password and sends six characters', async () => {
    const { sent, flashes } = await openChangePassword(() => ({ status: 200, data: {} }));

    await type('secret1', '12345', '12345');
    await fireEvent.press(screen.getByTestId('changePassword.submit'));
    expect(errorOf('new')).toBe(bg['newPassword is too short']);
    expect(passwordChanges(sent)).toEqual([]);

    await type('secret1', '123456', '123456');
    expect(errorOf('new')).toBe('');
    await fireEvent.press(screen.getByTestId('changePassword.submit'));
    await waitFor(() => expect(passwordChanges(sent)).toEqual([{ old_password: 'secret1', password: '123456' }]));
    await waitFor(() => expect(flashes).toEqual([expect.objectContaining({ message: bg.Success, type: 'success' })]));
    // The screen stays with what was typed.
    expect(screen.getByTestId('changePassword.new').props.value).toBe('123456');
  });

  it("sends one change when the keyboard's submit key is pressed again while it runs", async () => {
    const { sent, flashes } = await openChangePassword(() => ({ status: 200, data: {} }));
    await type('secret1', '123456', '123456');
    const repeat = screen.getByTestId('changePassword.repeat');
    // two presses in one go, before the first request has answered
    await act(async () => {
      repeat.props.onSubmitEditing();
      repeat.props.onSubmitEditing();
    });
    await waitFor(() => expect(flashes).toHaveLength(1));
    expect(passwordChanges(sent)).toHaveLength(1);
    // and once it is over, another press sends again
    await fireEvent(repeat, 'submitEditing');
    await waitFor(() => expect(flashes).toHaveLength(2));
    expect(passwordChanges(sent)).toHaveLength(2);
  });

  it('blocks a short old password too', async () => {
    const { sent } = await openChangePassword(() => ({ status: 200, data: {} }));
    await type('12345', '123456', '123456');
    await fireEvent.press(screen.getByTestId('changePassword.submit'));
    expect(errorOf('old')).toBe(bg['oldPassword is too short']);
    expect(passwordChanges(sent)).toEqual([]);
  });

  it('says the passwords differ from the first letter of the repetition until they agree', async () => {
    await openChangePassword();
    await fireEvent.changeText(screen.getByTestId('changePassword.repeat'), 'a');
    expect(errorOf('repeat')).toBe(bg['passwords do not match']);
    await fireEvent.changeText(screen.getByTestId('changePassword.new'), 'abcdefg');
    await fireEvent.changeText(screen.getByTestId('changePassword.repeat'), 'abcdefg');
    expect(errorOf('repeat')).toBe('');
  });

  it('shows a refused change and keeps the fields for another try', async () => {
    const { flashes } = await openChangePassword((request) =>
      request.path === '/users/change-password'
        ? errorReply(422, { old_password: 'Old password is wrong' })
        : { status: 404, data: {} },
    );
    await type('wrong-old', 'new-secret', 'new-secret');
    await fireEvent.press(screen.getByTestId('changePassword.submit'));

    await waitFor(() => expect(flashes).toHaveLength(1));
    expect(flashes[0]).toMatchObject({ message: bg.Error, description: 'Old password is wrong', type: 'danger' });
    expect(screen.getByTestId('changePassword.old').props.value).toBe('wrong-old');
    expect(screen.getByTestId('changePassword.submit').props.accessibilityState).toMatchObject({ busy: false });
  });
});
