export type { Sector, SectorMap } from '../contract/reference';
