import { clearSocketListeners, closeSocket, openSocket } from './socket';
import { followSessionToken } from './sessionToken';

// The event channel is open while there is a session and the signed-in shell is in the foreground.
// The shell reports its foreground changes; the session token comes from the store's subscription, so
// a sign-out or a session the backend ended closes the channel even before the shell goes away.
// The screens' handlers outlast the connections of one session and go with it.

let token: string | undefined;
let shown = false;

followSessionToken((next) => {
  if (next === token) return;
  token = next;
  // signed out or ended: the screens' handlers go, shown or not
  if (!token) clearSocketListeners();
  if (!shown) return;
  if (token) openSocket(token);
  else closeSocket();
});

/** The shell is in the foreground: a new connection, which the handlers attached so far hear too. */
export function resumeChannel(): void {
  shown = true;
  if (token) openSocket(token);
}

/** The shell went to the background or away. */
export function pauseChannel(): void {
  shown = false;
  closeSocket();
}
