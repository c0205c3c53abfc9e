// The whole process at another instant, for trying the seed and the time rules at an hour, a day
// or a date of one's choosing (late evening, a Sunday, the change to summer time). The clock is
// shifted, not stopped: it keeps running from the chosen instant, so timers and timeouts behave.
// Development only; nothing calls it unless CLOCK_AT is set.

/** Makes `Date.now()` and `new Date()` read `offsetMs` later than the machine's clock; answers the undo. */
export function shiftClock(offsetMs: number): () => void {
  if (!Number.isFinite(offsetMs)) throw new Error('the clock offset must be a finite number of milliseconds');
  const RealDate = globalThis.Date;
  const now = () => RealDate.now() + offsetMs;
  const Shifted: DateConstructor = new Proxy(RealDate, {
    construct: (target, args: unknown[], newTarget: object): object =>
      Reflect.construct(target, args.length === 0 ? [now()] : args, newTarget === Shifted ? target : (newTarget as NewableFunction)),
    // Date() called without new answers the current time as text
    apply: () => new RealDate(now()).toString(),
    get: (target, key, receiver) => (key === 'now' ? now : Reflect.get(target, key, receiver)),
  });
  globalThis.Date = Shifted;
  return () => {
    globalThis.Date = RealDate;
  };
}

/** The offset that puts the clock at `instant` (an ISO date-time with its zone) now; throws on one that cannot be read. */
export function offsetTo(instant: string, realNow: number): number {
  if (!/(Z|[+-]\d\d:\d\d)$/.test(instant)) throw new Error(`CLOCK_AT=${instant} needs its zone (Z or ±hh:mm)`);
  const at = Date.parse(instant);
  if (Number.isNaN(at)) throw new Error(`CLOCK_AT=${instant} is not a date-time`);
  return at - realNow;
}
