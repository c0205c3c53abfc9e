// The clock shift of E2E_NOW, the same as the backend's (server/src/testClock.ts): Date.now() and
// new Date() read `offsetMs` later than the machine's clock, which keeps running from there. One
// self-contained function, because a page receives it as its source text (addInitScript).

/** Makes Date read `offsetMs` later than the machine's clock, in the realm it runs in. */
export function shiftDate(offsetMs) {
  const RealDate = globalThis.Date;
  const now = () => RealDate.now() + offsetMs;
  const Shifted = new Proxy(RealDate, {
    construct: (target, args, newTarget) =>
      Reflect.construct(target, args.length === 0 ? [now()] : args, newTarget === Shifted ? target : newTarget),
    apply: () => new RealDate(now()).toString(),
    get: (target, key, receiver) => (key === 'now' ? now : Reflect.get(target, key, receiver)),
  });
  globalThis.Date = Shifted;
}
