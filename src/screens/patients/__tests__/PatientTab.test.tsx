/*
 * Checks the patient tab of a profile: which actions a user gets, switching the monitoring on and
 * off, calling the patient, and how often the monitoring is read. `open` does the common work: it
 * answers the monitoring request, fills the store with a user and feature flags, renders the tab
 * and waits for the first load. Tests then register answers for the change they make, press a
 * control and let the request settle. The last group renders by itself, because it needs a route
 * key and one store over several mounts.
 */
import React from 'react';
import { NavigationRouteContext } from '@react-navigation/native';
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
  TabProviders,
  type Answer,
} from '../../__tests__/support';
import { PatientTab } from '../profile/PatientTab';
import type { PatientProfile } from '../../../core/contract/people';

// Jest hoists `jest.mock` above the imports, so the factory fetches its module with `require` when
// it runs instead of using an imported name.
jest.mock('../../../components/ModalOverlay', () => require('../../__tests__/modalMock'));

/**
 * The baseline patient has an account, a first phone number and a clinic in common with `ME`;
 * tests override single fields to see what each one changes.
 */
const PATIENT = {
  id: 'p1',
  first_name: 'Ivan',
  last_name: 'Petrov',
  ucn: '7501010025',
  phone_number1: '0888123456',
  isOwnProfileOfUser: true,
  organizations: [{ name: 'clinic', member: true }],
};
/**
 * The mobile phone counts for the call button: the case with an empty `doctorProfile` expects it
 * disabled.
 */
const ME = { ...DOCTOR, doctorProfile: { businessOrganizations: ['clinic'], mobile_phone: '0899000000' } };

let backend: ReturnType<typeof stubBackend>;
let flashes: ReturnType<typeof captureFlashes>;
let track: jest.SpyInstance;
beforeEach(() => {
  backend = stubBackend();
  flashes = captureFlashes();
  track = jest.spyOn(analytics, 'trackWithProperties').mockImplementation(() => undefined);
});
afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

/**
 * Every part is optional. What a test leaves out falls back to the defaults of `open`: `ME`,
 * `PATIENT`, no flags, no routes and nothing monitored.
 */
interface Setup {
  user?: Record<string, unknown>;
  /** A profile as the backend sends it, fields left out. */
  patient?: Record<string, unknown>;
  flags?: string[];
  /**
   * Names of the routes the fake stack has; opening one it lacks should give the update message.
   */
  routes?: string[];
  monitoring?: Answer;
}

async function open({ user = ME, patient = PATIENT, flags = [], routes = [], monitoring = { data: [] } }: Setup = {}) {
  // Registered before the render, because the tab asks for the monitoring on its own when it
  // mounts.
  backend.on('GET', /\/monitorings$/, monitoring);
  const store = makeStore(user);
  // Puts plain names into the shape the action carries: `['a']` becomes `[{ flag: { name: 'a' }
  // }]`.
  store.dispatch({ type: 'common/SET_FEATURE_FLAGS', payload: flags.map((name) => ({ flag: { name } })) });
  const navigation = fakeStackNavigation(routes);
  // The patient is cast because a test may leave out fields the full type asks for.
  await render(
    <TabProviders store={store} values={{ patientProfile: patient as PatientProfile, navigation }}>
      <PatientTab />
    </TabProviders>,
  );
  // Waits for the monitoring answer, so a test starts from a loaded box.
  await act(async () => undefined);
  return navigation;
}

const monitorBox = () => screen.getByTestId('patients.profile.monitoring');
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * An empty async `act` lets pending promises finish and their state updates draw. It is needed
 * after a press whose answer the next check relies on.
 */
const settle = () => act(async () => undefined);

describe('patient tab: actions by role and flags', () => {
  // Each row holds the case name, the changes to `open`, the flags and the actions expected. The
  // registrar gets the call but no booking. For a patient without an account the call flag is not
  // enough, and the call button is missing.
  it.each([
    [
      'a doctor with every flag',
      {},
      ['createD2DConsultations', 'showCallToUserButton'],
      ['consult', 'call', 'book', 'upload'],
    ],
    ['a registrar', { user: { ...ME, role: 'registrator' } }, ['showCallToUserButton'], ['call', 'upload']],
    [
      'a profile without an account',
      { patient: { ...PATIENT, isOwnProfileOfUser: false } },
      ['showCallToUserButton'],
      ['book', 'upload'],
    ],
  ])('%s', async (_name, setup, flags, shown) => {
    await open({ ...setup, flags });
    const all = ['consult', 'call', 'book', 'upload'];
    // Filtering the full list checks presence and absence in one comparison: an extra action fails
    // the test just as a missing one does.
    expect(all.filter((name) => screen.queryByTestId(`patients.profile.${name}`) !== null)).toEqual(shown);
  });

  // The last value is the expected `disabled` state. An empty first phone disables the button only
  // when there is no second one: with `phone_number2` set to 0877 it stays enabled.
  it.each([
    ['the patient has no phone', { patient: { ...PATIENT, phone_number1: '' } }, true],
    [
      'the patient has only a second phone',
      { patient: { ...PATIENT, phone_number1: '', phone_number2: '0877' } },
      false,
    ],
    ['the user has no mobile phone', { user: { ...ME, doctorProfile: {} } }, true],
  ])('"Call patient" is disabled when %s', async (_name, setup, disabled) => {
    await open({ ...setup, flags: ['showCallToUserButton'] });
    expect(screen.getByTestId('patients.profile.call').props.accessibilityState.disabled).toBe(disabled);
  });

  it('opens a route the stack has and says the app needs an update for one it lacks', async () => {
    // The stack is given the booking route alone, so the upload press below has nowhere to go and
    // must show the message.
    const navigation = await open({ routes: ['BookExamFilters'] });
    await press('patients.profile.book');
    expect(navigation.navigate).toHaveBeenCalledWith('BookExamFilters', { patientProfile: PATIENT });
    await press('patients.profile.upload');
    expect(flashes.at(-1)).toMatchObject({
      type: 'danger',
      description: t('This item cannot be open. App update may be required.'),
    });
  });
});

describe('patient tab: monitoring', () => {
  it('loads the monitoring, stops it, and starts it again with the analytics event', async () => {
    // The id `m1` matters later: the stop request has to carry it in its path to match the stubbed
    // DELETE.
    await open({ monitoring: { data: [{ id: 'm1' }] } });
    expect(backend.callsTo('GET', /\/monitorings$/)[0].params).toEqual({ patientId: 'p1' });
    expect(monitorBox()).toBeChecked();
    backend.on('DELETE', /\/monitorings\/m1$/, { status: 204 });
    await press('patients.profile.monitoring');
    await settle();
    expect(monitorBox()).not.toBeChecked();
    expect(flashes.at(-1)).toMatchObject({
      type: 'success',
      description: t("You no longer monitor this patient's condition"),
    });
    // Registered just before the press that needs it; the new monitoring gets another id, `m2`.
    backend.on('POST', /\/monitorings$/, { data: { id: 'm2' } });
    await press('patients.profile.monitoring');
    await settle();
    // The start names the patient in the body as `patient`, while the read above uses the
    // parameter `patientId`.
    expect(backend.callsTo('POST', /\/monitorings$/)[0].data).toEqual({ patient: 'p1' });
    expect(monitorBox()).toBeChecked();
    // An age changes with the date of the run, so only its type is checked.
    expect(track).toHaveBeenCalledWith('[Daybook]Monitor Patient Condition', {
      'Patient ID': 'p1',
      'Patient Age': expect.any(Number),
      Organization: ['clinic'],
    });
  });

  it('takes no press while a change runs and keeps the box when it fails', async () => {
    const gate = deferred<Answer>();
    await open();
    // The request stays unanswered until `gate.resolve`, so the second press falls while the first
    // change is still running.
    backend.on('POST', /\/monitorings$/, () => gate.promise);
    await press('patients.profile.monitoring');
    expect(screen.getByTestId('patients.profile.monitoring.loading')).toBeTruthy();
    await press('patients.profile.monitoring');
    // Two presses, one request: the second press was dropped.
    expect(backend.callsTo('POST', /\/monitorings$/)).toHaveLength(1);
    await act(async () => gate.resolve({ status: 500, data: { message: 'Monitoring failed' } }));
    expect(flashes.at(-1)).toMatchObject({ type: 'danger', description: 'Monitoring failed' });
    // The default answer of `open` lists no monitoring, so unchecked is the state from before the
    // press. A failed start sends no analytics event either.
    expect(monitorBox()).not.toBeChecked();
    expect(track).not.toHaveBeenCalled();
  });
});

describe('patient tab: call', () => {
  // A 400 that is a question and not a failure: the lines to choose from sit in
  // `errors.organizations`. The last test of this group answers with the same code but without
  // that list, and there the message is shown as an error.
  const LINES = {
    code: 400,
    errors: {
      organizations: [
        { label: 'Clinic', lineNumber: '100' },
        { label: 'Lab', lineNumber: '200' },
      ],
    },
  };

  it('asks for the line when the backend offers several, and dials the chosen one', async () => {
    // The offer of lines comes first, then success for the chosen one; a third request would get
    // status 500.
    const answers: Answer[] = [{ status: 400, data: LINES }, { status: 200 }];
    backend.on('POST', /registrator-dial$/, () => answers.shift() ?? { status: 500 });
    await open({ flags: ['showCallToUserButton'] });
    await press('patients.profile.call');
    await settle();
    // The first attempt names no line, since the user has not been asked yet.
    expect(backend.callsTo('POST', /registrator-dial$/)[0].data).toBeUndefined();
    // The attempt counts as running while the chooser is open, so the button stays busy until a
    // line is dialled or the chooser is closed.
    expect(screen.getByTestId('patients.profile.call').props.accessibilityState.busy).toBe(true);
    await press('patients.profile.dialChooser.line.200');
    await settle();
    // The second of the offered lines was pressed, so simply taking the first one would fail here.
    expect(backend.callsTo('POST', /registrator-dial$/)[1].data).toEqual({ lineNumber: '200' });
    expect(screen.queryByTestId('patients.profile.dialChooser')).toBeNull();
    expect(flashes.at(-1)).toMatchObject({ type: 'success' });
    expect(screen.getByTestId('patients.profile.call').props.accessibilityState.busy).toBe(false);
  });

  it('closing the chooser ends the attempt and leaves the button pressable', async () => {
    backend.on('POST', /registrator-dial$/, { status: 400, data: LINES });
    await open({ flags: ['showCallToUserButton'] });
    await press('patients.profile.call');
    await settle();
    await press('patients.profile.dialChooser.cancel');
    expect(screen.queryByTestId('patients.profile.dialChooser')).toBeNull();
    expect(screen.getByTestId('patients.profile.call').props.accessibilityState).toMatchObject({
      busy: false,
      disabled: false,
    });
    // Giving up is neither a success nor an error, so no message may appear.
    expect(flashes).toHaveLength(0);
  });

  it('shows the error of any other failure', async () => {
    backend.on('POST', /registrator-dial$/, { status: 400, data: { code: 400, message: 'No line' } });
    await open({ flags: ['showCallToUserButton'] });
    await press('patients.profile.call');
    await settle();
    expect(flashes.at(-1)).toMatchObject({ type: 'danger', description: 'No line' });
    expect(screen.queryByTestId('patients.profile.dialChooser')).toBeNull();
  });
});

describe('the monitoring of one showing of the profile', () => {
  // Follows the number of reads over three mounts: 1 after `Patient-a`, still 1 when `Patient-a`
  // mounts again, and 2 after `Patient-b`.
  it('is read once: drawn anew (the browser\'s Back), the showing keeps what it knew; another showing reads', async () => {
    backend.on('GET', /\/monitorings$/, { data: [{ id: 'm1' }] });
    // Store, user and patient stay the same over all three mounts, so it is the route key that
    // tells one showing from another.
    const store = makeStore(ME);
    // Supplies the route through React Navigation's context, in place of a real navigator.
    const draw = (key: string) => (
      <NavigationRouteContext.Provider value={{ key, name: 'Patient', params: undefined }}>
        <TabProviders store={store} values={{ patientProfile: PATIENT as PatientProfile, navigation: fakeStackNavigation() }}>
          <PatientTab />
        </TabProviders>
      </NavigationRouteContext.Provider>
    );
    const reads = () => backend.callsTo('GET', /\/monitorings$/).length;
    await render(draw('Patient-a'));
    await settle();
    expect(reads()).toBe(1);
    // Unmounting drops the component's own state, so whatever the next mount knows must have been
    // kept outside it.
    await screen.unmount();
    await render(draw('Patient-a'));
    await settle();
    expect(reads()).toBe(1);
    // The box is checked although nothing was requested, which shows that the earlier answer is
    // used and not merely that the read was skipped.
    expect(monitorBox().props.accessibilityState).toMatchObject({ checked: true });
    await screen.unmount();
    await render(draw('Patient-b'));
    await settle();
    expect(reads()).toBe(2);
  });
});

