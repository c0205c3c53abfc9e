import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import bg from '../../../core/i18n/bg.json';
import { openUrl } from '../../../platform/urlHandler';
import { CONTACTS_PHONE } from '../../../core/constants';
import {
  collectFlashes,
  errorReply,
  signedInStore,
  SignedInApp,
  stubBackend,
  type Reply,
  type SentRequest,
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
jest.mock('../../../platform/urlHandler', () => ({ openUrl: jest.fn(async () => undefined) }));
jest.mock('../../../platform/push', () => require('../../../navigation/__tests__/silentPush'));

const registrar = { id: 'r1', role: 'registrator', token: 'session-r1', lang: 'bg' };

async function openContacts(answer: (request: SentRequest) => Reply) {
  const sent = stubBackend(answer);
  const flashes = collectFlashes();
  await render(<SignedInApp store={signedInStore(registrar)} appParams={{ screen: 'Contacts' }} />);
  await screen.findByTestId('contacts.submit');
  return { sent, flashes };
}

const feedback = (sent: SentRequest[]) => sent.filter((request) => request.path === '/feedback');
const errorOf = (field: string) => screen.queryByTestId(`contacts.form.${field}.error`)?.props.children ?? '';
const valueOf = (field: string) => screen.getByTestId(`contacts.form.${field}`).props.value;

async function fillText(fields: Partial<Record<'fullName' | 'email' | 'phone' | 'subject' | 'description', string>>) {
  for (const [name, text] of Object.entries(fields)) {
    await fireEvent.changeText(screen.getByTestId(`contacts.form.${name}`), text);
  }
}

const message = {
  fullName: 'Иван Колев',
  email: 'ivan.kolev@zelvana.test',
  subject: 'Графикът не се зарежда',
  description: 'От сутринта графикът показва празен ден.',
};

describe('Contacts form', () => {
  it('sends without a phone number, empties the form, and then wants the inquiry type chosen again', async () => {
    const { sent, flashes } = await openContacts(() => ({ status: 201, data: {} }));
    await fillText(message);
    await fireEvent.press(screen.getByTestId('contacts.submit'));

    await waitFor(() => expect(feedback(sent)).toHaveLength(1));
    expect(feedback(sent)[0]).toEqual({
      method: 'POST',
      path: '/feedback',
      body: { ...message, phone: '', ticketType: 'Въпрос' },
    });
    await waitFor(() =>
      expect(flashes).toEqual([
        expect.objectContaining({ message: bg.Success, description: bg['Your message was successfully sent.'] }),
      ]),
    );
    expect(['fullName', 'email', 'phone', 'subject', 'description'].map(valueOf)).toEqual(['', '', '', '', '']);
    expect(errorOf('ticketType')).toBe('');

    await fillText(message);
    await fireEvent.press(screen.getByTestId('contacts.submit'));
    expect(errorOf('ticketType')).toBe(bg['ticketType is required']);
    expect(feedback(sent)).toHaveLength(1);

    await fireEvent.press(screen.getByTestId('contacts.form.ticketType'));
    await fireEvent.press(await screen.findByTestId('contacts.form.ticketType.option.Проблем'));
    expect(errorOf('ticketType')).toBe('');
    await fireEvent.press(screen.getByTestId('contacts.submit'));
    await waitFor(() => expect(feedback(sent)).toHaveLength(2));
    expect(feedback(sent)[1].body).toMatchObject({ ticketType: 'Проблем' });
  });

  it.each([
    {
      field: 'phone',
      value: '0888 123 456',
      error: bg['phone is not valid. Use a format like i.e. 08XXXXXXXX or +3598XXXXXXXX'],
    },
    {
      field: 'phone',
      value: '+35988812345',
      error: bg['phone is not valid. Use a format like i.e. 08XXXXXXXX or +3598XXXXXXXX'],
    },
    { field: 'email', value: 'ivan.kolev@', error: bg['email is not valid'] },
    { field: 'subject', value: '   ', error: bg['subject is required'] },
    // the field is labelled "Message", and so is its error
    { field: 'description', value: ' ', error: bg['content is required'] },
    // one letter over what the backend stores
    { field: 'subject', value: 'я'.repeat(301), error: bg['subject is too long'] },
    { field: 'description', value: 'я'.repeat(5001), error: bg['content is too long'] },
    { field: 'fullName', value: 'я'.repeat(201), error: bg['fullName is too long'] },
  ])('refuses to send with $field "$value"', async ({ field, value, error }) => {
    const { sent } = await openContacts(() => ({ status: 201, data: {} }));
    await fillText({ ...message, [field]: value });
    await fireEvent.press(screen.getByTestId('contacts.submit'));
    expect(errorOf(field)).toBe(error);
    expect(feedback(sent)).toEqual([]);
  });

  it('accepts a valid phone number', async () => {
    const { sent } = await openContacts(() => ({ status: 201, data: {} }));
    await fillText({ ...message, phone: '+359888123456' });
    await fireEvent.press(screen.getByTestId('contacts.submit'));
    await waitFor(() => expect(feedback(sent)).toHaveLength(1));
    expect(feedback(sent)[0].body).toMatchObject({ phone: '+359888123456' });
  });

  it('keeps what was typed when sending fails', async () => {
    const { flashes } = await openContacts(() => errorReply(500, { base: 'Support is unavailable' }));
    await fillText(message);
    await fireEvent.press(screen.getByTestId('contacts.submit'));

    await waitFor(() => expect(flashes).toHaveLength(1));
    expect(flashes[0]).toMatchObject({ message: bg.Error, description: 'Support is unavailable', type: 'danger' });
    expect(valueOf('description')).toBe(message.description);
    expect(screen.getByTestId('contacts.submit').props.accessibilityState).toMatchObject({ busy: false });
  });
});

describe('Contact phone', () => {
  it('hands the number to the system as a "tel:" address, and says so when it cannot dial', async () => {
    const { flashes } = await openContacts(() => ({ status: 404, data: {} }));
    await fireEvent.press(screen.getByTestId('contacts.phone'));
    expect(openUrl).toHaveBeenLastCalledWith(`tel:${CONTACTS_PHONE.replace(/\s+/g, '')}`);
    expect(flashes).toEqual([]);

    jest.mocked(openUrl).mockRejectedValueOnce(new Error('No dialer'));
    await fireEvent.press(screen.getByTestId('contacts.phone'));
    await waitFor(() => expect(flashes).toHaveLength(1));
    expect(flashes[0]).toMatchObject({
      message: bg.Error,
      description: bg['Error occured while trying to dial the number'],
      type: 'danger',
    });
  });
});
