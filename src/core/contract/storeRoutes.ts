import {
  CHANGE_PASSWORD_URL,
  DEVICE_TOKEN_URL,
  LOGIN_URL,
  LOGOUT_URL,
  ORGANIZATIONS_URL,
  SECTORS_URL,
  TRANSLATIONS_URL,
  USER_FEATURE_FLAGS_URL,
  USER_URL,
} from '../endpoints';
import type { User, UserWire } from './people';
import type { FeatureFlag, Organization, SectorMap } from './reference';
import { route, type Id } from './route';

// The endpoints the store and start-up call (session, the user, reference data, the remote texts).
// They are on the first page, so only their addresses and types are here; their answers' decoders
// come with the rest of the client (see endpoints.ts).

export interface Credentials {
  email: string;
  password: string;
}

export const STORE_ROUTES = {
  login: route<{ body: Credentials & { mobile: boolean } }, User>()('post', () => LOGIN_URL),
  /** Revokes the session named by its token (sent by hand: the user is emptied before it leaves). */
  logout: route<{ headers: { authtoken: string } }>()('post', () => LOGOUT_URL),
  user: route<{ params: { userId: Id } }, User>()('get', (p) => USER_URL(p.userId)),
  updateUser: route<{ params: { userId: Id }; body: Partial<UserWire> }, User>()('put', (p) => USER_URL(p.userId)),
  changePassword: route<{ body: { old_password: string; password: string } }>()('post', () => CHANGE_PASSWORD_URL),
  registerDeviceToken: route<{ body: { token: string; os: string } }>()('post', () => DEVICE_TOKEN_URL),
  deleteDeviceToken: route<{ body: { token: string } }>()('delete', () => DEVICE_TOKEN_URL),
  featureFlags: route<{ params: { userId: Id } }, FeatureFlag[]>()('get', (p) => USER_FEATURE_FLAGS_URL(p.userId)),
  organizations: route<Record<never, never>, Organization[]>()('post', () => ORGANIZATIONS_URL),
  sectors: route<Record<never, never>, SectorMap>()('get', () => SECTORS_URL),
  /** The backend's extra texts of a language, a key-to-text map (read by the translations). */
  translations: route<{ query: { lang: string } }, unknown>()('get', () => TRANSLATIONS_URL),
};

export type StoreRouteName = keyof typeof STORE_ROUTES;
