import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { applyMiddleware, combineReducers, createStore } from 'redux';
import { thunk } from 'redux-thunk';
import {
  commonReducer,
  fetchFeatureFlags,
  fetchOrganizations,
  fetchSectors,
  getAvailableAgeGroups,
  getAvailableCategories,
  getAvailableTypes,
  getMissingPatientFields,
  getRequiredFields,
  getSectorById,
  getTargetsForFeatureFlag,
  initialCommonState,
  isConnected,
  isConsultationInOrganizationWithFeature,
  isFeatureFlagOn,
  isUserInOrgWithFeature,
  SET_CONNECTED_STATUS,
  setConnectedStatus,
  type CommonState,
} from '../common';
import { ORGANIZATIONS_URL, SECTORS_URL, USER_FEATURE_FLAGS_URL } from '../../endpoints';
import { api } from '../../http';
import type { AppDispatch, RootState } from '../types';
import type { User } from '../../contract/people';
import type { Organization } from '../../contract/reference';
import { decodeFeatureFlags, decodeSectorMap } from '../../contract/reference';
import { decodeOnsiteConsultation } from '../../contract/clinic';

jest.mock('../../i18n/translate', () => jest.requireActual('../../__tests__/fakeI18n'));
jest.mock('../auth', () => ({ getUser: (state: RootState) => state.auth.user }));

const registrar = {
  id: 'u1',
  role: 'registrator',
  registratorProfile: { businessOrganizations: ['Beauty', 'Nowhere'] },
} as User;

const organizations: Organization[] = [
  {
    name: 'Clinic',
    features: [
      { feature: { name: 'isClinic' } },
      { feature: { name: 'orvex' } },
      {
        feature: { name: 'patientRequiredFields' },
        settings: { first_name: true, 'address/city': true, email: false, idNumber: true },
      },
    ],
  },
  {
    name: 'Beauty',
    features: [
      { feature: { name: 'isHB' } },
      { feature: { name: 'patientRequiredFields' }, settings: { phone_number1: true, first_name: true } },
      { feature: { name: 'userRequiredFields' }, settings: { email: true } },
    ],
  },
];

// As the backend sends them, decoded as the store keeps them.
const sectors = decodeSectorMap({
  s1: { _id: 's1', organization: 'Clinic', ageGroups: ['adults'], onsiteConsultationTypes: ['nhif', 'paid'] },
  s2: {
    _id: 's2',
    organization: 'Clinic',
    ageGroups: ['children', 'adults'],
    onsiteConsultationTypes: [],
    onsiteConsultationCategories: ['station', 'acute', 'laser-of-the-future'],
  },
  s3: { _id: 's3', organization: 'Beauty', onsiteConsultationTypes: ['fund'] },
});

const flags = decodeFeatureFlags([
  { flag: { name: 'onlineConsultations' } },
  { flag: { name: 'dhrDossier' }, targets: [{ name: 'Clinic' }, { name: 'Lab' }] },
  { flag: { name: 'calendar' }, targets: [{ name: 'Clinic' }] },
  { flag: { name: 'emptyTargets' }, targets: [] },
]);

const stateWith = (common: Partial<CommonState> = {}, user: Partial<User> = registrar): RootState =>
  ({
    auth: { user },
    common: { ...initialCommonState, organizations, sectors, featureFlags: flags, ...common },
  }) as unknown as RootState;

describe('common reducer', () => {
  it('keeps the connectivity flag while the connectivity service does not know', () => {
    const offline = commonReducer(initialCommonState, setConnectedStatus(false));
    expect(offline.isConnected).toBe(false);
    expect(commonReducer(offline, { type: SET_CONNECTED_STATUS, payload: null }).isConnected).toBe(false);
    expect(isConnected(stateWith(commonReducer(offline, setConnectedStatus(true))))).toBe(true);
  });
});

describe('feature flags', () => {
  const state = stateWith();

  it.each([
    ['a flag without targets, no names', 'onlineConsultations', undefined, true],
    ['a flag without targets, any names', 'onlineConsultations', ['Elsewhere'], true],
    ['a flag with targets, no names', 'dhrDossier', undefined, true],
    ['a flag with targets, a matching name', 'dhrDossier', ['Elsewhere', 'Lab'], true],
    ['a flag with targets, no matching name', 'dhrDossier', ['Elsewhere'], false],
    ['a flag with targets, an empty list of names', 'dhrDossier', [], false],
    ['an empty target list limits nothing', 'emptyTargets', ['Elsewhere'], true],
    ['a missing flag', 'viewPersonalSchedule', undefined, false],
    ['a missing flag with names', 'viewPersonalSchedule', ['Clinic'], false],
  ])('%s', (_case, name, organizationNames, on) => {
    expect(isFeatureFlagOn(state, name, organizationNames)).toBe(on);
  });

  it('gives the targets of a flag, or an empty list', () => {
    expect(getTargetsForFeatureFlag(state, 'dhrDossier').map((target) => target.name)).toEqual(['Clinic', 'Lab']);
    expect(getTargetsForFeatureFlag(state, 'onlineConsultations')).toEqual([]);
  });
});

describe('organization features', () => {
  const state = stateWith();

  it.each([
    ['a sector id', { sector: 's1' }, 'orvex', true],
    ['an expanded sector', { sector: { _id: 's1', organization: { id: 'o1' } } }, 'orvex', true],
    ['a feature the organization lacks', { sector: 's1' }, 'isHB', false],
    ['a sector not in the map', { sector: 'gone' }, 'orvex', false],
    ['a sector of an unknown organization', { sector: 's9' }, 'orvex', false],
    ['no sector', {}, 'orvex', false],
  ])('examination with %s', (_case, raw, feature, expected) => {
    // As the clinic's requests hand it over: decoded.
    const exam = decodeOnsiteConsultation(raw);
    const withUnknownOrg = stateWith({
      sectors: { ...sectors, ...decodeSectorMap({ s9: { _id: 's9', organization: 'Unknown' } }) },
    });
    expect(isConsultationInOrganizationWithFeature(withUnknownOrg, exam, feature)).toBe(expected);
    expect(isConsultationInOrganizationWithFeature(state, exam, feature)).toBe(expected);
  });

  it('asks the business organizations of the signed-in user', () => {
    expect(isUserInOrgWithFeature(state, 'isHB')).toBe(true);
    expect(isUserInOrgWithFeature(state, 'isClinic')).toBe(false);
    expect(isUserInOrgWithFeature(stateWith({}, { id: 'p', role: 'patient' }), 'isHB')).toBe(false);
  });

  it('finds sectors by id only', () => {
    expect(getSectorById(state, 's2')?._id).toBe('s2');
    expect(getSectorById(state, 'constructor')).toBeUndefined();
    expect(getSectorById(state, undefined)).toBeUndefined();
  });
});

describe('getRequiredFields', () => {
  const state = stateWith();

  it('joins the settings that are on, in organization order, without repeats, as dotted paths', () => {
    expect(getRequiredFields(state, ['Clinic', 'Beauty', 'Unknown'], 'patient')).toEqual([
      'first_name',
      'address.city',
      'idNumber',
      'phone_number1',
    ]);
    expect(getRequiredFields(state, ['Clinic', 'Beauty'], 'user')).toEqual(['email']);
  });

  it('refuses a kind other than patient or user', () => {
    expect(() => getRequiredFields(state, ['Clinic'], 'doctor' as 'user')).toThrow(/"patient" or "user"/);
  });
});

describe('getMissingPatientFields', () => {
  const state = stateWith();
  // Decoded, as the clinic's requests hand examinations over.
  const exam = (patient: unknown, type = 'paid', organization = 'Clinic') =>
    decodeOnsiteConsultation({ type, organization: { name: organization }, patient });
  const complete = { id: 'p1', first_name: 'Ана', address: { city: 'София' }, ucn: '8506150000' };
  const foreigner = { id: 'p2', first_name: 'John', address: { city: 'София' }, isForeigner: true };

  it.each([
    ['no patient', decodeOnsiteConsultation({ type: 'paid', organization: { name: 'Clinic' } }), ['patient']],
    ['a complete patient', exam(complete), []],
    ['a profile being created', exam({ id: 'new' }), []],
    ['a user being created', exam({ id: 'new-user' }), []],
    ['a patient being created', exam({ id: 'new-patient' }), []],
    ['a missing nested field, reported with "/"', exam({ ...complete, address: {} }), ['address/city']],
    ['blank text counts as missing', exam({ ...complete, first_name: '  ' }), ['first_name']],
    ['no civil number of either kind', exam({ ...complete, ucn: '' }), ['ucn', 'incrementalUCN']],
    ['an incremental number is enough', exam({ ...complete, ucn: null, incrementalUCN: 'X1' }), []],
    ['a foreigner for a paid examination', exam(foreigner, 'paid'), []],
    [
      'a foreigner for an NHIF examination',
      exam(foreigner, 'nhif'),
      ['insuranceNumberType', 'insuranceNumber', 'documentNumber'],
    ],
    [
      'a foreigner for a referred NHIF examination',
      exam(foreigner, 'nhif-dir-3'),
      ['insuranceNumberType', 'insuranceNumber', 'documentNumber'],
    ],
    ['a foreigner with a document number', exam({ ...foreigner, documentNumber: '1234567890' }, 'nhif'), []],
    ['an organization without requirements', exam({ id: 'p3' }, 'paid', 'Elsewhere'), []],
  ])('%s', (_case, examination, missing) => {
    expect(getMissingPatientFields(state, examination)).toEqual(missing);
  });

  it('never reports a required foreign identity field twice, nor for a paid examination', () => {
    const strict = stateWith({
      organizations: [
        {
          name: 'Strict',
          features: [
            {
              feature: { name: 'patientRequiredFields' },
              settings: { documentNumber: true, idNumber: true },
            },
          ],
        },
      ],
    });
    expect(getMissingPatientFields(strict, exam(foreigner, 'nhif', 'Strict'))).toEqual([
      'documentNumber',
      'insuranceNumberType',
      'insuranceNumber',
    ]);
    expect(getMissingPatientFields(strict, exam(foreigner, 'paid', 'Strict'))).toEqual([]);
  });
});

describe('booking choices', () => {
  const values = (rows: { value: string }[]) => rows.map((row) => row.value);

  it('are the defaults without a "calendar" flag', () => {
    const state = stateWith({ featureFlags: flags.filter((flag) => flag.flag.name !== 'calendar') });
    expect(values(getAvailableAgeGroups(state))).toEqual(['children', 'adults']);
    expect(values(getAvailableTypes(state))).toEqual(['paid', 'nhif', 'nhif-dir-3']);
    expect(values(getAvailableCategories(state))).toEqual(['acute', 'prophylactic', 'station']);
  });

  it("join the target organizations' sectors, without repeats, in catalogue order", () => {
    const state = stateWith();
    expect(getAvailableAgeGroups(state)).toEqual([
      { value: 'children', label: 'Kids < 18 yrs', order: 1 },
      { value: 'adults', label: 'Adults', order: 2 },
    ]);
    // "fund" belongs to a sector of an organization outside the targets
    expect(values(getAvailableTypes(state))).toEqual(['paid', 'nhif']);
    // a value without a catalogue row is still offered, last
    expect(values(getAvailableCategories(state))).toEqual(['acute', 'station', 'laser-of-the-future']);
  });

  it('are the defaults when the target sectors offer nothing', () => {
    const state = stateWith({ sectors: { s3: sectors.s3 } });
    expect(values(getAvailableTypes(state))).toEqual(['paid', 'nhif', 'nhif-dir-3']);
  });

  it('stay the same list while the reference data stays the same', () => {
    const state = stateWith();
    expect(getAvailableTypes({ ...state })).toBe(getAvailableTypes(state));
  });
});

describe('fetching reference data', () => {
  const requests: InternalAxiosRequestConfig[] = [];
  let answer: { status: number; data: unknown };
  const adapter: AxiosAdapter = async (config) => {
    requests.push(config);
    const response = { data: answer.data, status: answer.status, statusText: '', headers: {}, config };
    if (answer.status >= 400) {
      throw Object.assign(new Error(`Request failed with status code ${answer.status}`), { response, config });
    }
    return response;
  };
  const originalAdapter = api.defaults.adapter;

  const makeStore = () =>
    createStore(
      combineReducers({ auth: (state: unknown = { user: registrar }) => state, common: commonReducer }),
      applyMiddleware(thunk),
    );

  beforeEach(() => {
    requests.length = 0;
    api.defaults.adapter = adapter;
  });
  afterAll(() => {
    api.defaults.adapter = originalAdapter;
  });

  it.each([
    ['organizations', fetchOrganizations, 'post', ORGANIZATIONS_URL, organizations, 'organizations'],
    ['sectors', fetchSectors, 'get', SECTORS_URL, sectors, 'sectors'],
    ['feature flags', fetchFeatureFlags, 'get', USER_FEATURE_FLAGS_URL('u1'), flags, 'featureFlags'],
  ] as const)('stores the %s the backend returns', async (_name, operation, method, url, data, key) => {
    answer = { status: 200, data };
    const store = makeStore();
    await (store.dispatch as AppDispatch)(operation());
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ method, url });
    expect(requests[0].data).toBeUndefined();
    expect(store.getState().common[key]).toEqual(data);
  });

  it.each([
    ['organizations', fetchOrganizations],
    ['sectors', fetchSectors],
    ['feature flags', fetchFeatureFlags],
  ])('fails with the request error and keeps the %s', async (_name, operation) => {
    answer = { status: 500, data: { message: 'boom' } };
    const store = makeStore();
    const before = store.getState().common;
    await expect((store.dispatch as AppDispatch)(operation())).rejects.toMatchObject({ response: { status: 500 } });
    expect(store.getState().common).toBe(before);
  });

  it('stores a malformed answer as empty', async () => {
    answer = { status: 200, data: { not: 'a list' } };
    const store = makeStore();
    await (store.dispatch as AppDispatch)(fetchOrganizations());
    expect(store.getState().common.organizations).toEqual([]);
  });
});
