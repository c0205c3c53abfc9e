// Shared modules in dependency order: translations, store (restoration starts), the shared HTTP
// client's set-up (interceptors, headers), the session token's followers.
// The date library and its Bulgarian data load with the first screen that shows a date; axios and
// the shared client come with the bundle past the start screen, and get their set-up when made.
import '../core/i18n';
import { store } from './store';
import { onHttpClient } from '../core/httpSetup';
import { deviceInfo } from '../platform/deviceInfo';
import { installInterceptors } from './interceptors';
import { navigate } from '../navigation/navigationService';
import { followSessionToken, linkSessionToken } from '../core/sessionToken';
import { showFlash } from '../core/flash';
import { configurePush, setPushSession } from '../platform/push';

onHttpClient((client) => {
  installInterceptors(client, { store, navigate });
});
// The web push relay follows the session; the event channel follows it too, from the signed-in shell.
configurePush({ showBanner: showFlash });
followSessionToken(setPushSession);
linkSessionToken(store);
deviceInfo
  .getUserAgent()
  .then((userAgent) => {
    if (!userAgent) return;
    onHttpClient((client) => {
      client.defaults.headers.common['User-Agent'] = userAgent;
    });
  })
  .catch(() => undefined);

export { store };
