import { deleteDeviceToken } from '../../core/store/pushNotifications';
import { revokeSession } from '../../core/store/auth';
import { endSession } from '../../core/store/endSession';
import type { AppThunk } from '../../core/store/types';
import { navigate } from '../navigationService';

/**
 * Signs out of this device. The push token goes first: if the backend cannot forget it, the user
 * stays signed in rather than leave a device that keeps receiving someone's calls.
 */
export const signOut = (): AppThunk => async (dispatch) => {
  await dispatch(deleteDeviceToken());
  dispatch(revokeSession());
  dispatch(endSession());
  navigate('Auth');
};
