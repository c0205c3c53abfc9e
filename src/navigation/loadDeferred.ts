// One shared load of the bundle past the start screen. It starts as soon as the first screen
// shows; a failed load (offline) is forgotten so that the next attempt tries again.
type Deferred = typeof import('./deferred');

let loading: Promise<Deferred> | null = null;
let loaded: Deferred | null = null;
const waiting = new Set<(parts: Deferred) => void>();

export function loadDeferred(): Promise<Deferred> {
  if (!loading) {
    loading = import('./deferred');
    loading.then(
      (parts) => {
        loaded = parts;
        waiting.forEach((listener) => listener(parts));
        waiting.clear();
      },
      () => {
        loading = null;
      },
    );
  }
  return loading;
}

/**
 * Calls `listener` once the bundle is there, without starting its load: whoever needs it first
 * starts it (the start screen, once it has drawn). Answers a function that stops waiting.
 */
export function whenDeferredLoaded(listener: (parts: Deferred) => void): () => void {
  if (loaded) {
    listener(loaded);
    return () => undefined;
  }
  waiting.add(listener);
  return () => waiting.delete(listener);
}
