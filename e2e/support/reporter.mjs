// A node:test reporter that writes only the counts, as JSON, for e2e/run.mjs and `npm test`.
// It runs beside node's readable reporter, which prints each test.
export default async function* countingReporter(source) {
  const counts = { passed: 0, failed: 0, skipped: 0, failures: [] };
  for await (const event of source) {
    if (event.type !== 'test:pass' && event.type !== 'test:fail') continue;
    const { name, details = {}, file, skip, todo } = event.data;
    // Suites only sum up their tests, except that a failed hook's cause is told on its suite.
    const isSuite = details.type === 'suite';
    if (event.type === 'test:pass') {
      if (isSuite) continue;
      if (skip || todo) counts.skipped += 1;
      else counts.passed += 1;
      continue;
    }
    const error = details.error?.cause ?? details.error;
    const message = String(error?.message ?? error ?? '').split('\n')[0];
    if (isSuite) {
      if (!/subtests? failed/.test(message)) counts.failures.push({ suite: name, file, error: message });
      continue;
    }
    counts.failed += 1;
    counts.failures.push({ name, file, error: message });
  }
  yield `${JSON.stringify(counts)}\n`;
}
