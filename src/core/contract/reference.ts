import {
  always,
  decodeListWith,
  decodeWith,
  flagMap,
  id,
  list,
  optId,
  optText,
  passthrough,
  record,
  reportMalformed,
  text,
  textList,
  type Decoded,
  type Wire,
} from './lenient';

// Reference data: organizations, clinic sectors and feature flags.

const Feature = record('Feature', { name: text() });

/** A feature switched on for an organization; `settings` maps a setting name to a flag. */
export const OrganizationFeatureSchema = record('OrganizationFeature', {
  feature: always(() => Feature),
  /** For "…RequiredFields" features: field paths ("address/city") that must be filled. */
  settings: flagMap(),
});
export type OrganizationFeature = Decoded<typeof OrganizationFeatureSchema>;

export const OrganizationSchema = record('Organization', {
  /** The key by which everything refers to the organization. */
  name: text(),
  id: optId(),
  _id: optId(),
  label: optText(),
  features: list(() => OrganizationFeatureSchema),
});
export type Organization = Decoded<typeof OrganizationSchema>;
export type OrganizationWire = Wire<typeof OrganizationSchema>;

/** A clinic department and what can be booked in it. */
export const SectorSchema = record('Sector', {
  _id: id(),
  /** Shown translated. */
  name: text(),
  /** Name of the owning organization. */
  organization: text(),
  /** Calendar mark colour. */
  color: optText(),
  ageGroups: textList(),
  onsiteConsultationTypes: textList(),
  onsiteConsultationCategories: textList(),
});
export type Sector = Decoded<typeof SectorSchema>;
export type SectorWire = Wire<typeof SectorSchema>;

/** Sectors as the backend sends them: keyed by sector id. */
export type SectorMap = Record<string, Sector>;

/** An organization to which a feature flag is limited. */
export const FeatureFlagTargetSchema = record('FeatureFlagTarget', {
  name: text(),
  id: optId(),
  label: optText(),
});
export type FeatureFlagTarget = Decoded<typeof FeatureFlagTargetSchema>;

const FlagName = record('Flag', { name: text(), description: passthrough() });

export const FeatureFlagSchema = record('FeatureFlag', {
  flag: always(() => FlagName),
  /** Without targets the flag holds everywhere. */
  targets: list(() => FeatureFlagTargetSchema),
});
export type FeatureFlag = Decoded<typeof FeatureFlagSchema>;
export type FeatureFlagWire = Wire<typeof FeatureFlagSchema>;

export const decodeOrganization = (value: unknown): Organization => decodeWith(OrganizationSchema, value);
export const decodeOrganizations = (value: unknown): Organization[] =>
  decodeListWith(OrganizationSchema, value, 'Organization[]');
export const decodeFeatureFlags = (value: unknown): FeatureFlag[] => decodeListWith(FeatureFlagSchema, value, 'FeatureFlag[]');
export const decodeSector = (value: unknown): Sector => decodeWith(SectorSchema, value);

/** The sectors map; an entry that is not a sector becomes one of defaults under its key. */
export function decodeSectorMap(value: unknown): SectorMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    if (value !== undefined && value !== null) reportMalformed('SectorMap', value);
    return {};
  }
  const map: SectorMap = {};
  for (const [key, entry] of Object.entries(value)) map[key] = decodeSector(entry);
  return map;
}

/** A settlement of the national register, as the city suggestions give it. */
export const SettlementSchema = record('Settlement', {
  /** The register's code of the settlement. */
  ekatte: text(),
  /** "гр." or "с.". */
  title: text(),
  name: text(),
  district: text(),
  municipality: text(),
});
export type Settlement = Decoded<typeof SettlementSchema>;
export type SettlementWire = Wire<typeof SettlementSchema>;

export const decodeSettlements = (value: unknown): Settlement[] =>
  decodeListWith(SettlementSchema, value, 'Settlement[]');
