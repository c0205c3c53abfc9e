export type { FeatureFlag, FeatureFlagTarget } from '../contract/reference';
