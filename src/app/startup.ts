// Shared modules in dependency order: translations, store (restoration starts), headers, interceptors,
// the session token's followers.
// The date library and its Bulgarian data load with the first screen that shows a date.
import '../core/i18n';
import { store } from './store';
import { api, setUserAgent } from '../core/http';
import { deviceInfo } from '../platform/deviceInfo';
import { installInterceptors } from './interceptors';
import { navigate } from '../navigation/navigationService';
import { followSessionToken, linkSessionToken } from '../core/sessionToken';
import { showFlash } from '../core/flash';
import { configurePush, setPushSession } from '../platform/push';

installInterceptors(api, { store, navigate });
// The web push relay follows the session; the event channel follows it too, from the signed-in shell.
configurePush({ showBanner: showFlash });
followSessionToken(setPushSession);
linkSessionToken(store);
deviceInfo
  .getUserAgent()
  .then(setUserAgent)
  .catch(() => undefined);

export { store };
