// One Lighthouse run (mobile defaults), in plain Node: under tsx the functions Lighthouse sends
// into the page would carry tsx's name helper, which the page lacks.
// Usage: node bench/support/lighthouseRun.mjs <url> <debugging port> <keep storage: 0|1>
import { writeFileSync } from 'node:fs';

import lighthouse from 'lighthouse';

const [url, port, keep] = process.argv.slice(2);
const result = await lighthouse(url, {
  port: Number(port),
  output: 'json',
  logLevel: 'error',
  onlyCategories: ['performance'],
  disableStorageReset: keep === '1',
});
const lhr = result?.lhr;
if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
// LIGHTHOUSE_SAVE=<prefix> keeps the report and its trace, to read the main thread's tasks.
if (process.env.LIGHTHOUSE_SAVE) {
  const prefix = `${process.env.LIGHTHOUSE_SAVE}-${Date.now()}`;
  writeFileSync(`${prefix}.report.json`, JSON.stringify(lhr));
  writeFileSync(`${prefix}.trace.json`, JSON.stringify(result.artifacts.Trace));
}
process.stdout.write(
  JSON.stringify({
    score: (lhr.categories.performance?.score ?? 0) * 100,
    lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? null,
    tbt: lhr.audits['total-blocking-time']?.numericValue ?? null,
    error: lhr.runtimeError?.message ?? null,
    url: lhr.finalDisplayedUrl,
    shot: lhr.audits['final-screenshot']?.details?.data ?? null,
  }),
);
