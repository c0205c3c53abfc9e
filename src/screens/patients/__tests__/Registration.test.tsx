/*
 * Drives the registration tab through its rendered form, from typing and ticking to the requests,
 * messages and navigation that follow. The open helper wraps the tab in a store and its context,
 * and returns a rerender that keeps that store, so typed values survive a change of focus. The
 * backend stub, captured messages and analytics spy are renewed before each test. Answers have to
 * be registered before the form is submitted, and promises flushed before their effects are
 * asserted. The second group follows a number that is already taken through refusal, search,
 * dialog and update of the found profile.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { analytics } from '../../../core/analytics';
import { t } from '../../../core/i18n';
import {
  captureFlashes,
  deferred,
  DOCTOR,
  fakeStackNavigation,
  makeStore,
  stubBackend,
  type Answer,
} from '../../__tests__/support';
import { PatientTabsContext, type PatientTabsValues } from '../PatientTabsContext';
import { Registration } from '../RegistrationTab';
import { INITIAL_SEARCH } from '../registration';

jest.mock('../../../components/ModalOverlay', () => require('../../__tests__/modalMock'));

/**
 * The ids become part of the checkbox test ids, while the names link a target to its organisation
 * settings. The first entry is the one ticked at the start.
 */
const TARGETS = [
  { id: 'o1', name: 'clinic', label: 'Clinic' },
  { id: 'o2', name: 'lab', label: 'Lab' },
];
const ADULT_UCN = '7501010025';

let backend: ReturnType<typeof stubBackend>;
let flashes: ReturnType<typeof captureFlashes>;
let track: jest.SpyInstance;
beforeEach(() => {
  backend = stubBackend();
  flashes = captureFlashes();
  // The empty implementation keeps events from being reported but still records the arguments for
  // assertions; restoreAllMocks puts the real method back.
  track = jest.spyOn(analytics, 'trackWithProperties').mockImplementation(() => undefined);
});
afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

/**
 * The default applies to undefined only: an empty array is kept, and stands for a user who may
 * register into no organisation.
 */
function storeWith(targets: unknown[] = TARGETS) {
  const store = makeStore(DOCTOR);
  store.dispatch({
    type: 'common/SET_FEATURE_FLAGS',
    payload: [{ flag: { name: 'dhrOrganizations' }, targets }],
  });
  // Only lab asks for extra fields, so birth date and gender appear once o2 is ticked and not for
  // clinic alone.
  store.dispatch({
    type: 'common/SET_ORGANIZATIONS',
    payload: [
      {
        name: 'lab',
        features: [{ feature: { name: 'patientRequiredFields' }, settings: { birth_date: true, gender: true } }],
      },
    ],
  });
  return store;
}

/**
 * Entries in values replace single context values. The default setHandOver is a bare mock: it
 * records the call and leaves handOver as it was.
 */
async function open(values: Partial<PatientTabsValues> = {}, targets?: unknown[], focused = true) {
  const navigation = fakeStackNavigation();
  const tabs: PatientTabsValues = { navigation, handOver: null, setHandOver: jest.fn(), ...values };
  // The arrow reads store, which is declared below it; this works because view is first called
  // after that declaration has run.
  const view = (focused: boolean, next = tabs) => (
    <Provider store={store}>
      <PatientTabsContext.Provider value={next}>
        <Registration isFocused={focused} />
      </PatientTabsContext.Provider>
    </Provider>
  );
  const store = storeWith(targets);
  const result = await render(view(focused));
  return { navigation, tabs, rerender: (focused: boolean, next = tabs) => result.rerender(view(focused, next)) };
}

const type = (name: string, value: string) =>
  fireEvent.changeText(screen.getByTestId(`patients.registration.${name}`), value);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Lets promises that have already resolved run their continuations inside act. It does not wait
 * for an answer that is still held back.
 */
const settle = () => act(async () => undefined);

describe('registration', () => {
  it('refuses an adult civil number without a phone before sending anything', async () => {
    await open();
    await type('first_name', 'Ivan');
    await type('last_name', 'Petrov');
    await type('ucn', ADULT_UCN);
    await press('patients.registration.submit');
    expect(flashes.at(-1)).toMatchObject({
      type: 'danger',
      description: t('Telephone number is required for adult patients.'),
    });
    // With no call recorded, the refusal can only have come from the form's own check and not from
    // a backend answer.
    expect(backend.calls).toHaveLength(0);
  });

  it('marks the faulty fields and sends nothing', async () => {
    await open();
    // Both names stay empty and the phone is far too short, so a missing and a malformed value are
    // reported together.
    await type('phone_number1', '12');
    await press('patients.registration.submit');
    expect(screen.getByText(t('first_name is required'))).toBeTruthy();
    expect(
      screen.getByText(t('phone_number1 is not valid. Use a format like i.e. 08XXXXXXXX or +3598XXXXXXXX')),
    ).toBeTruthy();
    expect(backend.calls).toHaveLength(0);
  });

  it('with a phone creates a user, opens its own profile, reports the account and empties the form', async () => {
    // The answer wraps the patient in a relation of type own. It is this id, p9, and not the
    // user's u9, that must reach the profile screen and the analytics event.
    const own = { id: 'p9', first_name: 'Ivan', organizations: [{ name: 'clinic', member: true }] };
    backend.on('POST', /\/users$/, {
      data: { id: 'u9', patientProfile: { patient_relations: [{ type: 'own', patient: own }] } },
    });
    const { navigation } = await open();
    await type('first_name', 'Ivan');
    await type('last_name', 'Petrov');
    await type('ucn', ADULT_UCN);
    await type('phone_number1', '0888123456');
    await press('patients.registration.submit');
    await settle();
    const [call] = backend.callsTo('POST', /\/users$/);
    expect(call.data).toMatchObject({
      first_name: 'Ivan',
      patientProfile: { ucn: ADULT_UCN, isOwnProfileOfUser: true, organizations: [{ name: 'clinic', member: true }] },
    });
    expect(navigation.navigate).toHaveBeenCalledWith('Profile', { patientProfile: expect.objectContaining(own) });
    expect(track).toHaveBeenCalledWith(
      'Account Created',
      expect.objectContaining({ 'Account Type': 'user', 'Patient ID': 'p9' }),
    );
    expect(flashes.at(-1)).toMatchObject({ type: 'success', description: t('Registration completed!') });
    expect(screen.getByTestId('patients.registration.first_name').props.value).toBe('');
  });

  it('hands the profile to the booking instead of opening it', async () => {
    // Without a phone the form posts to /patient-profiles, and the answer is the profile itself
    // rather than a user around it.
    backend.on('POST', /\/patient-profiles$/, { data: { id: 'p1', first_name: 'Mila' } });
    const onPatientSelect = jest.fn();
    const { navigation } = await open({ onPatientSelect });
    await type('first_name', 'Mila');
    await type('last_name', 'Petrova');
    // The number belongs to a child born on 6 January 2020, so the missing phone does not stop the
    // request.
    await type('ucn', '2041061261');
    await press('patients.registration.submit');
    await settle();
    expect(onPatientSelect).toHaveBeenCalledWith(expect.objectContaining({ id: 'p1', first_name: 'Mila' }));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('shows the extra fields of the selected organisations and fills them from a valid civil number', async () => {
    await open();
    expect(screen.queryByTestId('patients.registration.gender')).toBeNull();
    await press('patients.registration.organization.o2');
    // The ninth digit, 1, is odd and gives female; month 01 places the birth in the 1900s, hence
    // 01.01.1975.
    await type('ucn', '7501010010');
    expect(screen.getByTestId('patients.registration.ucn.state.valid')).toBeTruthy();
    expect(screen.getByTestId('patients.registration.gender.female')).toBeChecked();
    expect(screen.getByText('01.01.1975')).toBeTruthy();
    // The user's own choice stays when the number changes.
    await press('patients.registration.gender.male');
    // Month 42 is February of the 2000s, so the date moves to 29.02.2000. This number is a woman's
    // as well, which shows that the male choice was kept and not filled in again.
    await type('ucn', '0042291239');
    expect(screen.getByTestId('patients.registration.gender.male')).toBeChecked();
    expect(screen.getByText('29.02.2000')).toBeTruthy();
    // Only the last digit differs from the number before, 8 in place of 9, so the check digit
    // alone makes it invalid.
    await type('ucn', '0042291238');
    expect(screen.queryByTestId('patients.registration.ucn.state.valid')).toBeNull();
    expect(screen.getByText(t('ucn is not valid'))).toBeTruthy();
    // Unticking the only organisation with settings takes its fields away again.
    await press('patients.registration.organization.o2');
    await press('patients.registration.organization.o1');
    expect(screen.queryByTestId('patients.registration.gender')).toBeNull();
  });

  it('sends no value of a field that an unticked organisation took away', async () => {
    backend.on('POST', /\/users$/, {
      data: { id: 'u9', patientProfile: { patient_relations: [{ type: 'own', patient: { id: 'p9' } }] } },
    });
    await open();
    await press('patients.registration.organization.o2');
    await type('first_name', 'Ivan');
    await type('last_name', 'Petrov');
    await type('ucn', ADULT_UCN);
    // Set by hand against a man's number, while the birth date comes from the number. Both fields
    // therefore hold a value when their organisation is unticked.
    await press('patients.registration.gender.female');
    await type('phone_number1', '0888123456');
    // The second press unticks lab and leaves clinic, which was ticked from the start, as the only
    // organisation to be sent.
    await press('patients.registration.organization.o2');
    await press('patients.registration.submit');
    await settle();
    const [call] = backend.callsTo('POST', /\/users$/);
    const sent = (call.data as { patientProfile: object }).patientProfile;
    expect(sent).not.toHaveProperty('gender');
    expect(sent).not.toHaveProperty('birth_date');
    expect(sent).toMatchObject({ ucn: ADULT_UCN, organizations: [{ name: 'clinic' }] });
  });

  it('takes a handed-over search once, when the tab comes into view', async () => {
    const handOver = { ...INITIAL_SEARCH, first_name: 'Ana', last_name: 'Ivanova', phone_number1: '0888111222' };
    // Passing undefined keeps the default targets, and false draws the tab out of view, where the
    // waiting search must not be taken yet.
    const { tabs, rerender } = await open({ handOver }, undefined, false);
    expect(screen.getByTestId('patients.registration.first_name').props.value).toBe('');
    await rerender(true);
    expect(screen.getByTestId('patients.registration.first_name').props.value).toBe('Ana');
    expect(screen.getByTestId('patients.registration.phone_number1').props.value).toBe('0888111222');
    // Taking the search includes asking the context to drop it; otherwise a later return to the
    // tab could fill the form again.
    expect(tabs.setHandOver).toHaveBeenCalledWith(null);
  });

  it('tells organisations apart by name when the flag gives no ids', async () => {
    // Without ids the name serves as the key. If both entries shared an undefined key, ticking lab
    // could not be told apart from ticking clinic.
    await open({}, [{ name: 'clinic' }, { name: 'lab' }]);
    await press('patients.registration.organization.lab');
    expect(screen.getByTestId('patients.registration.organization.clinic')).toBeChecked();
    expect(screen.getByTestId('patients.registration.organization.lab')).toBeChecked();
    expect(screen.getByTestId('patients.registration.gender')).toBeTruthy();
  });

  it('chooses the first organisation once the feature flags arrive after the tab is drawn', async () => {
    // The store is built without storeWith because the tab has to be drawn once before any flag
    // exists.
    const store = makeStore(DOCTOR);
    const tabs: PatientTabsValues = { navigation: fakeStackNavigation(), handOver: null, setHandOver: jest.fn() };
    await render(
      <Provider store={store}>
        <PatientTabsContext.Provider value={tabs}>
          <Registration isFocused />
        </PatientTabsContext.Provider>
      </Provider>,
    );
    expect(screen.getByTestId('patients.registration.noPermission')).toBeTruthy();
    // The dispatch makes the mounted tab render again, so it runs inside act to have the new state
    // applied before the checks.
    await act(async () => {
      store.dispatch({
        type: 'common/SET_FEATURE_FLAGS',
        payload: [{ flag: { name: 'dhrOrganizations' }, targets: TARGETS }],
      });
    });
    expect(screen.getByTestId('patients.registration.organization.o1')).toBeChecked();
    expect(screen.getByTestId('patients.registration.organization.o2')).not.toBeChecked();
  });

  it('leaves a user who has left the form where they are when the answer comes, with a way to the profile', async () => {
    // The test decides when this promise resolves, which leaves room to change tabs between the
    // submit and its answer.
    const answer = deferred<Answer>();
    backend.on('POST', /\/patient-profiles$/, () => answer.promise);
    const { navigation, rerender } = await open();
    await type('first_name', 'Mila');
    await type('last_name', 'Petrova');
    await type('ucn', '2041061261');
    await press('patients.registration.submit');
    // to the Search tab, while the registration is on its way
    await rerender(false);
    await act(async () => answer.resolve({ data: { id: 'p1', first_name: 'Mila' } }));
    expect(navigation.navigate).not.toHaveBeenCalled();
    const done = flashes.at(-1);
    // The message stays until dismissed, since its press handler is what leads to the new profile
    // once automatic navigation is held back.
    expect(done).toMatchObject({ type: 'success', autoHide: false });
    await act(async () => done?.onPress?.());
    expect(navigation.navigate).toHaveBeenCalledWith('Profile', { patientProfile: expect.objectContaining({ id: 'p1' }) });
  });

  it('takes back what a cleared civil number filled, and warns of a hand-set gender it contradicts', async () => {
    await open();
    await press('patients.registration.organization.o2');
    await type('ucn', '7501010010');
    expect(screen.getByTestId('patients.registration.gender.female')).toBeChecked();
    expect(screen.getByText('01.01.1975')).toBeTruthy();
    await type('ucn', '');
    expect(screen.getByTestId('patients.registration.gender.female')).not.toBeChecked();
    expect(screen.queryByText('01.01.1975')).toBeNull();

    await press('patients.registration.gender.male');
    // No number is present at this point, so a hand-set gender has nothing to contradict.
    expect(screen.queryByText(t('Does not match the UCN'))).toBeNull();
    await type('ucn', '7501010010');
    // the hand-set gender stays, with a note that the number says otherwise
    expect(screen.getByTestId('patients.registration.gender.male')).toBeChecked();
    expect(screen.getByText(t('Does not match the UCN'))).toBeTruthy();
    // Clearing takes back only what the number filled; male was chosen by hand and remains.
    await type('ucn', '');
    expect(screen.getByTestId('patients.registration.gender.male')).toBeChecked();
  });

  it('says so when the user may register into no organisation', async () => {
    await open({}, []);
    expect(screen.getByTestId('patients.registration.noPermission')).toBeTruthy();
    expect(screen.queryByTestId('patients.registration.submit')).toBeNull();
  });
});

describe('existing client', () => {
  // The profile has no last name and is a non-member of clinic, so the update can show both what
  // it changes and what it must not add.
  const existing = { id: 'p5', first_name: 'Maria', organizations: [{ name: 'clinic', member: false }] };

  // Submits a number the backend refuses as taken, which makes the tab search for its holder and
  // show the dialog. Both answers are registered first, because the search follows the refusal
  // without further input.
  async function registerTakenNumber() {
    backend.on('POST', /\/patient-profiles$/, {
      status: 400,
      data: { errors: { ucn: { message: 'ucn belongs to another person' } } },
    });
    // The route for creating needs a slash right before patient-profiles, so it does not match
    // this search address. The second result is there to prove that the first one is used.
    backend.on('POST', /search-patient-profiles$/, { data: [existing, { id: 'p6' }] });
    const opened = await open();
    await type('first_name', 'Maria');
    await type('last_name', 'Petrova');
    await type('ucn', '2041061261');
    await press('patients.registration.submit');
    await settle();
    return opened;
  }

  it('finds the first match by the civil number and adds it to the chosen organisations with one instant', async () => {
    // Echoes the body, so the profile that is opened afterwards is the updated one.
    backend.on('PUT', /\/patient-profiles\/p5$/, (call) => ({ data: call.data }));
    const { navigation } = await registerTakenNumber();
    expect(backend.callsTo('POST', /search-patient-profiles$/)[0].data).toEqual({ ucn: '2041061261' });
    expect(screen.getByText(t('Client already exists'))).toBeTruthy();
    // Clinic is already ticked in the dialog, so this press makes it two organisations.
    await press('patients.registration.existing.organization.o2');
    await press('patients.registration.existing.add');
    await settle();
    const [put] = backend.callsTo('PUT', /\/patient-profiles\/p5$/);
    // The profile goes back as found: no field it lacked is added (no empty names, no false flags).
    expect(Object.keys(put.data as object).sort()).toEqual(['first_name', 'id', 'organizations']);
    const organizations = (put.data as { organizations: { name: string; member: boolean; fromDate: string }[] })
      .organizations;
    // Clinic is switched to member in its existing place and lab, which the profile lacked, is
    // appended.
    expect(organizations.map(({ name, member }) => [name, member])).toEqual([
      ['clinic', true],
      ['lab', true],
    ]);
    // A set of equal strings has size 1, so both memberships must carry the very same start time.
    expect(new Set(organizations.map((entry) => entry.fromDate)).size).toBe(1);
    expect(screen.queryByText(t('Client already exists'))).toBeNull();
    expect(navigation.navigate).toHaveBeenCalledWith('Profile', {
      patientProfile: expect.objectContaining({ id: 'p5' }),
    });
  });

  it('keeps the dialog open when adding fails', async () => {
    backend.on('PUT', /\/patient-profiles\/p5$/, { status: 403, data: { message: 'Forbidden' } });
    const { navigation } = await registerTakenNumber();
    await press('patients.registration.existing.add');
    await settle();
    // The backend's own message is shown, and the dialog stays so that the user can try again or
    // choose differently.
    expect(flashes.at(-1)).toMatchObject({ type: 'danger', description: 'Forbidden' });
    expect(screen.getByText(t('Client already exists'))).toBeTruthy();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('adds nothing with no organisation selected', async () => {
    await registerTakenNumber();
    // Unticks the preselected clinic, leaving the dialog with nothing to add the client to.
    await press('patients.registration.existing.organization.o1');
    await press('patients.registration.existing.add');
    expect(backend.callsTo('PUT', /patient-profiles/)).toHaveLength(0);
  });
});
