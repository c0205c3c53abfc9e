// Loaded with `node --import` into the browser tests' runner when E2E_NOW is set (e2e/run.mjs):
// the tests compute "today" and "next week" at the same instant as the backend and the browser.
// Same shift as the backend's (server/src/testClock.ts): the clock keeps running from there.
const offsetMs = Number(process.env.E2E_CLOCK_OFFSET_MS);
if (process.env.E2E_CLOCK_OFFSET_MS && Number.isFinite(offsetMs)) {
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
