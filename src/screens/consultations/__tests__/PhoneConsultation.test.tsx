import React from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import {
  decodePhoneConsultation,
  type PhoneConsultation as PhoneRecord,
  type PhoneConsultationWire,
} from '../../../core/contract/consultations';
import {
  deferred,
  fakeStackNavigation,
  makeStore,
  stubBackend,
  TabProviders,
  type Answer,
} from '../../__tests__/support';
import { PhoneConsultation } from '../phone/PhoneConsultation';

jest.mock('../../../components/ModalOverlay', () => require('../../__tests__/modalMock'));
// The screen's subscriptions, so a test can play the channel's events to them, decoded as the channel does.
jest.mock('../../../core/socket', () => {
  const actual = jest.requireActual('../../../core/socket');
  const { decodeChannelEvent } = jest.requireActual('../../../core/contract/events');
  const handlers = new Map<string, Set<(payload: unknown) => void>>();
  return {
    ...actual,
    attachSocketListener: (event: string, handler: (payload: unknown) => void) => {
      if (!handlers.has(event)) handlers.set(event, new Set());
      handlers.get(event)!.add(handler);
    },
    removeSocketListener: (event: string, handler: (payload: unknown) => void) => handlers.get(event)?.delete(handler),
    mockEmit: (event: string, payload: unknown) =>
      handlers.get(event)?.forEach((handler) => handler(decodeChannelEvent(event, payload))),
  };
});
const { mockEmit } = jest.requireMock('../../../core/socket') as {
  mockEmit: (event: string, payload: unknown) => void;
};

const withPhone = {
  id: 'pat-user',
  role: 'patient',
  first_name: 'Ivan',
  last_name: 'Ivanov',
  patientProfile: { patient_relations: [{ type: 'own', patient: { id: 'prof-1', phone_number1: '0888123456' } }] },
};
const withoutPhone = { id: 'pat-user', role: 'patient', first_name: 'Ivan', last_name: 'Ivanov' };

const phone = (extra: PhoneConsultationWire = {}): PhoneRecord =>
  decodePhoneConsultation({
    id: 'p1',
    consultationType: 'phone-consultation',
    patient: withPhone,
    created: '2026-05-06T08:00:00.000Z',
    ...extra,
  });

async function open(record: PhoneRecord) {
  await render(
    <TabProviders store={makeStore()} values={{ consultation: record, navigation: fakeStackNavigation() }}>
      <PhoneConsultation />
    </TabProviders>,
  );
}

const ACTION_IDS = [
  'phone.calling',
  'phone.connected',
  'phone.call',
  'phone.archive',
  'phone.sendMessage',
  'phone.freeCall',
];
const shownActions = () => ACTION_IDS.filter((id) => screen.queryByTestId(id) !== null);

describe('phone consultation', () => {
  it.each([
    {
      name: 'waiting in the doctors’ queue',
      queue: 'doctors',
      finished: false,
      expected: ['phone.call', 'phone.archive'],
    },
    {
      name: 'being called',
      queue: 'doctor-establishing-call',
      finished: false,
      expected: ['phone.calling', 'phone.archive'],
    },
    {
      name: 'connected',
      queue: 'doctor-established-call',
      finished: false,
      expected: ['phone.connected', 'phone.archive'],
    },
    { name: 'elsewhere in the queue', queue: 'patients', finished: false, expected: ['phone.archive'] },
    { name: 'finished', queue: 'doctors', finished: true, expected: ['phone.sendMessage', 'phone.freeCall'] },
    { name: 'finished and free', queue: 'doctors', finished: true, free: true, expected: ['phone.sendMessage'] },
    {
      name: 'finished, the patient without an own phone',
      queue: 'doctors',
      finished: true,
      patient: withoutPhone,
      expected: ['phone.sendMessage'],
    },
  ])('$name: $expected', async ({ queue, finished, free, patient, expected }) => {
    await open(phone({ enteredInQueue: queue, finished, freeConsultation: free, patient: patient ?? withPhone }));
    expect(shownActions()).toEqual(expected);
    // The call centre's progress is the same text in every language.
    if (expected.includes('phone.calling')) expect(screen.getByTestId('phone.calling')).toHaveTextContent('Calling...');
    if (expected.includes('phone.connected'))
      expect(screen.getByTestId('phone.connected')).toHaveTextContent('Connected');
  });

  it('follows the events of its own consultation and leaves every other one alone', async () => {
    await open(phone({ enteredInQueue: 'doctors' }));

    await act(async () => {
      mockEmit('phoneConsultationDial', { id: 'p2', enteredInQueue: 'doctor-establishing-call', patient: withPhone });
      mockEmit('phoneConsultationUpdated', { id: 'p2', finished: true, patient: withPhone });
      mockEmit('phoneConsultationQueued', null);
    });
    expect(shownActions()).toEqual(['phone.call', 'phone.archive']);

    await act(async () =>
      mockEmit('phoneConsultationDial', { id: 'p1', enteredInQueue: 'doctor-establishing-call', patient: withPhone }),
    );
    expect(shownActions()).toEqual(['phone.calling', 'phone.archive']);
  });

  it('back from the background reads its consultation again; an event that comes during the read wins', async () => {
    const backend = stubBackend();
    const addEventListener = AppState.addEventListener as jest.Mock;
    addEventListener.mockClear();
    const returnFromBackground = async () => {
      const handlers = addEventListener.mock.calls.filter(([type]) => type === 'change').map(([, handler]) => handler);
      await act(async () => handlers.forEach((handler: (state: AppStateStatus) => void) => handler('background')));
      await act(async () => handlers.forEach((handler: (state: AppStateStatus) => void) => handler('active')));
    };
    let waiting = deferred<Answer>();
    let archive: unknown[] = [];
    backend.on('GET', /\/upcoming-consultations\//, () => waiting.promise);
    backend.on('GET', /\/consultations$/, () => ({ data: archive }));
    try {
      await open(phone({ enteredInQueue: 'doctors' }));
      const entry = (extra: PhoneConsultationWire) => ({ ...phone(), patient: withPhone, ...extra });

      // connected while away: the "New" list has it so
      await returnFromBackground();
      await act(async () =>
        waiting.resolve({
          data: [
            entry({ id: 'p1', consultationType: 'written-consultation' }),
            entry({ enteredInQueue: 'doctor-established-call' }),
          ],
        }),
      );
      expect(shownActions()).toEqual(['phone.connected', 'phone.archive']);

      // the channel is newer than a read still on its way
      waiting = deferred<Answer>();
      await returnFromBackground();
      await act(async () =>
        mockEmit('phoneConsultationDial', { id: 'p1', enteredInQueue: 'doctor-establishing-call', patient: withPhone }),
      );
      await act(async () => waiting.resolve({ data: [entry({ enteredInQueue: 'doctor-established-call' })] }));
      expect(shownActions()).toEqual(['phone.calling', 'phone.archive']);

      // finished while away: no longer waiting, found among the archive's newest
      waiting = deferred<Answer>();
      archive = [
        { ...entry({ finished: true }), consultationType: undefined, consultation_type: 'phone-consultation' },
      ];
      await returnFromBackground();
      await act(async () => waiting.resolve({ data: [] }));
      expect(shownActions()).toEqual(['phone.sendMessage', 'phone.freeCall']);
    } finally {
      backend.restore();
    }
  });
});
