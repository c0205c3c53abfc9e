// One shared load of the bundle past the start screen. It starts as soon as the first screen
// shows; a failed load (offline) is forgotten so that the next attempt tries again.
type Deferred = typeof import('./deferred');

let loading: Promise<Deferred> | null = null;

export function loadDeferred(): Promise<Deferred> {
  if (!loading) {
    loading = import('./deferred');
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}
