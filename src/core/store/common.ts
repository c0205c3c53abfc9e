import { AGE_GROUPS_MAP, CONSULTATION_CATEGORIES_MAP, CONSULTATION_TYPES_MAP, type CatalogueRow } from '../constants';
import { getBusinessOrganizations } from '../helpers/users';
import { atPath, isRecord, list } from '../helpers/read';
import type { OnsiteConsultation } from '../contract/clinic';
import { request } from '../contract/edge';
import { getUser, type AuthState } from './auth';
import type { AppAction, SliceThunk } from './thunk';
import type {
  FeatureFlag,
  FeatureFlagTarget,
  Organization,
  OrganizationFeature,
  Sector,
  SectorMap,
} from '../contract/reference';

export const SET_CONNECTED_STATUS = 'common/SET_CONNECTED_STATUS';
export const SET_ORGANIZATIONS = 'common/SET_ORGANIZATIONS';
export const SET_SECTORS = 'common/SET_SECTORS';
export const SET_FEATURE_FLAGS = 'common/SET_FEATURE_FLAGS';

export interface CommonState {
  isConnected: boolean;
  organizations: Organization[];
  /** Keyed by sector id. */
  sectors: SectorMap;
  /** The flags that apply to the signed-in user. */
  featureFlags: FeatureFlag[];
}

export const initialCommonState: CommonState = {
  isConnected: true,
  organizations: [],
  sectors: {},
  featureFlags: [],
};

// A malformed answer is stored as empty rather than left to break every selector.
export function commonReducer(state: CommonState = initialCommonState, action: AppAction): CommonState {
  switch (action.type) {
    case SET_CONNECTED_STATUS:
      // The connectivity service reports null while it does not know yet: keep the last answer.
      return typeof action.payload === 'boolean' ? { ...state, isConnected: action.payload } : state;
    case SET_ORGANIZATIONS:
      return { ...state, organizations: Array.isArray(action.payload) ? (action.payload as Organization[]) : [] };
    case SET_SECTORS:
      return { ...state, sectors: isRecord(action.payload) ? (action.payload as SectorMap) : {} };
    case SET_FEATURE_FLAGS:
      return { ...state, featureFlags: Array.isArray(action.payload) ? (action.payload as FeatureFlag[]) : [] };
    default:
      return state;
  }
}

/** What reference data's selectors and thunks read. */
type Reads = { common: CommonState; auth: AuthState };

// Operations

export const setConnectedStatus = (isConnected: boolean): AppAction<boolean> => ({
  type: SET_CONNECTED_STATUS,
  payload: isConnected,
});

export const fetchOrganizations = (): SliceThunk<Reads> => async (dispatch) => {
  const { data } = await request('organizations');
  dispatch({ type: SET_ORGANIZATIONS, payload: data });
};

export const fetchSectors = (): SliceThunk<Reads> => async (dispatch) => {
  const { data } = await request('sectors');
  dispatch({ type: SET_SECTORS, payload: data });
};

export const fetchFeatureFlags = (): SliceThunk<Reads> => async (dispatch, getState) => {
  const { data } = await request('featureFlags', { params: { userId: getUser(getState()).id } });
  dispatch({ type: SET_FEATURE_FLAGS, payload: data });
};

// Selectors

const EMPTY: readonly never[] = Object.freeze([]);

export const isConnected = (state: Reads): boolean => state.common.isConnected;
export const getOrganizations = (state: Reads): Organization[] => state.common.organizations;
export const getSectors = (state: Reads): SectorMap => state.common.sectors;
export const getFeatureFlags = (state: Reads): FeatureFlag[] => state.common.featureFlags;

const hasOwn = (value: object, key: string): boolean => Object.prototype.hasOwnProperty.call(value, key);

/** The sector of that id in a map of sectors; a prototype name ("constructor") is no sector id. */
export const sectorIn = (sectors: SectorMap, id: string | undefined): Sector | undefined =>
  id !== undefined && hasOwn(sectors, id) ? sectors[id] : undefined;

/** The sector of that id. */
export const getSectorById = (state: Reads, id: string | undefined): Sector | undefined =>
  sectorIn(state.common.sectors, id);

/** The first flag record of that name. */
export function getFeatureFlag(state: Reads, name: string): FeatureFlag | undefined {
  return state.common.featureFlags.find((record) => record.flag.name === name);
}

/** The flag's targets; the same empty list each time when it has none, so subscribers stay still. */
export function getTargetsForFeatureFlag(state: Reads, name: string): readonly FeatureFlagTarget[] {
  const targets = getFeatureFlag(state, name)?.targets;
  return targets && targets.length > 0 ? targets : EMPTY;
}

/**
 * A flag is on when the user has it; a flag with targets holds only for those organizations,
 * which matters only when the caller names organizations.
 */
export function isFeatureFlagOn(state: Reads, name: string, organizationNames?: readonly string[]): boolean {
  const record = getFeatureFlag(state, name);
  if (!record) return false;
  const { targets } = record;
  if (!Array.isArray(organizationNames) || targets.length === 0) return true;
  return targets.some((target) => organizationNames.includes(target.name));
}

function getOrganization(state: Reads, organizationName: string): Organization | undefined {
  if (organizationName === '') return undefined;
  return state.common.organizations.find((org) => org.name === organizationName);
}

export function getFeatureForOrganization(
  state: Reads,
  organizationName: string,
  featureName: string,
): OrganizationFeature | undefined {
  return getOrganization(state, organizationName)?.features.find((feature) => feature.feature.name === featureName);
}

export function isFeatureSetForOrganization(state: Reads, organizationName: string, featureName: string): boolean {
  return getFeatureForOrganization(state, organizationName, featureName) !== undefined;
}

/** Any of the signed-in user's business organizations has the feature. */
export function isUserInOrgWithFeature(state: Reads, featureName: string): boolean {
  return getBusinessOrganizations(getUser(state)).some((name) => isFeatureSetForOrganization(state, name, featureName));
}

/** The sector id of an examination, whether the sector comes as an id or expanded. */
function sectorIdOf(exam: Pick<OnsiteConsultation, 'sector'>): string | undefined {
  const { sector } = exam;
  if (typeof sector === 'string') return sector || undefined;
  return sector?._id || sector?.id || undefined;
}

/** The examination's sector belongs to an organization with the feature; unknown sectors have none. */
export function isConsultationInOrganizationWithFeature(
  state: Reads,
  exam: Pick<OnsiteConsultation, 'sector'>,
  featureName: string,
): boolean {
  const sector = getSectorById(state, sectorIdOf(exam));
  if (!sector) return false;
  return isFeatureSetForOrganization(state, sector.organization, featureName);
}

export type RequiredFieldsKind = 'patient' | 'user';

/** Field paths (dotted) that any of the organizations requires of a patient or a user. */
export function getRequiredFields(
  state: Reads,
  organizationNames: readonly string[],
  kind: RequiredFieldsKind,
): string[] {
  if (kind !== 'patient' && kind !== 'user') {
    throw new Error(`Unknown required-fields kind "${String(kind)}": use "patient" or "user"`);
  }
  const names: string[] = [];
  list(organizationNames).forEach((organizationName) => {
    if (typeof organizationName !== 'string') return;
    const found = getFeatureForOrganization(state, organizationName, `${kind}RequiredFields`)?.settings;
    if (!found) return;
    // A map of setting names to flags.
    const settings: Readonly<Record<string, boolean>> = found;
    Object.keys(settings).forEach((setting) => {
      if (settings[setting] !== true) return;
      // Settings store paths with "/" ("address/city"); records are read by dotted path.
      const path = setting.replace('/', '.');
      if (!names.includes(path)) names.push(path);
    });
  });
  return names;
}

const PLACEHOLDER_PATIENT_IDS: readonly unknown[] = ['new-user', 'new-patient', 'new'];
const FOREIGN_IDENTITY_FIELDS: ('insuranceNumberType' | 'insuranceNumber' | 'documentNumber')[] = [
  'insuranceNumberType',
  'insuranceNumber',
  'documentNumber',
];
const FOREIGN_IDENTITY_NAMES: readonly string[] = FOREIGN_IDENTITY_FIELDS;
const NHIF_TYPES: readonly unknown[] = ['nhif', 'nhif-dir-3'];

const isEmpty = (value: unknown): boolean =>
  value === undefined ||
  value === null ||
  (typeof value === 'string' && value.trim() === '') ||
  (Array.isArray(value) && value.length === 0);

/** Patient fields the examination's organization requires and the patient lacks ("address/city" form). */
export function getMissingPatientFields(
  state: Reads,
  exam: Pick<OnsiteConsultation, 'patient' | 'organization' | 'type'>,
): string[] {
  const { patient } = exam;
  if (!patient) return ['patient'];
  if (PLACEHOLDER_PATIENT_IDS.includes(patient.id)) return [];

  const organizationName = exam.organization?.name ?? '';
  const required = getRequiredFields(state, organizationName ? [organizationName] : [], 'patient');
  const missing = required.filter((path) => path !== 'idNumber' && isEmpty(atPath(patient, path)));
  const add = (names: string[]): void =>
    names.forEach((name) => {
      if (!missing.includes(name)) missing.push(name);
    });

  const foreigner = patient.isForeigner;
  if (required.includes('idNumber')) {
    if (foreigner) {
      if (FOREIGN_IDENTITY_FIELDS.every((name) => isEmpty(patient[name]))) add(FOREIGN_IDENTITY_FIELDS);
    } else if (isEmpty(patient.ucn) && isEmpty(patient.incrementalUCN)) {
      add(['ucn', 'incrementalUCN']);
    }
  }

  // Foreigners' identity documents matter only for the health fund's examinations.
  const result =
    foreigner && !NHIF_TYPES.includes(exam.type)
      ? missing.filter((name) => !FOREIGN_IDENTITY_NAMES.includes(name))
      : missing;
  return result.map((name) => name.replace('.', '/'));
}

// Booking choices

type BookingListField = 'ageGroups' | 'onsiteConsultationTypes' | 'onsiteConsultationCategories';

function bookingChoices(
  state: Reads,
  listField: BookingListField,
  catalogue: Record<string, CatalogueRow>,
  defaults: readonly string[],
): CatalogueRow[] {
  const targets = getTargetsForFeatureFlag(state, 'calendar').map((target) => target.name);
  const values: string[] = [];
  const { sectors } = state.common;
  Object.keys(sectors).forEach((id) => {
    const sector = sectors[id];
    if (!targets.includes(sector.organization)) return;
    sector[listField].forEach((value) => {
      if (typeof value === 'string' && value !== '' && !values.includes(value)) values.push(value);
    });
  });
  const rowOf = (value: string): CatalogueRow =>
    Object.prototype.hasOwnProperty.call(catalogue, value)
      ? catalogue[value]
      : // A value without a catalogue row is still offered, after the known ones, labelled by itself.
        { value, label: value, order: Number.MAX_SAFE_INTEGER };
  if (values.length === 0) return defaults.map(rowOf);
  return values.map(rowOf).sort((a, b) => a.order - b.order);
}

/** Caches the last answer per slice contents, so subscribed screens see a stable list. */
function memoByReferenceData<R>(compute: (state: Reads) => R): (state: Reads) => R {
  let lastFlags: unknown;
  let lastSectors: unknown;
  let last: R | undefined;
  let primed = false;
  return (state) => {
    const { featureFlags, sectors } = state.common;
    if (!primed || featureFlags !== lastFlags || sectors !== lastSectors) {
      last = compute(state);
      lastFlags = featureFlags;
      lastSectors = sectors;
      primed = true;
    }
    return last as R;
  };
}

export const getAvailableAgeGroups = memoByReferenceData((state) =>
  bookingChoices(state, 'ageGroups', AGE_GROUPS_MAP, ['children', 'adults']),
);

export const getAvailableTypes = memoByReferenceData((state) =>
  bookingChoices(state, 'onsiteConsultationTypes', CONSULTATION_TYPES_MAP, ['paid', 'nhif', 'nhif-dir-3']),
);

export const getAvailableCategories = memoByReferenceData((state) =>
  bookingChoices(state, 'onsiteConsultationCategories', CONSULTATION_CATEGORIES_MAP, [
    'acute',
    'prophylactic',
    'station',
  ]),
);
