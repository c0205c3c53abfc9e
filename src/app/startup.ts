// Shared modules in dependency order: translations, dates, store (restoration starts), headers, interceptors.
import '../core/i18n';
import '../core/dates';
import { store } from './store';
import { api, setUserAgent } from '../core/http';
import { deviceInfo } from '../platform/deviceInfo';
import { installInterceptors } from './interceptors';
import { navigate } from './navigationService';

installInterceptors(api, { store, navigate });
deviceInfo
  .getUserAgent()
  .then(setUserAgent)
  .catch(() => undefined);

export { store };
