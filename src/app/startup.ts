// Shared modules in dependency order: translations, store (restoration starts), headers, interceptors.
// The date library and its Bulgarian data load with the first screen that shows a date.
import '../core/i18n';
import { store } from './store';
import { api, setUserAgent } from '../core/http';
import { deviceInfo } from '../platform/deviceInfo';
import { installInterceptors } from './interceptors';
import { navigate } from '../navigation/navigationService';

installInterceptors(api, { store, navigate });
deviceInfo
  .getUserAgent()
  .then(setUserAgent)
  .catch(() => undefined);

export { store };
