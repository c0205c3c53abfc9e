import { deleteDeviceToken } from '../../core/store/pushNotifications';
import { getUser, revokeSession } from '../../core/store/auth';
import { endSession } from '../../core/store/endSession';
import type { AppThunk } from '../../core/store/types';
import { draftStore } from '../../core/drafts';
import { logger } from '../../core/logger';
import { navigate } from '../navigationService';

/**
 * Signs out of this device. The push token goes first: if the backend cannot forget it, the user
 * stays signed in rather than leave a device that keeps receiving someone's calls. Then the user's
 * drafts go with their key: signing out is leaving on purpose (an expired session keeps them).
 */
export const signOut = (): AppThunk => async (dispatch, getState) => {
  await dispatch(deleteDeviceToken());
  const user = getUser(getState()).id;
  if (user !== undefined && user !== null && String(user) !== '') {
    await draftStore()
      .removeUser(String(user))
      .catch(() => logger.warn('The signed-out user\'s drafts could not all be deleted'));
  }
  dispatch(revokeSession());
  dispatch(endSession());
  navigate('Auth');
};
