// The store owns the session token; what must follow it (the event channel, the web push relay)
// follows it from here, through one subscription to the store, without reading it on a timer.

type Listener = (token: string | undefined) => void;

interface TokenStore {
  getState(): { auth: { user: { token?: unknown } } };
  subscribe(listener: () => void): () => void;
}

const listeners = new Set<Listener>();
let current: string | undefined;
let unlink: (() => void) | null = null;

function publish(next: string | undefined): void {
  if (next === current) return;
  current = next;
  for (const listener of Array.from(listeners)) listener(next);
}

/** Makes `store` the source of the session token; a later call replaces the earlier store. */
export function linkSessionToken(store: TokenStore): () => void {
  unlink?.();
  const read = (): string | undefined => {
    const { token } = store.getState().auth.user;
    return typeof token === 'string' && token !== '' ? token : undefined;
  };
  const unsubscribe = store.subscribe(() => publish(read()));
  publish(read());
  const stop = (): void => {
    unsubscribe();
    if (unlink === stop) unlink = null;
  };
  unlink = stop;
  return stop;
}

/** Calls `listener` with the current token at once and again after every change; returns its removal. */
export function followSessionToken(listener: Listener): () => void {
  listeners.add(listener);
  listener(current);
  return () => {
    listeners.delete(listener);
  };
}

export const getSessionToken = (): string | undefined => current;
