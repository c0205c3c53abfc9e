import type { Id } from './common';

/** A clinic department and what can be booked in it. */
export interface Sector {
  _id: Id;
  /** Shown translated. */
  name?: string;
  /** Name of the owning organization. */
  organization?: string;
  /** Calendar mark colour. */
  color?: string;
  ageGroups?: string[];
  onsiteConsultationTypes?: string[];
  onsiteConsultationCategories?: string[];
}

/** Sectors as the backend sends them: keyed by sector id. */
export type SectorMap = Record<Id, Sector>;
