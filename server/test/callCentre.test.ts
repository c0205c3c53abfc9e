import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { createStore, openDatabase, type Store } from '../src/db';
import { createCallCentre, type CallCentre } from '../src/services/callCentre';
import type { Notifier } from '../src/services/notify';
import type { PhoneConsultationDoc } from '../src/types';

const STEP = 1000;
let store: Store;
let events: [string, PhoneConsultationDoc][];
let centre: CallCentre;

const queued = (id: string): PhoneConsultationDoc => ({
  id,
  doctorId: 'd',
  patientUserId: 'p',
  relatedProfileId: 'pp',
  organization: 'o',
  created: new Date().toISOString(),
  startDateTime: new Date().toISOString(),
  enteredInQueue: 'doctors',
  state: 'waiting',
  finished: false,
  canceled: false,
  freeConsultation: false,
  lastActionDate: new Date().toISOString(),
});

beforeEach(() => {
  jest.useFakeTimers();
  store = createStore(openDatabase(':memory:'));
  events = [];
  const notify: Notifier = { phone: (event, doc) => events.push([event, doc]), written: () => undefined, appointment: () => undefined, d2d: () => undefined };
  centre = createCallCentre(store, notify, STEP);
});
afterEach(() => {
  centre.stop();
  jest.useRealTimers();
  store.close();
});

describe('call centre', () => {
  it('rings, connects after one step and hangs up two steps later', () => {
    store.phoneConsultations.insert(queued('c1'));
    expect(centre.dial('c1').enteredInQueue).toBe('doctor-establishing-call');
    jest.advanceTimersByTime(STEP);
    expect(store.phoneConsultations.get('c1')?.enteredInQueue).toBe('doctor-established-call');
    jest.advanceTimersByTime(2 * STEP - 1);
    expect(store.phoneConsultations.get('c1')?.finished).toBe(false);
    jest.advanceTimersByTime(1);
    expect(store.phoneConsultations.get('c1')).toMatchObject({ finished: true, state: 'finished' });
    expect(events.map(([event, doc]) => `${event}:${doc.state}`)).toEqual(['phoneConsultationDial:dialing', 'phoneConsultationUpdated:connected', 'phoneConsultationUpdated:finished']);
  });

  it('stops moving a call that was archived meanwhile', () => {
    store.phoneConsultations.insert(queued('c2'));
    centre.dial('c2');
    store.phoneConsultations.update('c2', (doc) => ({ ...doc, finished: true, archived_by: 'd' }));
    jest.advanceTimersByTime(5 * STEP);
    expect(events).toHaveLength(1);
    expect(store.phoneConsultations.get('c2')?.state).toBe('dialing');
  });

  it.each([
    ['a finished consultation', { finished: true }],
    ['one already being called', { enteredInQueue: 'doctor-establishing-call' as const }],
    ['one not yet in the doctors\' queue', { enteredInQueue: 'patients' as const }],
  ])('refuses to dial %s', (_case, change) => {
    store.phoneConsultations.insert({ ...queued('c3'), ...change });
    expect(() => centre.dial('c3')).toThrow('Phone consultation is not waiting for a call');
    expect(events).toEqual([]);
  });
});
