// One shared load of the bundle past the start screen. It starts right after the first screen
// shows, so a user who goes offline on the start screen can still open the login screen.
type Deferred = typeof import('./deferred');

let loading: Promise<Deferred> | null = null;

export function loadDeferred(): Promise<Deferred> {
  if (!loading) {
    loading = import('./deferred');
    // A failed load (offline) is forgotten so that the next attempt tries again.
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}
