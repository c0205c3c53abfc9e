/*
 * Checks the rules behind the registration and search forms as plain functions, without rendering
 * anything. A form value passes through identifier and field checks, then becomes a request whose
 * kind depends on whether a phone was given; the refusal of a taken number becomes a search query.
 * Organisation settings decide which extra fields exist, and a valid civil number can fill two of
 * them. That filling hands back a list of the fields it wrote, which the next call needs to tell
 * its own values from the user's. Most date rules receive the current time as an argument, so
 * results do not depend on the day of the run.
 */
import { civilNumberDetails, civilNumberState } from '../civilNumber';
import { makeStore } from '../../__tests__/support';
import {
  existingPatientQuery,
  extraFieldsFor,
  civilNumberMismatch,
  fillFromCivilNumber,
  firstFaultyField,
  identifierError,
  isBirthDateAllowed,
  validateRegistration,
  INITIAL_REGISTRATION,
  NO_EXTRA_FIELDS,
  registrationRequest,
  requiredFieldsUnion,
  searchBody,
  isSearchEmpty,
  INITIAL_SEARCH,
  withMembership,
  type ExtraFields,
  type RegistrationValue,
} from '../registration';
import { toUTCMidnight, toUTCMidnightString } from '../../../core/helpers';

/**
 * Passed in as the current time, both for the age rule and as the start of a membership.
 */
const NOW = new Date('2026-06-15T10:00:00Z');
const CLINIC = { id: 'o1', name: 'clinic', label: 'Clinic' };
const ADULT_UCN = '7501010025'; // 1975, male
const CHILD_UCN = '2041061261'; // 2020, male

/**
 * These are the dotted names of required fields, and extraFieldsFor turns them into flags. Here
 * all the extra fields used in this suite are switched on.
 */
const EVERY_FIELD = extraFieldsFor([
  'middle_name',
  'birth_date',
  'gender',
  'email',
  'address.city',
  'address.plain_text',
]);

/**
 * Supplies valid names so that a case states only what it is about. The overrides are spread last
 * and therefore win over the defaults.
 */
const form = (extra: Partial<RegistrationValue> = {}): RegistrationValue => ({
  ...INITIAL_REGISTRATION,
  first_name: 'Ivan',
  last_name: 'Petrov',
  ...extra,
});

describe('registration rules', () => {
  // Identifiers made of spaces count as missing. The adult rule looks at the civil number only
  // while that is the chosen identifier, so one typed before switching to a document number has no
  // effect.
  it.each([
    ['no identifier at all', form(), 'One of ucn, document number or phone number is required.'],
    [
      'blank identifiers',
      form({ ucn: '  ', phone_number1: ' ' }),
      'One of ucn, document number or phone number is required.',
    ],
    [
      'an adult civil number without a phone',
      form({ ucn: ADULT_UCN }),
      'Telephone number is required for adult patients.',
    ],
    ["a child's civil number without a phone", form({ ucn: CHILD_UCN }), null],
    ['an adult civil number with a phone', form({ ucn: ADULT_UCN, phone_number1: '0888123456' }), null],
    [
      'a document number chosen: no adult rule, even with a civil number typed before',
      form({ ucnOrDocumentNumber: 'documentNumber', ucn: ADULT_UCN, documentNumber: '1234567890' }),
      null,
    ],
    ['only a phone', form({ phone_number1: '0888123456' }), null],
  ])('%s', (_name, value, expected) => {
    expect(identifierError(value, NOW)).toBe(expected);
  });

  // Born 15 and 16 June 2008 (month 46: the 2000s); the day is local, as a civil number's is.
  const ON_THE_DAY = new Date(2026, 5, 15, 10, 0);
  // The rule reads just the date part of the number. Neither check digit fits: the weighted sums
  // 149 and 158 leave 6 and 4 when divided by 11, yet both numbers end in 0, and the first is
  // still treated as an adult's.
  it.each([
    ['on the 18th birthday: an adult', '0846150000', 'Telephone number is required for adult patients.'],
    ['the day before the 18th birthday: not yet', '0846160000', null],
  ])('the adult rule %s', (_name, ucn, expected) => {
    expect(identifierError(form({ ucn }), ON_THE_DAY)).toBe(expected);
  });

  // The document number is typed but not chosen, and the middle name and email are blank, so none
  // of the three may appear in the body.
  it('without a phone creates only a profile, with the chosen identifier and one membership instant', () => {
    const request = registrationRequest(
      form({ ucn: CHILD_UCN, documentNumber: '1234567890', middle_name: ' ', email: '' }),
      EVERY_FIELD,
      [CLINIC, { id: 'o2', name: 'lab', label: 'Lab' }],
      NOW,
    );
    expect(request).toEqual({
      kind: 'patient',
      body: {
        first_name: 'Ivan',
        last_name: 'Petrov',
        ucn: CHILD_UCN,
        organizations: [
          { name: 'clinic', member: true, fromDate: NOW.toISOString() },
          { name: 'lab', member: true, fromDate: NOW.toISOString() },
        ],
      },
    });
  });

  // Names and email are sent twice, for the user and for the nested profile, while the phone and
  // the identifier belong to the profile alone. The empty street is left out of the address.
  it('with a phone creates a user whose own profile is the patient', () => {
    const request = registrationRequest(
      form({
        ucnOrDocumentNumber: 'documentNumber',
        ucn: ADULT_UCN,
        documentNumber: '1234567890',
        phone_number1: '0888123456',
        email: 'ivan@example.org',
        address: { city: 'гр. Варна', ekatte: '10135', plain_text: '' },
      }),
      EVERY_FIELD,
      [CLINIC],
      NOW,
    );
    expect(request.kind).toBe('user');
    expect(request.body).toEqual({
      first_name: 'Ivan',
      last_name: 'Petrov',
      email: 'ivan@example.org',
      patientProfile: {
        first_name: 'Ivan',
        last_name: 'Petrov',
        documentNumber: '1234567890',
        phone_number1: '0888123456',
        email: 'ivan@example.org',
        address: { city: 'гр. Варна', ekatte: '10135' },
        organizations: [{ name: 'clinic', member: true, fromDate: NOW.toISOString() }],
        isOwnProfileOfUser: true,
      },
    });
  });

  it('sends a chosen birth date as midnight UTC of its local calendar day, and none without one', () => {
    // Month 4 is May. In a zone behind UTC, 23:30 on the 20th is already the 21st in UTC, so
    // converting the instant directly would send the wrong day.
    const late = new Date(2001, 4, 20, 23, 30);
    expect(
      registrationRequest(form({ phone_number1: '0888123456', birth_date: late }), EVERY_FIELD, [], NOW).body,
    ).toMatchObject({
      patientProfile: { birth_date: '2001-05-20T00:00:00.000Z' },
    });
    // Without a phone the body is the profile itself, so the absent fields are looked for at its
    // top level.
    const body = registrationRequest(form({ ucn: CHILD_UCN }), EVERY_FIELD, [], NOW).body;
    expect(body).not.toHaveProperty('birth_date');
    expect(body).not.toHaveProperty('address');
  });

  // A form whose every extra field holds a value, as after an organisation that asked for them is unticked.
  const everyValue = form({
    ucn: CHILD_UCN,
    middle_name: 'Georgiev',
    birth_date: new Date(2020, 0, 6),
    gender: 'male',
    email: 'ivan@example.org',
    address: { city: 'гр. Варна', ekatte: '10135', plain_text: 'ул. Шипка 3' },
  });
  // The keys that remain when no extra field is shown; the rows below add to them.
  const BASE = ['first_name', 'last_name', 'organizations', 'ucn'];

  // The form holds a value for every extra field, so a key can be missing only because its field
  // is not shown. City brings its ekatte along, and the street is a separate choice.
  it.each([
    ['no extra field shown', [], BASE, undefined],
    ['the middle name and email only', ['middle_name', 'email'], [...BASE, 'email', 'middle_name'], undefined],
    ['birth date and gender', ['birth_date', 'gender'], [...BASE, 'birth_date', 'gender'], undefined],
    ['the city without the street', ['address.city'], [...BASE, 'address'], { city: 'гр. Варна', ekatte: '10135' }],
    [
      'the city and the street',
      ['address.city', 'address.plain_text'],
      [...BASE, 'address'],
      { city: 'гр. Варна', ekatte: '10135', plain_text: 'ул. Шипка 3' },
    ],
  ])('sends only the fields shown: %s', (_name, required, keys, address) => {
    const body = registrationRequest(everyValue, extraFieldsFor(required), [CLINIC], NOW).body;
    // Comparing key names also catches a key that is present with the value undefined, which
    // toEqual would let pass.
    expect(Object.keys(body).sort()).toEqual([...keys].sort());
    expect((body as { address?: object }).address).toEqual(address);
  });

  it('keeps the local calendar day whatever the hour', () => {
    // The opposite edge to a late evening: at 00:05 in a zone ahead of UTC the UTC date is still
    // 31 December 2023.
    const early = new Date(2024, 0, 1, 0, 5);
    expect(toUTCMidnight(early).toISOString()).toBe('2024-01-01T00:00:00.000Z');
    expect(toUTCMidnightString(new Date(2024, 11, 31, 23, 59, 59, 999))).toBe('2024-12-31T00:00:00.000Z');
  });
});

describe('search form', () => {
  // Both identifiers are filled so that the choice alone decides which is sent. The civil number
  // is just two digits long, as a search accepts part of one.
  const typed = { ...INITIAL_SEARCH, last_name: 'Petrov', first_name: '  ', ucn: '75', documentNumber: '99' };
  it.each([
    ['the civil number', 'ucn', { ucn: '75' }],
    ['the document number', 'documentNumber', { documentNumber: '99' }],
  ] as const)('sends blanks as null and only the chosen identifier: %s', (_name, choice, identifier) => {
    const value = { ...typed, ucnOrDocumentNumber: choice };
    expect(isSearchEmpty(value)).toBe(false);
    // Blank names and the blank phone become null, whereas the identifier that was not chosen is
    // left out.
    expect(searchBody(value)).toEqual({
      first_name: null,
      last_name: 'Petrov',
      ucnOrDocumentNumber: choice,
      ...identifier,
      phone_number1: null,
    });
  });

  it('counts a search of blanks as empty', () => {
    // INITIAL_SEARCH also carries the identifier choice, which by itself must not make a search
    // count as filled.
    expect(isSearchEmpty({ ...INITIAL_SEARCH, first_name: ' ' })).toBe(true);
  });
});

describe('extra fields from the selected organisations', () => {
  // Required fields come from two features of an organisation, one for patients and one for users,
  // and the union reads both.
  const settings = (patient: Record<string, boolean>, user: Record<string, boolean> = {}) => ({
    features: [
      { feature: { name: 'patientRequiredFields' }, settings: patient },
      { feature: { name: 'userRequiredFields' }, settings: user },
    ],
  });
  // Filled once while the tests are being collected and only read afterwards, so the cases can
  // share it.
  const store = makeStore();
  store.dispatch({
    type: 'common/SET_ORGANIZATIONS',
    payload: [
      { name: 'street-only', ...settings({ 'address/plain_text': true }) },
      { name: 'city', ...settings({ 'address/city': true }) },
      { name: 'full', ...settings({ 'address/city': true, 'address/plain_text': true, birth_date: true }) },
      { name: 'user-side', ...settings({ gender: false }, { email: true, middle_name: true, gender: true }) },
      { name: 'nothing', features: [] },
    ],
  });
  // Runs the same two steps for each case: collect the required names over the given
  // organisations, then turn them into flags. Settings spell address fields with a slash while
  // extraFieldsFor expects a dot, so the first step also has to translate them.
  const fields = (names: string[]): ExtraFields => extraFieldsFor(requiredFieldsUnion(store.getState(), names));
  const only = (on: Partial<ExtraFields>): ExtraFields => ({ ...NO_EXTRA_FIELDS, ...on });

  // The rule that a street needs a city is applied after the union. That is why street-only gives
  // nothing on its own but does add the street once another organisation contributes the city.
  it.each<[string, string[], ExtraFields]>([
    ['no organisation selected', [], NO_EXTRA_FIELDS],
    ['a street without a city adds nothing', ['street-only'], NO_EXTRA_FIELDS],
    ['a city alone', ['city'], only({ city: true })],
    ['a street from one and a city from another', ['street-only', 'city'], only({ city: true, plain_text: true })],
    ['city, street and birth date', ['full'], only({ city: true, plain_text: true, birth_date: true })],
    [
      "a user's settings count too; a false setting does not",
      ['user-side'],
      only({ email: true, middle_name: true, gender: true }),
    ],
    ['an organisation without settings', ['nothing'], NO_EXTRA_FIELDS],
    ['an unknown organisation', ['missing'], NO_EXTRA_FIELDS],
  ])('%s', (_name, names, expected) => {
    expect(fields(names)).toEqual(expected);
  });
});

describe('existing client', () => {
  // Builds an error in the shape of a failed HTTP call, with one message object for each refused
  // field.
  const refusal = (errors: Record<string, string>) => ({
    response: {
      status: 400,
      data: { errors: Object.fromEntries(Object.entries(errors).map(([key, message]) => [key, { message }])) },
    },
  });
  // Holds both a civil number and a phone, so the result shows which of them the refusal pointed
  // to.
  const profile = { ucn: ADULT_UCN, phone_number1: '0888123456' };

  // The request kind decides the key that is read: plain ucn for a profile, patientProfile.ucn for
  // a user. When both are taken the civil number wins over the phone. The message matters too,
  // since an invalid number gives no query.
  it.each([
    ['profile path, civil number taken', 'patient', { ucn: 'ucn belongs to another person' }, { ucn: ADULT_UCN }],
    [
      'user path, civil number taken (before the phone)',
      'user',
      {
        'patientProfile.ucn': 'ucn belongs to another person',
        'patientProfile.phone_number1': 'phone number belongs to another person',
      },
      { ucn: ADULT_UCN },
    ],
    [
      'user path, phone taken',
      'user',
      { 'patientProfile.phone_number1': 'phone number belongs to another person' },
      { phone_number1: '0888123456' },
    ],
    ['profile path reads only its own key', 'patient', { 'patientProfile.ucn': 'ucn belongs to another person' }, null],
    ['any other refusal', 'patient', { ucn: 'ucn is not valid' }, null],
  ] as const)('%s', (_name, kind, errors, expected) => {
    // The kind selects the body shape, because the value to search for is taken from the request
    // and not from the error.
    const request =
      kind === 'user'
        ? { kind, body: { patientProfile: { ...profile, isOwnProfileOfUser: true as const } } }
        : { kind, body: profile };
    expect(existingPatientQuery(refusal(errors), request)).toEqual(expected);
  });

  it('marks the chosen organisations as member from one instant, appending missing ones', () => {
    // One organisation is chosen and listed, one is listed but not chosen, and lab is chosen but
    // absent, which covers the three ways an entry can be treated.
    const existing = {
      id: 'p1',
      first_name: 'Maria',
      organizations: [
        { name: 'clinic', member: false, fromDate: '2020-01-01T00:00:00.000Z' },
        { name: 'other', member: true, fromDate: '2019-01-01T00:00:00.000Z' },
      ],
    };
    const updated = withMembership(existing, [CLINIC, { id: 'o2', name: 'lab', label: 'Lab' }], NOW);
    // Clinic gets a new start date in its old position, other keeps its date from 2019, and lab
    // goes to the end.
    expect(updated).toEqual({
      id: 'p1',
      first_name: 'Maria',
      organizations: [
        { name: 'clinic', member: true, fromDate: NOW.toISOString() },
        { name: 'other', member: true, fromDate: '2019-01-01T00:00:00.000Z' },
        { name: 'lab', member: true, fromDate: NOW.toISOString() },
      ],
    });
    // The record handed in stays as it was.
    expect(existing.organizations[0].member).toBe(false);
  });
});

describe('civil number', () => {
  // For 7501010010 the weighted sum is 54, which leaves 10 when divided by 11 and is written as
  // check digit 0. An even ninth digit means male, an odd one female. The rows with an impossible
  // date carry a correct check digit (8502311236 sums to 116, which leaves 6), so it is the date
  // that has them refused.
  it.each([
    ['a 1900s birth', '7501010025', true, new Date(1975, 0, 1), 'male'],
    ['a 1900s birth whose weighted sum leaves 10', '7501010010', true, new Date(1975, 0, 1), 'female'],
    ['a 2000s birth (month plus 40)', '2041061261', true, new Date(2020, 0, 6), 'male'],
    ['29 February of a leap year in the 2000s', '0042291239', true, new Date(2000, 1, 29), 'female'],
    ['a wrong check digit', '7501010011', false, null, null],
    ['31 February, check digit right', '8502311236', false, null, null],
    ['29 February 2010, not a leap year', '1042291230', false, null, null],
    ['month 13', '8513151232', false, null, null],
    ['month 25 (the 1800s), which the check refuses', '8525151239', false, null, null],
    ['too short', '750101002', false, null, null],
  ])('%s', (_name, ucn, valid, birthDate, gender) => {
    // A number that fails in any way gives neither date nor gender, even where a part of it could
    // be read.
    expect(civilNumberDetails(ucn)).toEqual({ valid, birthDate, gender });
    expect(civilNumberState(ucn)).toBe(valid ? 'valid' : 'invalid');
  });

  const shown = { ...NO_EXTRA_FIELDS, birth_date: true, gender: true };

  it('fills an empty birth date and gender, and refills what it filled before', () => {
    const first = fillFromCivilNumber(form({ ucn: '7501010025' }), shown, []);
    expect(first.value).toMatchObject({ birth_date: new Date(1975, 0, 1), gender: 'male' });
    // Passing first.auto marks the 1975 date as the number's own, so it may be replaced. With an
    // empty list it would count as the user's choice and stay.
    const second = fillFromCivilNumber({ ...first.value, ucn: '2041061261' }, shown, first.auto);
    expect(second.value).toMatchObject({ birth_date: new Date(2020, 0, 6), gender: 'male' });
  });

  // An auto value of null marks the row in which the extra fields are not shown. The other rows
  // start from an empty list, so a value already in the form counts as set by the user.
  it.each([
    [
      'a gender the user set',
      { gender: 'female' as const },
      [] as const,
      { birth_date: new Date(1975, 0, 1), gender: 'female' },
    ],
    [
      'a date the user set',
      { birth_date: new Date(1980, 5, 5) },
      [] as const,
      { birth_date: new Date(1980, 5, 5), gender: 'male' },
    ],
    ['fields not shown', {}, null, { birth_date: null, gender: null }],
    ['an invalid number', { ucn: '7501010011' }, [] as const, { birth_date: null, gender: null }],
    [
      'a document number chosen',
      { ucnOrDocumentNumber: 'documentNumber' as const },
      [] as const,
      { birth_date: null, gender: null },
    ],
  ])('leaves alone %s', (_name, set, auto, expected) => {
    const extra = auto === null ? NO_EXTRA_FIELDS : shown;
    // The row's values are spread after the default number, which lets a row replace the number
    // itself.
    const result = fillFromCivilNumber(form({ ucn: '7501010025', ...set }), extra, auto ?? []);
    expect(result.value).toMatchObject(expected);
  });
});

describe('what a cleared or changed civil number takes back', () => {
  const shown = { ...NO_EXTRA_FIELDS, birth_date: true, gender: true };
  // Shared starting point: a form whose 1975 date and male gender were both written by the number.
  // The cases spread it into new objects and leave it unchanged.
  const filled = fillFromCivilNumber(form({ ucn: ADULT_UCN }), shown, []);

  it.each([
    ['cleared', '', [] as const, { birth_date: null, gender: null }],
    ['no longer valid', '750101002', [] as const, { birth_date: null, gender: null }],
  ])('a number %s clears what it filled', (_case, ucn, auto, expected) => {
    const result = fillFromCivilNumber({ ...filled.value, ucn }, shown, filled.auto);
    expect(result.value).toMatchObject(expected);
    // The list is emptied along with the fields, so a value the user enters later is not mistaken
    // for a filled one.
    expect(result.auto).toEqual(auto);
  });

  it('keeps a field the user set by hand when the number is cleared', () => {
    const byHand = { ...filled.value, gender: 'female' as const };
    // Gender is missing from the list, as it must be once the user has changed it, so only the
    // birth date is taken back.
    const result = fillFromCivilNumber({ ...byHand, ucn: '' }, shown, ['birth_date']);
    expect(result.value).toMatchObject({ birth_date: null, gender: 'female' });
  });

  // A warning needs three things at once: a value not on the auto list, a valid number and a real
  // difference. A birth date one day off, 2 January in place of 1 January, is enough.
  it.each([
    ['nothing for values the number filled', filled.value, filled.auto, {}],
    ['nothing for hand-set values that agree', filled.value, [] as const, {}],
    [
      'a warning for a hand-set date and gender that contradict a valid number',
      { ...filled.value, birth_date: new Date(1975, 0, 2), gender: 'female' as const },
      [] as const,
      { birth_date: 'Does not match the UCN', gender: 'Does not match the UCN' },
    ],
    [
      'nothing while the number is not valid',
      { ...filled.value, ucn: '7501010011', gender: 'female' as const },
      [] as const,
      {},
    ],
  ])('%s', (_case, value, auto, expected) => {
    expect(civilNumberMismatch(value, auto)).toEqual(expected);
  });
});

describe('limits checked before sending', () => {
  // The comparison is by calendar day: 23:59 today passes although the current time given is
  // 12:00. An unfinished date is refused, while no date at all is allowed, since this check does
  // not decide whether one is required.
  it.each([
    ['today', new Date(2026, 5, 15, 23, 59), true],
    ['tomorrow', new Date(2026, 5, 16, 0, 0), false],
    ['a date typed half-way', new Date(Number.NaN), false],
    ['no date', null, true],
  ])('a birth date of %s is allowed: %s', (_case, date, allowed) => {
    expect(isBirthDateAllowed(date, new Date(2026, 5, 15, 12, 0))).toBe(allowed);
  });

  it.each([
    ['first_name', 100, 'first_name is too long'],
    ['last_name', 100, 'last_name is too long'],
    ['middle_name', 100, 'middle_name is too long'],
  ] as const)('%s of %i letters passes, one more is refused', (name, limit, message) => {
    // The limit counts letters and not bytes: this Cyrillic letter takes two bytes in UTF-8, so
    // 100 of them are 200 bytes and still pass.
    const at = validateRegistration(form({ [name]: 'я'.repeat(limit) }), EVERY_FIELD);
    expect(at[name]).toBeUndefined();
    expect(validateRegistration(form({ [name]: 'я'.repeat(limit + 1) }), EVERY_FIELD)[name]).toBe(message);
  });

  it('refuses a birth date after today and names the first faulty field in the form\'s order', () => {
    // validateRegistration is given no current time here, so the date is worked out from the real
    // clock; three days ahead is later than today in any time zone.
    const later = new Date(Date.now() + 3 * 24 * 3600 * 1000);
    const errors = validateRegistration(form({ first_name: '', birth_date: later, phone_number1: 'x' }), EVERY_FIELD);
    expect(errors).toMatchObject({ birth_date: 'birth_date is not valid' });
    expect(firstFaultyField(errors)).toBe('first_name');
    // The phone comes first in this object, yet birth_date is returned, so the order is the form's
    // and not that of the keys.
    expect(firstFaultyField({ phone_number1: 'x', birth_date: 'y' })).toBe('birth_date');
  });
});

