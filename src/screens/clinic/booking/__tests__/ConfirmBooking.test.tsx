/*
 * Renders the confirmation with a real store, a stubbed backend and a fake navigation, and checks
 * the requests sent, the messages flashed and the actions dispatched. Each test registers its
 * backend answers first and then calls `open`, because mounting already starts requests. `backend`
 * and `flashes` are shared variables, filled anew before each test, so calls and messages do not
 * carry over. Elements are found by `testID`, and an empty `act` lets pending promises settle
 * before the next look at the screen.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { BookingSlot } from '../../../../core/contract/booking';
import { t } from '../../../../core/i18n';
import { captureFlashes, fakeStackNavigation, makeStore, stubBackend } from '../../../__tests__/support';
import { ConfirmBooking } from '../ConfirmBooking';
import type { SlotGroup } from '../bookingDays';
import { draftStore } from '../../../../core/drafts';

let backend: ReturnType<typeof stubBackend>;
let flashes: ReturnType<typeof captureFlashes>;
beforeEach(() => {
  backend = stubBackend();
  flashes = captureFlashes();
});
afterEach(() => backend.restore());

/**
 * A free slot unless `extra` says otherwise; it is spread last, so it overrides the defaults.
 */
const slot = (start: string, extra: Partial<BookingSlot> = {}): BookingSlot => ({
  start,
  sector: 'sector-cardiology',
  location: { _id: 'loc', displayName: 'Clinic' },
  onsiteConsultation: undefined,
  scheduleBreak: false,
  ...extra,
});
// 09:00 to 09:50 clinic time on a Monday in March; 09:30 is booked.
const SLOTS = [
  slot('2027-03-29T06:00:00.000Z'),
  slot('2027-03-29T06:10:00.000Z'),
  slot('2027-03-29T06:20:00.000Z'),
  slot('2027-03-29T06:30:00.000Z', { onsiteConsultation: { id: 'taken' } as BookingSlot['onsiteConsultation'] }),
];
/**
 * `sector` is undefined, so the summary shows the bare `sectorId`. The slots give the run the
 * durations are counted from: three free ones from 09:00 to the booked 09:30 allow 10, 20 and 30
 * minutes.
 */
const GROUP: SlotGroup = { key: 'g', sector: undefined, sectorId: 'sector-cardiology', location: SLOTS[0].location ?? undefined, slots: SLOTS };
const ROW = (value: string, label: string, order: number) => ({ value, label, order });
/**
 * The family id ends up in the address of the companion request, which the tests stub as
 * `families/family-1/users`.
 */
const PATIENT = { id: 'profile-1', first_name: 'Ivan', last_name: 'Georgiev', family: { id: 'family-1' } };

/**
 * `override` is spread after the valid parameters, so a case can blank or spoil a single one.
 * Without a patient the key is left out altogether. The signed-in doctor's default of 25 minutes
 * feeds both the duration request and the proposal.
 */
async function open(patientProfile?: object, override: object = {}) {
  const navigation = { ...fakeStackNavigation(), dispatch: jest.fn() };
  await render(
    <Provider store={makeStore({ id: 'doc-1', token: 't', role: 'doctor', first_name: 'Ana', last_name: 'P', doctorProfile: { onsiteConsultationDuration: 25 } })}>
      <ConfirmBooking
        route={{
          key: 'c',
          name: 'ConfirmBooking',
          params: {
            selectedSlot: SLOTS[0],
            slotsData: GROUP,
            ageGroup: ROW('adults', 'Adults', 2),
            type: ROW('paid', 'Paid', 1),
            category: ROW('acute', 'Acute', 1),
            ...(patientProfile ? { patientProfile } : {}),
            ...override,
          } as never,
        }}
        navigation={navigation as never}
      />
    </Provider>,
  );
  // Lets the requests started on mount resolve and their state updates render before the test goes
  // on.
  await act(async () => undefined);
  return navigation;
}

/**
 * A function, so each use finds the button as it is rendered at that moment.
 */
const save = () => screen.getByTestId('booking.confirm.save');

describe('the confirmation', () => {
  it('asks for the length with the doctor default, takes the wish, and sends the body without a companion when the family has no users', async () => {
    backend.on('GET', /families\/family-1\/users$/, { data: [] });
    backend.on('GET', /onsite-consultations\/duration$/, { data: { duration: 90 } });
    backend.on('POST', /onsite-consultations$/, { data: { id: 'new', patient: PATIENT, startDate: SLOTS[0].start } });
    await open(PATIENT);
    // `doctorDuration` comes from the signed-in doctor's profile, `sector` from the booked place
    // and the other two from the `value` of the filter rows, not their labels.
    expect(backend.callsTo('GET', /duration$/)[0].params).toEqual({ sector: 'sector-cardiology', category: 'acute', ageGroup: 'adults', doctorDuration: 25 });
    // a wish of 90 above the longest offered (the run ends at the booked 09:30): 30
    expect(screen.getByTestId('booking.confirm.duration').props.accessibilityLabel).toMatch(/30/);
    expect(screen.queryByTestId('booking.confirm.companion')).toBeNull();
    await fireEvent.press(save());
    await act(async () => undefined);
    const sent = backend.callsTo('POST', /onsite-consultations$/)[0].data as Record<string, unknown>;
    // `toEqual` treats a key holding undefined as absent; `bookingDurations.test.ts` compares the
    // body with `toStrictEqual`, where the `companion` key itself has to be absent.
    expect(sent).toEqual({
      ageGroup: 'adults',
      category: 'acute',
      description: '',
      doctor: 'doc-1',
      duration: 30,
      patient: 'profile-1',
      priority: 'regular',
      sector: 'sector-cardiology',
      startDate: '2027-03-29T06:00:00.000Z',
      type: 'paid',
    });
    // The dialog takes its name and date from the POST answer, which is why the stub returns
    // `patient` and `startDate` as well as an id.
    expect(screen.getByTestId('booking.confirm.success')).toBeTruthy();
  });

  it("shows the backend's refusal and keeps what was chosen and typed", async () => {
    backend.on('GET', /families\/family-1\/users$/, { data: [{ id: 'user-1', first_name: 'Ivan', last_name: 'Georgiev' }] });
    backend.on('GET', /onsite-consultations\/duration$/, { status: 500 });
    const message = 'This time slot was booked meanwhile for another examination';
    // The same text stands at the top level and under `errors.startDate`, yet the test expects it
    // to be flashed once.
    backend.on('POST', /onsite-consultations$/, { status: 409, data: { message, errors: { startDate: { message } } } });
    await open(PATIENT);
    // a failed length leaves the proposal without a wish (the doctor's 25) and says nothing
    expect(screen.getByTestId('booking.confirm.duration').props.accessibilityLabel).toMatch(/25/);
    expect(flashes).toHaveLength(0);
    await fireEvent.changeText(screen.getByTestId('booking.confirm.description'), 'Контрол');
    await fireEvent.press(save());
    await act(async () => undefined);
    // The family's single user is sent as companion although the test does not touch the picker.
    expect((backend.callsTo('POST', /onsite-consultations$/)[0].data as { companion?: string }).companion).toBe('user-1');
    // the backend's message, in the interface language
    expect(flashes.map((flash) => flash.description)).toEqual([t(message)]);
    expect(screen.queryByTestId('booking.confirm.success')).toBeNull();
    expect(screen.getByTestId('booking.confirm.description').props.value).toBe('Контрол');
    expect(screen.getByTestId('booking.confirm.companion')).toBeTruthy();
  });

  it('keeps Save disabled until a patient is chosen', async () => {
    backend.on('GET', /onsite-consultations\/duration$/, { data: {} });
    const navigation = await open();
    // Reads the disabled state from whichever of the two accessibility props the rendered button
    // carries.
    expect(save().props.accessibilityState?.disabled ?? save().props['aria-disabled']).toBe(true);
    await fireEvent.press(screen.getByTestId('booking.confirm.patient'));
    expect(navigation.navigate).toHaveBeenCalledWith('SelectPatient', expect.objectContaining({ onPatientSelect: expect.any(Function) }));
    // Without a patient there is no family id, so no companions are requested.
    expect(backend.callsTo('GET', /families/)).toHaveLength(0);
  });
});

describe('the draft of the confirmation', () => {
  it('fills a stored description for the same slot and doctor and says "Draft restored"', async () => {
    backend.on('GET', /families\/family-1\/users$/, { data: [] });
    backend.on('GET', /onsite-consultations\/duration$/, { data: {} });
    // Stored before `open`, since the screen looks for a draft when it mounts. The last key joins
    // slot start and doctor id and has to match what the screen builds: a draft for another time
    // or doctor is a different entry.
    await draftStore().save('doc-1', 'booking.confirm', `${SLOTS[0].start}:doc-1`, { value: { description: 'Kept text' } });
    await open(PATIENT);
    await act(async () => undefined);
    expect(screen.getByTestId('booking.confirm.description').props.value).toBe('Kept text');
    expect(screen.getByTestId('booking.confirm.draft')).toHaveTextContent(t('Draft restored'), { exact: false });
  });
});

// Each case spoils one part of otherwise valid parameters, except the first, which drops both slot
// and group. In all of them the route component has to stop before the form mounts.
describe('opened without a slot it can read', () => {
  it.each([
    ['from its address alone', { selectedSlot: undefined, slotsData: undefined }],
    ['with a slot as a text', { selectedSlot: '2027-03-29T06:00:00.000Z' }],
    ['with a slot without its start', { selectedSlot: { sector: 'sector-cardiology' } }],
    ['with a group without its slots', { slotsData: { key: 'g' } }],
    ['with a filter as a text', { category: 'acute' }],
  ])('%s, it starts the booking again at the filters with the patient, and says why', async (_, override) => {
    const navigation = await open(PATIENT, override);
    // A `REPLACE` takes the unreadable confirmation off the stack, so going back from the filters
    // does not land on it again.
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'REPLACE',
        payload: expect.objectContaining({ name: 'BookExamFilters', params: { patientProfile: expect.objectContaining({ id: 'profile-1' }) } }),
      }),
    );
    expect(flashes).toEqual([expect.objectContaining({ type: 'warning', message: t('Record not opened') })]);
    expect(screen.queryByTestId('booking.confirm')).toBeNull();
    // The duration request belongs to the form's hook, so its absence shows that the form did not
    // mount.
    expect(backend.callsTo('GET', /duration$/)).toHaveLength(0);
  });
});
