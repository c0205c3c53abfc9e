import type { Id } from './common';

/** An organization to which a feature flag is limited. */
export interface FeatureFlagTarget {
  name: string;
  id?: Id;
  label?: string;
}

export interface FeatureFlag {
  flag: { name: string; [field: string]: unknown };
  /** Without targets the flag holds everywhere. */
  targets?: FeatureFlagTarget[];
}
