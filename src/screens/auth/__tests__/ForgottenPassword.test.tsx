import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import bg from '../../../core/i18n/bg.json';
import { RESET_PASSWORD_URL } from '../../../core/endpoints';
import { setFlashPresenter } from '../../../core/flash';
import { errorReply, SignedOutApp, stubBackend } from './harness';

// The crash reporter's client keeps a timer running; nothing here needs its reports.
jest.mock('../../../platform/crashReporting', () => ({ crashReporting: { init: jest.fn(), setUser: jest.fn() } }));

async function openForgottenPassword() {
  await render(<SignedOutApp />);
  await fireEvent.press(screen.getByTestId('auth.first.login'));
  await fireEvent.press(screen.getByTestId('login.forgotten'));
}

const emailError = () => screen.queryByTestId('forgotten.email.error');

describe('ForgottenPassword', () => {
  it('marks an invalid address while it is typed and then sends nothing', async () => {
    const sent = stubBackend(() => ({ status: 200, data: {} }));
    await openForgottenPassword();

    await fireEvent.changeText(screen.getByTestId('forgotten.email'), 'doctor@');
    await waitFor(() => expect(emailError()).toHaveTextContent(bg['Please enter a valid email address']));

    await fireEvent.press(screen.getByTestId('forgotten.submit'));
    await fireEvent.changeText(screen.getByTestId('forgotten.email'), 'doctor@zelvana.test');
    await waitFor(() => expect(emailError()).toBeNull());
    expect(sent).toEqual([]);
  });

  it('sends the address, confirms with the dialog and returns to the login screen on "OK"', async () => {
    const sent = stubBackend(() => ({ status: 200, data: {} }));
    await openForgottenPassword();
    await fireEvent.changeText(screen.getByTestId('forgotten.email'), 'doctor@zelvana.test');
    await fireEvent.press(screen.getByTestId('forgotten.submit'));

    expect(await screen.findByText(bg['reset password link send!'])).toBeOnTheScreen();
    expect(sent).toEqual([{ method: 'POST', url: RESET_PASSWORD_URL, body: { email: 'doctor@zelvana.test' } }]);

    await fireEvent.press(screen.getByTestId('forgotten.success.ok'));
    await waitFor(() => expect(screen.queryByTestId('forgotten.email')).toBeNull());
    expect(screen.getByTestId('login.submit')).toBeOnTheScreen();
  });

  it("sends one request when the keyboard's send key is pressed again while it runs", async () => {
    const sent = stubBackend(() => ({ status: 200, data: {} }));
    await openForgottenPassword();
    const field = screen.getByTestId('forgotten.email');
    await fireEvent.changeText(field, 'doctor@zelvana.test');
    // two presses in one go, before the first request has answered
    await act(async () => {
      field.props.onSubmitEditing();
      field.props.onSubmitEditing();
    });
    expect(await screen.findByText(bg['reset password link send!'])).toBeOnTheScreen();
    expect(sent).toHaveLength(1);
  });

  it('shows a failed request in an error flash that stays, and keeps the address', async () => {
    const flashes = jest.fn();
    setFlashPresenter(flashes);
    stubBackend(() => errorReply(503, { base: 'Mail service unavailable' }));
    await openForgottenPassword();
    await fireEvent.changeText(screen.getByTestId('forgotten.email'), 'nobody@zelvana.test');
    await fireEvent.press(screen.getByTestId('forgotten.submit'));

    await waitFor(() =>
      expect(flashes).toHaveBeenCalledWith(
        expect.objectContaining({
          message: bg.Error,
          description: 'Mail service unavailable',
          type: 'danger',
          autoHide: false,
        }),
      ),
    );
    expect(screen.getByTestId('forgotten.email')).toHaveDisplayValue('nobody@zelvana.test');
    expect(screen.getByTestId('forgotten.submit')).toBeEnabled();
    expect(screen.queryByText(bg['reset password link send!'])).toBeNull();
    setFlashPresenter(null);
  });
});
