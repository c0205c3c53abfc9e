import { CanceledError, type AxiosError, type AxiosInstance } from 'axios';
import type { AppStore } from './storeFactory';
import { isConnected } from '../core/common';
import { logout } from '../core/session/auth';
import { showFlash } from '../core/flash';
import { t } from '../core/i18n';

export const NO_INTERNET = 'No internet connection';
const SESSION_ENDED = ['jwt expired', 'user not matching session', 'userId not found in session'];

interface Deps {
  store: AppStore;
  navigate: (route: string) => void;
}

export function installInterceptors(client: AxiosInstance, { store, navigate }: Deps): () => void {
  const request = client.interceptors.request.use((config) => {
    if (isConnected(store.getState())) return config;
    throw new CanceledError(NO_INTERNET);
  });

  const response = client.interceptors.response.use(undefined, (error: AxiosError<{ message?: unknown }>) => {
    const status = error?.response?.status;
    const message = error?.response?.data?.message;
    // Only a signed-in user is signed out; answers to requests still in flight after that change nothing.
    if (status === 401 && typeof message === 'string' && SESSION_ENDED.includes(message) && store.getState().auth.user.token) {
      store.dispatch(logout());
      navigate('Auth');
      showFlash({
        message: t('Session expired!'),
        description: t('Your session has expired, please log in again into your profile.'),
        type: 'danger',
        autoHide: false,
      });
    }
    return Promise.reject(error);
  });

  return () => {
    client.interceptors.request.eject(request);
    client.interceptors.response.eject(response);
  };
}
