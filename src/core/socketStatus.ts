/** The state of the event channel, for the mark that tells whether a live list is current. */
export type SocketStatus = 'live' | 'reconnecting' | 'offline';

let status: SocketStatus = 'offline';
const listeners = new Set<(status: SocketStatus) => void>();

export function getSocketStatus(): SocketStatus {
  return status;
}

export function subscribeSocketStatus(listener: (status: SocketStatus) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Set by the event channel only. */
export function setSocketStatus(next: SocketStatus): void {
  if (next === status) return;
  status = next;
  listeners.forEach((listener) => listener(next));
}
