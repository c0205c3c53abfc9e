import type { SliceThunk } from './thunk';
import { logout, type AuthState } from './auth';
import { clearSchedule, type ScheduleState } from './schedule';
import { SET_DEVICE_TOKEN, type PushNotificationsState } from './pushNotifications';
import { crashReporting } from '../../platform/crashReporting';

type Reads = { auth: AuthState; schedule: ScheduleState; pushNotifications: PushNotificationsState };

/**
 * What every way out of a session leaves behind on this device: no schedule, no device token (the
 * next sign-in registers it again for its own session), no user at the crash reporter, no user.
 * Sign-out removes the device token at the backend before this; a session the backend ended cannot.
 */
export const endSession = (): SliceThunk<Reads, void> => (dispatch) => {
  dispatch(clearSchedule());
  dispatch({ type: SET_DEVICE_TOKEN, payload: null });
  crashReporting.setUser(null);
  dispatch(logout());
};
