export type { Organization, OrganizationFeature } from '../contract/reference';
