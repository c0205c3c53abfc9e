import { deleteDeviceToken } from '../../core/session/pushNotifications';
import { logout } from '../../core/session/auth';
import { clearSchedule } from '../../core/schedule';
import type { AppThunk } from '../../core/store/types';
import { navigate } from '../../app/navigationService';

/**
 * Signs out of this device. The push token goes first: if the backend cannot forget it, the user
 * stays signed in rather than leave a device that keeps receiving someone's calls.
 */
export const signOut = (): AppThunk => async (dispatch) => {
  await dispatch(deleteDeviceToken());
  dispatch(clearSchedule());
  dispatch(logout());
  navigate('Auth');
};
