import type { Id } from './common';

/** A feature switched on for an organization; `settings` maps a setting name to a flag. */
export interface OrganizationFeature {
  feature: { name: string; [field: string]: unknown };
  /** For "…RequiredFields" features: field paths ("address/city") that must be filled. */
  settings?: Record<string, boolean>;
}

export interface Organization {
  /** The key by which everything refers to the organization. */
  name: string;
  id?: Id;
  _id?: Id;
  label?: string;
  features?: OrganizationFeature[];
}
