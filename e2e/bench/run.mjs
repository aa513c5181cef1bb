// Prints the app's performance figures, medians of several runs, from the web export served
// locally with fixture pictures. Run through `npm run bench`, which exports the build first.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { chromiumPath, quietFlags } from '../chromium.mjs';
import { startServer } from '../serve.mjs';

import { compareAdFrames } from './ads.mjs';
import { measureHome } from './home.mjs';
import { lighthouseRun } from './lighthouse.mjs';
import { startPictureHost } from './picture-host.mjs';
import { measureWallpaper } from './wallpaper.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (v) => `${Math.round(v)} ms`;
const kb = (v) => `${(v / 1024).toFixed(1)} KB`;
const mb = (v) => `${(v / 1024 / 1024).toFixed(1)} MB`;

function bundleSizes() {
  const dir = 'dist/_expo/static/js/web';
  const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
  const sizes = files.map((f) => ({
    file: f,
    gzip: gzipSync(readFileSync(join(dir, f)), { level: 9 }).length,
  }));
  const entry = sizes.filter((s) => s.file.startsWith('index-'));
  return {
    entry: entry.reduce((a, s) => a + s.gzip, 0),
    all: sizes.reduce((a, s) => a + s.gzip, 0),
    chunks: sizes.length,
  };
}

const rows = [];
const row = (figure, value, budget = '') => rows.push({ figure, value, budget });

const site = await startServer({ root: 'dist' });
const siteWithoutAds = await startServer({ root: 'dist-without-ads' });
const host = await startPictureHost();
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [...quietFlags, ...host.chromiumFlags],
});

try {
  const bundle = bundleSizes();
  row('JS loaded at start (gzip)', kb(bundle.entry), '≤ 600 KB');
  row(`JS in all ${bundle.chunks} bundles (gzip)`, kb(bundle.all));

  const home = [];
  for (let i = 0; i < RUNS; i++) home.push(await measureHome(browser, site.url, host));
  const pick = (key) => median(home.map((r) => r[key]));
  row('Navigation → first grid frame (spinners)', ms(pick('firstGrid')));
  row('Navigation → first screenful of pictures', ms(pick('screenful')));
  row('JS heap after scrolling all 89 tiles and back', mb(pick('heap')));
  row(
    'Longest main-thread task while scrolling',
    pick('longestTask') ? ms(pick('longestTask')) : 'none over 50 ms',
    '≤ 50 ms',
  );
  row('Longest frame while scrolling', ms(pick('longestFrame')));
  row(
    'Network requests per catalogue address',
    `${Math.max(...home.map((r) => r.maxRequestsPerAddress))} (${pick('addressesFetched')} addresses)`,
    '= 1',
  );

  const pages = [];
  for (let i = 0; i < RUNS; i++) pages.push(await measureWallpaper(browser, site.url, host));
  const pickPage = (key) => median(pages.map((r) => r[key]));
  row('Tile tap → wallpaper picture painted, first page', ms(pickPage('firstOpen')), '≤ 300 ms');
  row('Tile tap → wallpaper picture painted, later pages', ms(pickPage('laterOpen')), '≤ 300 ms');
  row(
    'Requests for the picture while opening it 21 times',
    String(Math.max(...pages.map((r) => r.requestsWhileOpening))),
    '= 0',
  );
  const growth = pickPage('heapGrowth');
  row(
    'JS heap growth after opening and closing 20 pages',
    `${growth < 0 ? '−' : '+'}${kb(Math.abs(growth))}`,
    'noise',
  );

  // These frames take a few tens of milliseconds, so a few more runs steady the ratio.
  const frames = await compareAdFrames(browser, site.url, siteWithoutAds.url, 3 * RUNS, median);
  const names = { home: 'Home', wallpaper: 'Wallpaper page', privacy: 'Privacy policy' };
  for (const [screen, f] of Object.entries(frames)) {
    row(
      `${names[screen]} first frame, with ads / ad service as no-op (${3 * RUNS} runs)`,
      `${ms(f.withAds)} / ${ms(f.without)} = ${f.ratio.toFixed(2)}`,
      '≤ 1.05',
    );
  }

  const audits = [];
  for (let i = 0; i < RUNS; i++) audits.push(await lighthouseRun(site.url, host.chromiumFlags));
  row(
    'Lighthouse mobile performance score',
    median(audits.map((a) => a.score)).toFixed(2),
    '≥ 0.80',
  );
  row('Lighthouse first contentful paint', ms(median(audits.map((a) => a.fcp))));
  row('Lighthouse largest contentful paint', ms(median(audits.map((a) => a.lcp))));
} finally {
  await browser.close();
  await host.close();
  await site.close();
  await siteWithoutAds.close();
}

const width = (key, title) => Math.max(title.length, ...rows.map((r) => r[key].length));
const [wf, wv, wb] = [
  width('figure', 'Figure'),
  width('value', `Median of ${RUNS}`),
  width('budget', 'Budget'),
];
const line = (a, b, c) => `| ${a.padEnd(wf)} | ${b.padEnd(wv)} | ${c.padEnd(wb)} |`;
console.log(line('Figure', `Median of ${RUNS}`, 'Budget'));
console.log(`|${'-'.repeat(wf + 2)}|${'-'.repeat(wv + 2)}|${'-'.repeat(wb + 2)}|`);
for (const r of rows) console.log(line(r.figure, r.value, r.budget));
