import type { AppAction, SliceDispatch, SliceThunk } from './thunk';
import type { User } from '../contract/people';
import { request } from '../contract/edge';
import { analytics, EVENTS } from '../analyticsService';
import { crashReporting } from '../../platform/crashReporting';
import { messaging } from '../../platform/push';
import { showError } from '../helpers/errors';
import { USER_ROLES } from '../constants';
import { logger } from '../logger';
import { setDeviceToken, type PushNotificationsState } from './pushNotifications';
import { getLanguage, type SettingsState } from './settings';

export const SET_USER = 'auth/SET_USER';
export const LOGOUT_USER = 'auth/LOGOUT_USER';

export interface AuthState {
  /** The signed-in user; an empty record when signed out. */
  user: User | Record<string, never>;
}

export const initialAuthState: AuthState = { user: {} };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function authReducer(state: AuthState = initialAuthState, action: AppAction): AuthState {
  switch (action.type) {
    case SET_USER:
      if (!isRecord(action.payload)) return state;
      return { ...state, user: { ...state.user, ...action.payload } as User };
    case LOGOUT_USER:
      return { ...state, user: {} };
    default:
      return state;
  }
}

/** What the session's thunks read. */
type Reads = { auth: AuthState; settings: SettingsState; pushNotifications: PushNotificationsState };

export const getUser = (state: { auth: AuthState }): User => state.auth.user as User;

export const setUser = (user: Partial<User>): AppAction<Partial<User>> => ({ type: SET_USER, payload: user });

export interface Credentials {
  email: string;
  password: string;
}

export class LoginRefusedError extends Error {
  constructor() {
    super('wrong email or password');
    this.name = 'LoginRefusedError';
  }
}

function askPushPermissionAndRegister(dispatch: SliceDispatch<Reads>): void {
  messaging
    .hasPermission()
    .then(async (granted) => {
      if (granted || (await messaging.requestPermission())) {
        await dispatch(setDeviceToken());
      }
    })
    .catch((error: unknown) => logger.warn('Push registration skipped', error));
}

export const authLogin =
  (credentials: Credentials): SliceThunk<Reads, Promise<User>> =>
  async (dispatch, getState) => {
    const { data } = await request('login', { body: { ...credentials, mobile: true } });
    const role = isRecord(data) ? data.role : undefined;
    if (role !== USER_ROLES.Doctor && role !== USER_ROLES.Registrator) {
      throw new LoginRefusedError();
    }
    dispatch(setUser(data));
    crashReporting.setUser({ email: data.email, id: data.id });
    analytics.setUser(data);
    analytics.track(EVENTS.LoginSuccess);
    askPushPermissionAndRegister(dispatch);
    const language = getLanguage(getState());
    if (data.lang !== language) {
      dispatch(updateUser({ lang: language })).catch(showError);
    }
    return data;
  };

export const updateUser =
  (fields: Partial<User>): SliceThunk<Reads> =>
  async (dispatch, getState) => {
    const { id } = getUser(getState());
    const { data } = await request('updateUser', { params: { userId: id }, body: fields });
    dispatch(setUser(data));
  };

export const changePassword =
  (record: { old_password: string; password: string }): SliceThunk<Reads> =>
  async () => {
    await request('changePassword', { body: record });
  };

export const refreshUser = (): SliceThunk<Reads> => async (dispatch, getState) => {
  const { id } = getUser(getState());
  const { data } = await request('user', { params: { userId: id } });
  dispatch(setUser(data));
  analytics.setUser(getUser(getState()));
  const language = getLanguage(getState());
  if (isRecord(data) && data.lang !== language) {
    await dispatch(updateUser({ lang: language }));
  }
};

// Requests carry the token the store holds, so emptying the user also ends its header.
export const logout = (): AppAction => {
  analytics.reset();
  return { type: LOGOUT_USER };
};

/**
 * Asks the backend to revoke the signed-in session. Sign-out never waits for it and never fails by
 * it: a backend without the route, or one that cannot be reached, leaves a token that expires anyway.
 * The token is named here because the user is emptied before the request leaves.
 */
export const revokeSession = (): SliceThunk<Reads, void> => (_dispatch, getState) => {
  const { token } = getUser(getState());
  if (!token) return;
  request('logout', { headers: { authtoken: token } }).catch((error: unknown) =>
    logger.debug('Session revocation not confirmed:', errorStatus(error)),
  );
};

const errorStatus = (error: unknown): string => {
  const status = isRecord(error) && isRecord(error.response) ? error.response.status : undefined;
  return typeof status === 'number' ? String(status) : 'no answer';
};
