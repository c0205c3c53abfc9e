import type { AxiosError, AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import type { AppStore } from './storeFactory';
import { isConnected } from '../core/store/common';
import { getUser } from '../core/store/auth';
import { endSession } from '../core/store/endSession';
import { AUTH_HEADER } from '../core/httpSetup';
import { showFlash } from '../core/flash';
import { t } from '../core/i18n';
import { isSessionEnd } from '../core/helpers/errors';
import { logger } from '../core/logger';
import { hasMissingPathPart } from '../core/requestPath';

export const NO_INTERNET = 'No internet connection';

/**
 * The refusal of a request made while offline, shaped as axios's own cancellation (`axios.isCancel`
 * knows it by `__CANCEL__`). Built here rather than with axios's class so that start-up, which
 * registers these interceptors, does not bring axios onto the first page.
 */
function offlineRefusal(config: InternalAxiosRequestConfig): Error {
  return Object.assign(new Error(NO_INTERNET), {
    name: 'CanceledError',
    code: 'ERR_CANCELED',
    config,
    __CANCEL__: true,
  });
}

/** The refusal of a request whose address lacks an id; it is never sent. */
function missingPathRefusal(config: InternalAxiosRequestConfig): Error {
  return Object.assign(new Error('request is not valid'), { name: 'MissingPathPartError', config });
}

interface Deps {
  store: AppStore;
  navigate: (route: 'Auth') => void;
}

export function installInterceptors(client: AxiosInstance, { store, navigate }: Deps): () => void {
  const request = client.interceptors.request.use((config) => {
    const state = store.getState();
    if (!isConnected(state)) throw offlineRefusal(config);
    if (hasMissingPathPart(config.url ?? '')) {
      logger.warn('A request without an id in its address was not sent:', config.method);
      throw missingPathRefusal(config);
    }
    // The store is the one owner of the session token, read when each request leaves; a request
    // that names its token itself (the session's own revocation) keeps it.
    const { token } = getUser(state);
    if (token && !config.headers.has(AUTH_HEADER)) config.headers.set(AUTH_HEADER, token);
    return config;
  });

  const response = client.interceptors.response.use(undefined, (error: AxiosError) => {
    // Only a signed-in user is signed out; answers to requests still in flight after that change nothing.
    if (isSessionEnd(error) && store.getState().auth.user.token) {
      store.dispatch(endSession());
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
