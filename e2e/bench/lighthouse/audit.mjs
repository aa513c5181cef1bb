// Lighthouse's mobile performance audit of one address, in a Chromium already listening on a
// debugging port: `node audit.mjs <url> <port>` prints its figures as JSON. Run by the bench
// under the Node 22 this folder installs, which Lighthouse 13 needs; 12, the last for Node 20,
// cannot read this Chromium's traces and then times the largest paint from every request.
import lighthouse from 'lighthouse';

const [url, port] = process.argv.slice(2);
const result = await lighthouse(url, {
  port: Number(port),
  output: 'json',
  logLevel: 'error',
  onlyCategories: ['performance'],
});
if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
const { categories, audits, environment, runWarnings } = result.lhr;
// A step that failed leaves its audits guessing: no figure is better than a wrong one.
const failed = Object.values(audits).filter((audit) => audit.errorMessage);
if (failed.length > 0) {
  throw new Error(failed.map((audit) => `${audit.id}: ${audit.errorMessage}`).join('\n'));
}
const [observed] = audits.metrics.details.items;
console.log(
  JSON.stringify({
    // Lighthouse's own measure of how fast this machine ran a fixed piece of work just then.
    benchmarkIndex: environment.benchmarkIndex,
    score: categories.performance.score,
    fcp: audits['first-contentful-paint'].numericValue,
    lcp: audits['largest-contentful-paint'].numericValue,
    // The largest paint as the page's own trace has it, unthrottled, before any simulation.
    observedLcp: observed.observedLargestContentfulPaint,
    tbt: audits['total-blocking-time'].numericValue,
    warnings: runWarnings,
  }),
);
