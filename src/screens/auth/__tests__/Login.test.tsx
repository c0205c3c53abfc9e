import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import bg from '../../../core/i18n/bg.json';
import { LOGIN_URL } from '../../../core/endpoints';
import { errorReply, SignedOutApp, stubBackend } from './harness';

// The crash reporter's client keeps a timer running; nothing here needs its reports.
jest.mock('../../../platform/crashReporting', () => ({ crashReporting: { init: jest.fn(), setUser: jest.fn() } }));

const doctor = { id: 'u1', role: 'doctor', token: 'tk', email: 'doctor@zelvana.test', lang: 'bg' };

async function openLogin() {
  await render(<SignedOutApp />);
  await fireEvent.press(screen.getByTestId('auth.first.login'));
}

async function signIn(email: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('login.email'), email);
  await fireEvent.changeText(screen.getByTestId('login.password'), password);
  await fireEvent.press(screen.getByTestId('login.submit'));
}

const errorText = (name: 'email' | 'password' | 'base') =>
  screen.queryByTestId(`login.error.${name}`)?.props.children ?? '';

// The store starts in Bulgarian, so every translated text differs from its key.
describe('Login', () => {
  it('shows both "required" errors at once and sends nothing', async () => {
    const sent = stubBackend(() => ({ status: 200, data: doctor }));
    await openLogin();
    await fireEvent.press(screen.getByTestId('login.submit'));

    expect(errorText('email')).toBe(bg['email is required']);
    expect(errorText('password')).toBe(bg['password is required']);
    expect(sent).toEqual([]);
  });

  it.each([
    { email: ' doctor@zelvana.test', problem: 'email is not valid' },
    { email: 'doctor@zelvana.test ', problem: 'email is not valid' },
    { email: 'doctor@zelvana', problem: 'email is not valid' },
  ])('refuses the e-mail "$email" locally', async ({ email, problem }) => {
    const sent = stubBackend(() => ({ status: 200, data: doctor }));
    await openLogin();
    await signIn(email, 'secret1');
    expect(errorText('email')).toBe(bg[problem as keyof typeof bg]);
    expect(sent).toEqual([]);
  });

  it('refuses a five-character password locally and sends six characters', async () => {
    const sent = stubBackend(() => errorReply(401, { base: 'wrong email or password' }));
    await openLogin();

    await signIn('doctor@zelvana.test', '12345');
    expect(errorText('password')).toBe(bg['password is too short']);
    expect(sent).toEqual([]);

    await signIn('doctor@zelvana.test', '123456');
    expect(sent).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: LOGIN_URL,
        body: expect.objectContaining({ password: '123456' }),
      }),
    ]);
  });

  it('shows the backend errors for base, e-mail and password at once; typing clears only its own', async () => {
    stubBackend(() =>
      errorReply(422, { base: 'wrong email or password', email: 'email is not valid', password: 'Password expired' }),
    );
    await openLogin();
    await signIn('doctor@zelvana.test', 'secret1');

    // The general line is translated; the field messages are shown as the backend wrote them.
    expect(errorText('base')).toBe(bg['wrong email or password']);
    expect(errorText('email')).toBe('email is not valid');
    expect(errorText('password')).toBe('Password expired');

    await fireEvent.changeText(screen.getByTestId('login.email'), 'doctor@zelvana.tes');
    expect(errorText('email')).toBe('');
    expect(errorText('password')).toBe('Password expired');
    expect(errorText('base')).toBe(bg['wrong email or password']);
  });

  it('refuses a patient account with the translated "wrong email or password" and stays', async () => {
    stubBackend(() => ({ status: 200, data: { ...doctor, role: 'patient' } }));
    await openLogin();
    await signIn('patient@zelvana.test', 'secret1');

    expect(bg['wrong email or password']).not.toBe('wrong email or password');
    expect(errorText('base')).toBe(bg['wrong email or password']);
    expect(screen.queryByTestId('app.signedIn')).toBeNull();
    expect(screen.getByTestId('login.submit')).toBeEnabled();
  });

  it('opens the signed-in stack after a doctor signs in', async () => {
    stubBackend(({ url }) => (url === LOGIN_URL ? { status: 200, data: doctor } : { status: 200, data: {} }));
    await openLogin();
    await signIn('doctor@zelvana.test', 'secret1');
    expect(await screen.findByTestId('app.signedIn')).toBeOnTheScreen();
  });
});
