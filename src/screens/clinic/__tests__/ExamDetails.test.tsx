/*
 * Tests the details tab against a stubbed backend: changing companion and status, refreshing after
 * the background, the limits on past examinations, and cancelling. The tab is rendered directly
 * inside its context, without the navigator or the route. The tests look at the requests sent and
 * at what the screen then shows; several depend on one change being finished before the next
 * starts, because an update carries the whole record.
 */
import React from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { decodeOnsiteConsultation } from '../../../core/contract/clinic';
import { t } from '../../../core/i18n';
import { captureFlashes, fakeStackNavigation, makeStore, stubBackend } from '../../__tests__/support';
import { ExamDetails, ExamTabContext } from '../ExamDetails';

// With the listeners replaced by empty functions no socket event arrives, so a record changes in
// these tests only through the stubbed requests.
jest.mock('../../../core/socket', () => ({
  attachSocketListener: jest.fn(),
  removeSocketListener: jest.fn(),
  removeSocketListeners: jest.fn(),
}));

/**
 * Relative to the moment of the run, since the screen treats past and coming examinations
 * differently: `inHours(2)` lies 7,200,000 ms ahead and `inHours(-1)` an hour back.
 */
const inHours = (hours: number) => new Date(Date.now() + hours * 3600_000).toISOString();
/**
 * The user's id and the id of the user's own patient differ on purpose: the companion list offers
 * `p-own`, while the update must carry `u2`.
 */
const FAMILY_USER = {
  id: 'u2',
  role: 'patient',
  first_name: 'Иван',
  last_name: 'Георгиев',
  patientProfile: { patient_relations: [{ type: 'own', patient: { id: 'p-own', first_name: 'Иван', last_name: 'Георгиев' } }] },
};
/**
 * `fields` is spread last, so a test can override any default, the id included. The description is
 * not edited by any test; finding it in an update shows that untouched fields are sent along.
 */
const examRecord = (fields: Record<string, unknown> = {}) => ({
  id: 'e1',
  patient: { id: 'p1', first_name: 'Десислава', last_name: 'Георгиева', family: { id: 'f1' } },
  doctor: { id: 'doc-1' },
  startDate: inHours(2),
  duration: 30,
  priority: 'regular',
  status: 'scheduled',
  description: 'kept as sent',
  ...fields,
});

/**
 * The family request is stubbed before rendering, so it can be answered from the first render on.
 * Handlers for updates are added by the tests, which first await the returned `view`.
 */
function show(fields: Record<string, unknown> = {}) {
  const backend = stubBackend();
  backend.on('GET', /\/families\/f1\/users$/, { data: [FAMILY_USER] });
  const navigation = fakeStackNavigation();
  const exam = decodeOnsiteConsultation(examRecord(fields));
  const flashes = captureFlashes();
  const view = render(
    <Provider store={makeStore()}>
      <ExamTabContext.Provider value={{ exam, navigation }}>
        <ExamDetails />
      </ExamTabContext.Provider>
    </Provider>,
  );
  return { backend, navigation, flashes, view };
}

/**
 * The options are looked up with `findBy`, which waits, because the list opens only after the
 * press.
 */
const choose = async (value: string) => {
  await fireEvent.press(screen.getByTestId('clinic.details.status'));
  await fireEvent.press(await screen.findByTestId(`clinic.details.status.option.${value}`));
};
const updates = (backend: ReturnType<typeof stubBackend>) => backend.callsTo('PUT', /\/onsite-consultations\/e1$/);

describe('the examination details', () => {
  afterEach(() => jest.restoreAllMocks());

  it('sends a status chosen after a companion with both changes, each laid on the last answer', async () => {
    const { backend, view } = show();
    await view;
    // each answer is the backend's record: the body sent with the changes it carries
    backend.on('PUT', /\/onsite-consultations\/e1$/, (call) => {
      const body = call.data as Record<string, unknown>;
      // The first update sends the companion as an id, but a record holds it as an object, so the
      // stub expands it. The second update already carries the object from that answer, and it
      // passes through as it is.
      const companion = typeof body.companion === 'string' ? { ...FAMILY_USER, id: body.companion } : body.companion;
      return { data: { ...body, companion } };
    });
    await screen.findByTestId('clinic.details.companion');
    // A press on a disabled control does nothing, so the test waits until the companion can be
    // chosen.
    await waitFor(() => expect(screen.getByTestId('clinic.details.companion')).not.toBeDisabled());
    await fireEvent.press(screen.getByTestId('clinic.details.companion'));
    await fireEvent.press(await screen.findByTestId('clinic.details.companion.list.option.p-own'));
    await waitFor(() => expect(updates(backend)).toHaveLength(1));
    expect(updates(backend)[0].data).toMatchObject({ companion: 'u2', status: 'scheduled', description: 'kept as sent' });

    // Waits for the first update to finish; a status chosen earlier would not yet have the first
    // answer to build on.
    await waitFor(() => expect(screen.getByTestId('clinic.details.status')).not.toBeBusy());
    await choose('confirmed');
    await waitFor(() => expect(updates(backend)).toHaveLength(2));
    // The companion is now an object, which it can only be if this body was built from the first
    // answer and not from the record the screen opened with.
    expect(updates(backend)[1].data).toMatchObject({ status: 'confirmed', companion: { id: 'u2' }, description: 'kept as sent' });
  });

  // The last column says whether the choice must be confirmed first. Both cases start in the
  // waiting room and end in exactly one update.
  it.each([
    ['to completed, at once', 'completed', false],
    ['to confirmed, after a question', 'confirmed', true],
  ])('moves an examination out of the waiting room %s', async (_case, value, asks) => {
    const { backend, view } = show({ status: 'waitingroom' });
    await view;
    backend.on('PUT', /\/onsite-consultations\/e1$/, (call) => ({ data: call.data }));
    await choose(value);
    if (asks) {
      // Choosing alone must send nothing, and neither must cancelling the question. The same value
      // is then chosen again, which shows that a cancelled question leaves the status free to be
      // changed.
      expect(updates(backend)).toHaveLength(0);
      // the question opens once the list has closed
      await fireEvent.press(await screen.findByTestId('clinic.details.confirm.cancel'));
      expect(updates(backend)).toHaveLength(0);
      await choose(value);
      await fireEvent.press(await screen.findByTestId('clinic.details.confirm.confirm'));
    }
    await waitFor(() => expect(updates(backend)).toHaveLength(1));
    expect(updates(backend)[0].data).toMatchObject({ status: value });
  });

  it('back from the background shows the examination as its day now has it, and the next change is laid on that', async () => {
    const addEventListener = AppState.addEventListener as jest.Mock;
    // Drops calls recorded by earlier renders, so the handlers collected below belong to this
    // screen.
    addEventListener.mockClear();
    const { backend, view } = show({ status: 'scheduled' });
    await view;
    // The day's answer puts another examination first, so the screen has to find its own by id.
    // Taking the first entry would leave it at `scheduled` with the old description.
    backend.on('GET', /\/onsite-consultations$/, {
      data: [examRecord({ id: 'e2' }), examRecord({ status: 'waitingroom', description: 'changed meanwhile' })],
    });
    backend.on('PUT', /\/onsite-consultations\/e1$/, (call) => ({ data: call.data }));
    const handlers = addEventListener.mock.calls.filter(([type]) => type === 'change').map(([, handler]) => handler);
    // The two states are delivered in separate `act` calls, so the effects of going to the
    // background are done before the return is reported.
    for (const state of ['background', 'active'])
      await act(async () => handlers.forEach((handler: (next: AppStateStatus) => void) => handler(state as AppStateStatus)));

    const [read] = backend.callsTo('GET', /\/onsite-consultations$/);
    expect(read.params).toMatchObject({ doctor: 'doc-1' });
    // from the waiting room "completed" goes at once
    await choose('completed');
    await waitFor(() => expect(updates(backend)).toHaveLength(1));
    // The new description proves that the update was laid on the refreshed record: the one first
    // shown still said `kept as sent`.
    expect(updates(backend)[0].data).toMatchObject({ status: 'completed', description: 'changed meanwhile' });
  });

  it('lets the status of a past examination change, but not its companion nor a cancellation', async () => {
    // It began an hour ago and lasts 30 minutes, so it is already over. A companion is set, so the
    // control is disabled with a value in it.
    const { view } = show({ startDate: inHours(-1), companion: FAMILY_USER });
    await view;
    await waitFor(() => expect(screen.getByTestId('clinic.details.companion')).toBeDisabled());
    expect(screen.getByTestId('clinic.details.clinicCanceled')).toBeDisabled();
    expect(screen.getByTestId('clinic.details.patientCanceled')).toBeDisabled();
    expect(screen.getByTestId('clinic.details.status')).not.toBeDisabled();
    // it began today and waits for the patient
    expect(screen.getByTestId('clinic.details.waitingNotice')).toBeOnTheScreen();
  });

  it('cancels after the question and closes; a failed cancellation keeps the question open', async () => {
    const { backend, navigation, flashes, view } = show();
    await view;
    // The handler reads this flag when it is called, so one stub gives first the failure and then
    // the success.
    let fail = true;
    backend.on('POST', /\/onsite-consultations\/e1\/delete$/, () => (fail ? { status: 500, data: { message: 'Busy' } } : { data: {} }));
    await fireEvent.press(screen.getByTestId('clinic.details.patientCanceled'));
    await fireEvent.press(screen.getByTestId('clinic.details.confirm.confirm'));
    await waitFor(() => expect(flashes.some((flash) => flash.type === 'danger')).toBe(true));
    // The question must still be open and the screen must not have gone back, so the user can try
    // again from the same place.
    expect(screen.getByTestId('clinic.details.confirm')).toBeOnTheScreen();
    expect(navigation.goBack).not.toHaveBeenCalled();

    fail = false;
    await fireEvent.press(screen.getByTestId('clinic.details.confirm.confirm'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    // Two identical bodies: the second confirmation repeats the cancellation with the same status,
    // not an altered or empty one.
    expect(backend.callsTo('POST', /\/delete$/).map((call) => call.data)).toEqual([{ status: 'patientCanceled' }, { status: 'patientCanceled' }]);
    expect(flashes[flashes.length - 1]).toMatchObject({ type: 'success', description: t('Exam has been canceled successfully.') });
  });
});
