/*
 * Pins the rules behind an examination's details: which statuses can be picked, which controls are
 * shown or disabled, when the waiting-room notice appears, what the missing-data box holds, and
 * what an update sends. The time-dependent rules receive a fixed NOW as an argument instead of
 * reading the clock, and every start is built around it by one helper. Inputs pass through
 * decodeOnsiteConsultation for the rules that take an examination, while the update bodies work on
 * plain records. The last case chains withCompanion and withStatus, since the second change has to
 * be laid on the result of the first.
 */
import { decodeOnsiteConsultation } from '../../../core/contract/clinic';
import { examControls, selectableStatuses, statusStep } from '../statusRules';
import { missingDataBox, orvexErrorKey, orvexErrorText, showsWaitingRoomNotice } from '../examNotices';
import { withCompanion, withStatus } from '../examUpdates';

/**
 * Noon on 10 March, since months count from 0. NOW and the starts are both built in the device's
 * zone, so their distances and the midnight between days hold wherever the suite runs.
 */
const NOW = new Date(2026, 2, 10, 12, 0);
const at = (day: number, hours: number, minutes = 0) => new Date(2026, 2, day, hours, minutes).toISOString();
/**
 * The given fields are spread last, so a case can replace the 15:00 start or even remove it with
 * startDate: undefined.
 */
const exam = (fields: Record<string, unknown>) => decodeOnsiteConsultation({ id: 'e', startDate: at(10, 15), status: 'scheduled', ...fields });

describe('the status picker', () => {
  // The online-booked status is offered first, and only for an examination that was booked online;
  // the other five keep their order.
  it.each([
    [true, ['online-booked', 'scheduled', 'confirmed', 'waitingroom', 'completed', 'missed']],
    [false, ['scheduled', 'confirmed', 'waitingroom', 'completed', 'missed']],
  ])('with onlineBooked %s offers %j', (onlineBooked, values) => {
    expect(selectableStatuses(exam({ onlineBooked })).map((row) => row.value)).toEqual(values);
  });

  // The step depends on the pair, not on the new status alone: confirmed needs a confirmation when
  // it leaves the waiting room, whereas going from the waiting room to completed is sent at once.
  // Picking the current status again does nothing.
  it.each([
    ['waitingroom', 'waitingroom', 'none'],
    ['waitingroom', 'completed', 'send'],
    ['waitingroom', 'confirmed', 'confirm'],
    ['waitingroom', 'missed', 'confirm'],
    ['confirmed', 'waitingroom', 'send'],
    ['ongoing', 'completed', 'send'],
    ['clinicCanceled', 'scheduled', 'send'],
    [undefined, 'scheduled', 'send'],
  ] as const)('from %s to %s: %s', (current, next, step) => {
    expect(statusStep(current, next)).toBe(step);
  });
});

describe('the controls', () => {
  const loaded = { missingFields: [], familyLoading: false, familyCount: 1 };
  // An examination that starts exactly at NOW counts as begun: at 12:00 the companion and cancel
  // controls are disabled, at 12:01 they are enabled. The status control does not follow the
  // clock; missing patient data disables it. Each row lists only the flags it is about, because
  // toMatchObject ignores the rest.
  it.each([
    ['a coming examination', exam({}), loaded, { statusDisabled: false, companionShown: true, companionDisabled: false, cancelDisabled: false }],
    ['one that begins now', exam({ startDate: NOW.toISOString() }), loaded, { statusDisabled: false, companionDisabled: true, cancelDisabled: true }],
    ['a past one: its status still changes', exam({ startDate: at(10, 11, 59) }), loaded, { statusDisabled: false, companionDisabled: true, cancelDisabled: true }],
    ['a minute ahead', exam({ startDate: at(10, 12, 1) }), loaded, { companionDisabled: false, cancelDisabled: false }],
    ['one without a start', exam({ startDate: undefined }), loaded, { companionDisabled: true, cancelDisabled: true }],
    ['a canceled one', exam({ status: 'patientCanceled' }), loaded, { statusDisabled: false, companionDisabled: true, cancelDisabled: true }],
    ['a patient with missing data', exam({}), { ...loaded, missingFields: ['phone_number1'] }, { statusDisabled: true }],
    ['the family still loading', exam({}), { ...loaded, familyLoading: true, familyCount: 0 }, { companionShown: true, companionDisabled: true }],
    ['no family users and no companion', exam({}), { ...loaded, familyCount: 0 }, { companionShown: false }],
    ['no family users but a companion', exam({ companion: { id: 'u' } }), { ...loaded, familyCount: 0 }, { companionShown: true }],
  ])('for %s', (_case, given, options, expected) => {
    expect(examControls(given, NOW, options)).toMatchObject(expected);
  });
});

describe('the waiting-room notice', () => {
  // The notice covers starts after today's midnight up to and including now: 00:00 is out, 00:01
  // is in, 12:00 is in and 12:01 is out. Inside that window the status can still suppress it.
  it.each([
    ['began earlier today', {}, at(10, 11), true],
    ['began in the first minute of today', {}, at(10, 0, 1), true],
    ['began at midnight, the start of today', {}, at(10, 0, 0), false],
    ['began yesterday', {}, at(9, 23, 59), false],
    ['begins now', {}, NOW.toISOString(), true],
    ['begins in a minute', {}, at(10, 12, 1), false],
    ['is in the waiting room', { status: 'waitingroom' }, at(10, 11), false],
    ['is canceled', { status: 'clinicCanceled' }, at(10, 11), false],
  ])('shows when it %s: %s', (_case, fields, startDate, shown) => {
    expect(showsWaitingRoomNotice(exam({ ...fields, startDate }), NOW)).toBe(shown);
  });
});

describe('the missing-data box', () => {
  // The two orvex entries are taken out of the ordinary field list and become flags, so a patient
  // with only those has empty fields but still gets a box. A deleted patient gets none, whatever
  // is missing.
  it.each([
    ['nothing missing', {}, [], null],
    ['a deleted patient', { deleted: true }, ['phone_number1'], null],
    ['ordinary fields', {}, ['phone_number1', 'address/city'], { fields: ['phone_number1', 'address/city'], notSynced: false, syncError: false }],
    ['not synchronised', {}, ['orvex_synchronization'], { fields: [], notSynced: true, syncError: false }],
    ['a sync error with its code, beside ordinary fields', { lastOrvexError: '-10027' }, ['phone_number1', 'orvex_error'], { fields: [], notSynced: false, syncError: true, errorCode: '-10027' }],
    ['a sync error without a code', {}, ['orvex_error'], { fields: [], notSynced: false, syncError: true }],
    ['both ORVEX warnings', { lastOrvexError: '-10009' }, ['orvex_synchronization', 'orvex_error'], { fields: [], notSynced: true, syncError: true, errorCode: '-10009' }],
  ])('with %s', (_case, patient, missing, box) => {
    expect(missingDataBox(patient, missing)).toEqual(box);
  });

  const dictionary: Record<string, string> = { 'orvex-error-10027': 'Consultation slot is already taken' };
  // Falls back from the dictionary to the caller's default and then to the key itself, which makes
  // visible whether orvexErrorText passed a default.
  const translate = (key: string, values?: { defaultValue?: string }) => dictionary[key] ?? values?.defaultValue ?? key;

  // The code -10030 is not in the dictionary: the details fall back to the bare code, the box to
  // the whole key. For a known code both places read alike.
  it.each([
    ['-10027', 'details', 'Consultation slot is already taken'],
    ['-10027', 'box', 'Consultation slot is already taken'],
    ['-10030', 'details', '-10030'],
    ['-10030', 'box', 'orvex-error-10030'],
  ] as const)('gives the code %s in the %s: %s', (code, place, text) => {
    // The code brings its own minus sign, which serves as the hyphen of the key: orvex-error and
    // -10027 give orvex-error-10027.
    expect(orvexErrorKey(code)).toBe(`orvex-error${code}`);
    expect(orvexErrorText(code, translate, place)).toBe(text);
  });
});

describe('the update bodies', () => {
  it('send a status change after a companion change with both, in either order', () => {
    const received = { id: 'e', status: 'scheduled', companion: { id: 'old' }, description: 'kept' };
    // the first answer (the backend's record) is what the second change is laid on
    const answerToCompanion = { ...withCompanion(received, 'u2'), companion: { id: 'u2' } };
    // The companion stays u2 and not old, because the status change starts from the answer to the
    // first change and not from the record first received.
    expect(withStatus(answerToCompanion, 'confirmed')).toEqual({ id: 'e', status: 'confirmed', companion: { id: 'u2' }, description: 'kept' });
    const answerToStatus = withStatus(received, 'confirmed');
    // withCompanion writes the bare id, here u2, where the record held an object. That is why the
    // first half puts an object back to stand for the answer.
    expect(withCompanion(answerToStatus, 'u2')).toEqual({ id: 'e', status: 'confirmed', companion: 'u2', description: 'kept' });
  });
});
