import type { AppAction, SliceThunk } from './thunk';
import { request } from '../contract/edge';
import { messaging, refreshPushConnection } from '../../platform/push';
import { deviceInfo } from '../../platform/deviceInfo';

export const SET_DEVICE_TOKEN = 'pushNotifications/SET_DEVICE_TOKEN';
export const SET_LAST_NOTIFICATION_ID = 'pushNotifications/SET_LAST_NOTIFICATION_ID';

export interface PushNotificationsState {
  deviceToken?: string | null;
  lastNotificationId: string | null;
}

export const initialPushNotificationsState: PushNotificationsState = {
  deviceToken: undefined,
  lastNotificationId: null,
};

export function pushNotificationsReducer(
  state: PushNotificationsState = initialPushNotificationsState,
  action: AppAction,
): PushNotificationsState {
  switch (action.type) {
    case SET_DEVICE_TOKEN:
      return { ...state, deviceToken: (action.payload as string | null | undefined) ?? null };
    case SET_LAST_NOTIFICATION_ID:
      return { ...state, lastNotificationId: (action.payload as string | null) ?? null };
    default:
      return state;
  }
}

type Reads = { pushNotifications: PushNotificationsState };

export const getDeviceToken = (state: Reads): string | null | undefined => state.pushNotifications.deviceToken;
export const getLastNotificationId = (state: Reads): string | null => state.pushNotifications.lastNotificationId;

export const setDeviceToken = (): SliceThunk<Reads> => async (dispatch, getState) => {
  const token = await messaging.getToken();
  if (!token || token === getDeviceToken(getState())) return;
  await request('registerDeviceToken', { body: { token, os: deviceInfo.platformName() } });
  dispatch({ type: SET_DEVICE_TOKEN, payload: token });
  // The web relay accepts a device only once it is registered.
  refreshPushConnection();
};

export const deleteDeviceToken = (): SliceThunk<Reads> => async (dispatch, getState) => {
  const token = getDeviceToken(getState());
  if (!token) return;
  await request('deleteDeviceToken', { body: { token } });
  dispatch({ type: SET_DEVICE_TOKEN, payload: null });
};

export const setLastNotificationId = (id: string | null): AppAction<string | null> => ({
  type: SET_LAST_NOTIFICATION_ID,
  payload: id,
});
