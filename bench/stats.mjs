// Summaries of a benchmark's samples; anything that is not a number (a run without the figure) is left out.

const numbers = (values) => values.filter((value) => typeof value === 'number').sort((a, b) => a - b);

export function median(values) {
  const sorted = numbers(values);
  if (sorted.length === 0) return null;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The nearest-rank percentile: the smallest sample with at least `p` per cent of them at or below it. */
export function percentile(values, p) {
  const sorted = numbers(values);
  if (sorted.length === 0) return null;
  return sorted[Math.max(0, Math.ceil((p / 100) * sorted.length) - 1)];
}

export const ms = (value) => (value === null ? 'n/a' : `${value.toFixed(0)} ms`);

/** `measure(context)` `runs` times, each in a fresh browser context (empty storage); answers the times. */
export async function timeInFreshContexts({ browser, newContext, runs }, measure) {
  const times = [];
  for (let run = 0; run < runs; run += 1) {
    const { context } = await newContext(browser);
    try {
      times.push(await measure(context));
    } finally {
      await context.close();
    }
  }
  return times;
}

/**
 * The main thread's busy time (the browser's task duration, in milliseconds) while `work` runs on
 * `page`: CPU time beside the wall time, which a busy machine stretches more than it stretches this.
 */
export async function mainThreadMs(page, work) {
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable');
  const taskSeconds = async () =>
    (await session.send('Performance.getMetrics')).metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
  const before = await taskSeconds();
  const result = await work();
  const cpuMs = ((await taskSeconds()) - before) * 1000;
  await session.detach();
  return { result, cpuMs };
}
