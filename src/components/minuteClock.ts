import { useSyncExternalStore } from 'react';

// One timer for every relative time on screen ("a few seconds ago", "in 31 minutes"): each row that
// shows one reads the tick, so the rows follow the clock and draw again on their own, never the
// list around them. It runs only while something listens.

/** How often relative times are worked out again: twice a minute keeps each within a minute. */
export const CLOCK_TICK_MS = 30_000;

const listeners = new Set<() => void>();
let tick = 0;
let timer: ReturnType<typeof setInterval> | null = null;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  timer ??= setInterval(() => {
    tick += 1;
    listeners.forEach((notify) => notify());
  }, CLOCK_TICK_MS);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && timer) {
      clearInterval(timer);
      timer = null;
    }
  };
}

const current = (): number => tick;

/** A number that changes on every tick of the shared clock; reading it redraws the caller then. */
export function useMinuteClock(): number {
  return useSyncExternalStore(subscribe, current, current);
}
