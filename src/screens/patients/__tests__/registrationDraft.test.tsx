/*
 * Renders the registration tab over a stubbed backend with a draft already in the store, then
 * checks what the fields show, what the request carries and what the store holds afterwards. Each
 * test saves the draft before calling `open`, because the form is expected to be filled by the
 * time `open` returns. The tests share one user, form name and 'new' key, so a save and a later
 * load meet on the same entry.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { analytics } from '../../../core/analytics';
import { draftStore } from '../../../core/drafts';
import { captureFlashes, DOCTOR, fakeStackNavigation, makeStore, stubBackend } from '../../__tests__/support';
import { PatientTabsContext, type PatientTabsValues } from '../PatientTabsContext';
import { Registration } from '../RegistrationTab';
import { INITIAL_REGISTRATION, INITIAL_SEARCH } from '../registration';

// Jest hoists this call above the imports, so the factory requires its module inside itself
// instead of using an imported name.
jest.mock('../../../components/ModalOverlay', () => require('../../__tests__/modalMock'));

// The registration's draft: the form with its organisations and city, what wins over it, and its end.

const TARGETS = [
  { id: 'o1', name: 'clinic', label: 'Clinic' },
  { id: 'o2', name: 'lab', label: 'Lab' },
];
const FORM = 'patients.registration';
/**
 * Organisations are kept by id here but sent by name: 'o2' becomes { name: 'lab' } in the request.
 */
const stored = {
  form: {
    ...INITIAL_REGISTRATION,
    first_name: 'Kalina',
    last_name: 'Draftova',
    address: { city: 'гр. София', ekatte: '68134', plain_text: '' },
  },
  organizations: ['o2'],
};

let backend: ReturnType<typeof stubBackend>;
beforeEach(() => {
  backend = stubBackend();
  captureFlashes();
  jest.spyOn(analytics, 'trackWithProperties').mockImplementation(() => undefined);
});
afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

async function open(values: Partial<PatientTabsValues> = {}) {
  const store = makeStore(DOCTOR);
  // The two payloads meet on the name 'lab': target o2 bears it, and so does the organisation
  // whose settings name address.city.
  store.dispatch({ type: 'common/SET_FEATURE_FLAGS', payload: [{ flag: { name: 'dhrOrganizations' }, targets: TARGETS }] });
  store.dispatch({
    type: 'common/SET_ORGANIZATIONS',
    payload: [{ name: 'lab', features: [{ feature: { name: 'patientRequiredFields' }, settings: { 'address.city': true } }] }],
  });
  // The spread comes last, so a test's own handOver replaces the null.
  const tabs: PatientTabsValues = { navigation: fakeStackNavigation(), handOver: null, setHandOver: jest.fn(), ...values };
  await render(
    <Provider store={store}>
      <PatientTabsContext.Provider value={tabs}>
        <Registration isFocused />
      </PatientTabsContext.Provider>
    </Provider>,
  );
  // An empty async act lets already pending promises settle before the test looks at the screen.
  await act(async () => undefined);
}

const named = (name: string) => screen.getByTestId(`patients.registration.${name}`);

describe('the registration draft', () => {
  it('fills the form with its organisations and city, with the mark', async () => {
    await draftStore().save(DOCTOR.id, FORM, 'new', { value: stored });
    await open();
    expect(named('first_name').props.value).toBe('Kalina');
    expect(named('last_name').props.value).toBe('Draftova');
    expect(screen.getByText('гр. София')).toBeTruthy();
    expect(named('organization.o2')).toBeChecked();
    expect(named('organization.o1')).not.toBeChecked();
    expect(named('draft')).toBeTruthy();
  });

  it('gives way to a search value handed over', async () => {
    await draftStore().save(DOCTOR.id, FORM, 'new', { value: stored });
    await open({ handOver: { ...INITIAL_SEARCH, first_name: 'Handed', last_name: 'Over' } });
    expect(named('first_name').props.value).toBe('Handed');
    expect(named('last_name').props.value).toBe('Over');
  });

  it('is sent with its key and goes once the patient is registered', async () => {
    await draftStore().save(DOCTOR.id, FORM, 'new', { value: stored });
    backend.on('POST', /\/patient-profiles$/, { data: { id: 'p9', first_name: 'Kalina' } });
    await open();
    await fireEvent.changeText(named('ucn'), '2041061261');
    await fireEvent.press(named('submit'));
    await act(async () => undefined);
    const [call] = backend.callsTo('POST', /\/patient-profiles$/);
    // toMatchObject ignores extra properties but compares array lengths, so a second organisation
    // would fail here.
    expect(call.data).toMatchObject({ first_name: 'Kalina', address: { city: 'гр. София' }, organizations: [{ name: 'lab' }] });
    expect(call.headers['Idempotency-Key']).toEqual(expect.any(String));
    // Waits 700 ms inside act so that late timers can run; a draft written back in that time would
    // fail the null check.
    await act(() => new Promise<void>((done) => setTimeout(done, 700)));
    expect(await draftStore().load(DOCTOR.id, FORM, 'new')).toBeNull();
  });
});
