// Prints the app's performance figures beside the blank Expo template's, medians of several
// runs with their spread, from the builds served locally with fixture pictures. Run through
// `npm run bench`, which makes the builds first.
import { readdirSync, readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { chromiumPath, quietFlags } from '../chromium.mjs';
import { startServer } from '../serve.mjs';

import { compareAdFrames } from './ads.mjs';
import { androidRows } from './android-bundle.mjs';
import { measureHome } from './home.mjs';
import { compareMemory } from './memory.mjs';
import { lighthouseRun } from './lighthouse.mjs';
import { startPictureHost } from './picture-host.mjs';
import { NETWORKS, compareStarts, pictureOfAbout } from './start.mjs';
import { measureTemplate } from './template.mjs';
import { measureWallpaper } from './wallpaper.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** A photograph's size for the slow phone's pictures, beside the fixtures' few KB. */
const PHOTOGRAPH_KB = Number(process.env.BENCH_PICTURE_KB ?? 82);

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (v) => `${Math.round(v)} ms`;
const kb = (v) => `${(v / 1024).toFixed(1)} KB`;
const mb = (v) => `${(v / 1024 / 1024).toFixed(1)} MB`;
const score = (v) => v.toFixed(2);
/** The median with the lowest and highest run, so a reader sees how steady a figure is. */
const spread = (values, format) =>
  `${format(median(values))} (${format(Math.min(...values))}–${format(Math.max(...values))})`;

function bundleSizes(dir) {
  const scripts = join(dir, '_expo/static/js/web');
  const sizes = readdirSync(scripts)
    .filter((f) => f.endsWith('.js'))
    .map((f) => {
      const script = readFileSync(join(scripts, f));
      return {
        file: f,
        gzip: gzipSync(script, { level: 9 }).length,
        brotli: brotliCompressSync(script, {
          params: { [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY },
        }).length,
      };
    });
  // What the page loads at start: every script its index.html names (the app's loader preloads
  // the runtime and the shared chunk beside the entry), not the entry alone.
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const named = new Set(
    [...html.matchAll(/(?:src|href)="\/_expo\/static\/js\/web\/([^"]+\.js)"/g)].map((m) => m[1]),
  );
  const entry = sizes.filter((s) => named.has(s.file));
  if (!entry.some((s) => s.file.startsWith('index-'))) {
    throw new Error(`${dir}/index.html names no entry script`);
  }
  return {
    entry: entry.reduce((a, s) => a + s.gzip, 0),
    entryBrotli: entry.reduce((a, s) => a + s.brotli, 0),
    all: sizes.reduce((a, s) => a + s.gzip, 0),
    chunks: sizes.length,
  };
}

const rows = [];
const row = (figure, app, template = '', target = '') => rows.push([figure, app, template, target]);

// The phone build's figures first, so that its exports never run beside a timed page.
for (const figures of await androidRows()) row(...figures);

const site = await startServer({ root: 'dist' });
const siteWithoutAds = await startServer({ root: 'dist-without-ads' });
const templateSite = await startServer({ root: 'dist-template' });
const host = await startPictureHost();
let browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [...quietFlags, ...host.chromiumFlags],
});

try {
  const bundle = bundleSizes('dist');
  const templateBundle = bundleSizes('dist-template');
  row('JS loaded at start (gzip)', kb(bundle.entry), kb(templateBundle.entry), '≤ 600 KB');
  row(
    'JS loaded at start (brotli)',
    `${kb(bundle.entryBrotli)} (${(bundle.entryBrotli / templateBundle.entryBrotli).toFixed(2)}×)`,
    kb(templateBundle.entryBrotli),
    '≤ 2.5×',
  );
  row(`JS in all ${bundle.chunks} bundles (gzip)`, kb(bundle.all), kb(templateBundle.all));

  // The slow phone first, in browsers of its own (each told where the catalogue's host is).
  for (const [pictures, body] of [
    ['small pictures', undefined],
    [`${PHOTOGRAPH_KB} KB photographs`, pictureOfAbout(PHOTOGRAPH_KB)],
  ]) {
    const pictureHost = await startPictureHost({ body });
    try {
      const { templateFirstPaint, builds } = await compareStarts(
        pictureHost,
        [site.url],
        templateSite.url,
        NETWORKS.slow,
        RUNS,
      );
      const [start] = builds;
      const vs = (v) => `${ms(v)} (${(v / templateFirstPaint).toFixed(2)}×)`;
      const slow = `Slow phone, ${pictures}`;
      const photographs = body !== undefined;
      row(`${slow}: first contentful paint`, vs(start.firstPaint), ms(templateFirstPaint));
      row(
        `${slow}: navigation → first screenful of pictures`,
        vs(start.screenful),
        '',
        photographs ? '≤ 4.4×' : '',
      );
      row(`${slow}: navigation → the grid stands (answers taps)`, vs(start.gridAnswers));
      row(
        `${slow}: tap on the first tile as the grid stands → its picture painted`,
        vs(start.tapToPainted),
        '',
        photographs ? '≤ 1.5×' : '',
      );
      row(`${slow}: most requests for one picture address`, String(start.mostRequests), '', '= 1');
    } finally {
      await pictureHost.close();
    }
  }

  // App and template take turns, so that whatever else the machine is doing weighs on both.
  const home = [];
  const template = [];
  for (let i = 0; i < RUNS; i++) {
    home.push(await measureHome(browser, site.url, host));
    template.push(await measureTemplate(browser, templateSite.url));
  }
  const of = (runs, key) => runs.map((r) => r[key]);
  const firstPaint = median(of(template, 'firstPaint'));
  row(
    'Navigation → first grid frame (spinners); template: first paint',
    spread(of(home, 'firstGrid'), ms),
    spread(of(template, 'firstPaint'), ms),
  );
  row('Navigation → first screenful of pictures', spread(of(home, 'screenful'), ms));
  row("Navigation → the app's grid answers taps", spread(of(home, 'appGrid'), ms));
  row(
    'First grid frame / template first paint',
    `${(median(of(home, 'firstGrid')) / firstPaint).toFixed(2)}×`,
    '',
    '≤ 2×',
  );
  row(
    'First screenful of pictures / template first paint',
    `${(median(of(home, 'screenful')) / firstPaint).toFixed(2)}×`,
    '',
    '≤ 2×',
  );
  row('JS heap after scrolling all 89 tiles and back', mb(median(of(home, 'heap'))));
  const longestTask = median(of(home, 'longestTask'));
  row(
    'Longest main-thread task while scrolling',
    longestTask ? ms(longestTask) : 'none over 50 ms',
    '',
    '≤ 50 ms',
  );
  row('Longest frame while scrolling', ms(median(of(home, 'longestFrame'))));
  row(
    'Network requests per catalogue address',
    `${Math.max(...of(home, 'maxRequestsPerAddress'))} (${median(of(home, 'addressesFetched'))} addresses)`,
    '',
    '= 1',
  );

  const pages = [];
  for (let i = 0; i < RUNS; i++) pages.push(await measureWallpaper(browser, site.url, host));
  row(
    'Tile tap → wallpaper picture painted, first page',
    ms(median(of(pages, 'firstOpen'))),
    '',
    '≤ 300 ms',
  );
  row(
    'Tile tap → wallpaper picture painted, later pages',
    ms(median(of(pages, 'laterOpen'))),
    '',
    '≤ 300 ms',
  );
  row(
    'Requests for the picture while opening it 21 times',
    String(Math.max(...of(pages, 'requestsWhileOpening'))),
    '',
    '= 0',
  );
  const growth = median(of(pages, 'heapGrowth'));
  row(
    'JS heap growth after opening and closing 20 pages',
    `${growth < 0 ? '−' : '+'}${kb(Math.abs(growth))}`,
    '',
    'noise',
  );

  const memory = await compareMemory(site.url, 3, median);
  const grew = (v) => `${v < 0 ? '−' : '+'}${mb(Math.abs(v))}`;
  const pictures = `${mb(memory.pictureBytes)} pictures, 3 runs`;
  row(
    `Browser's main process, growth over the grid's tour to its end and back (${pictures})`,
    `${grew(memory.letGo.mainGrowth)}; never revoking object addresses ${grew(memory.kept.mainGrowth)}`,
    '',
    '≪ 89 pictures',
  );
  row(
    "All of the browser's processes after that tour",
    `${mb(memory.letGo.all)}; never revoking ${mb(memory.kept.all)}`,
  );

  // These frames take a few tens of milliseconds, so a few more runs steady the ratio.
  const frames = await compareAdFrames(browser, site.url, siteWithoutAds.url, 3 * RUNS, median);
  const names = { home: 'Home', wallpaper: 'Wallpaper page', privacy: 'Privacy policy' };
  for (const [screen, f] of Object.entries(frames)) {
    row(
      `${names[screen]} first frame, with ads / ad service as no-op (${3 * RUNS} runs)`,
      `${ms(f.withAds)} / ${ms(f.without)} = ${f.ratio.toFixed(2)}`,
      '',
      '≤ 1.05',
    );
  }

  // Lighthouse runs alone: nothing else of the bench is open while it traces. One audit of
  // each first, not counted, so that neither pays for a cold start of the machine's caches.
  await browser.close();
  browser = null;
  await lighthouseRun(site.url, host.chromiumFlags);
  await lighthouseRun(templateSite.url, []);
  const audits = [];
  const templateAudits = [];
  const load = [];
  for (let i = 0; i < RUNS; i++) {
    load.push(loadavg()[0]);
    audits.push(await lighthouseRun(site.url, host.chromiumFlags));
    templateAudits.push(await lighthouseRun(templateSite.url, []));
  }
  row(
    'Lighthouse mobile performance score',
    spread(of(audits, 'score'), score),
    spread(of(templateAudits, 'score'), score),
    '≥ 0.97',
  );
  const templateTbt = median(of(templateAudits, 'tbt'));
  row(
    'Lighthouse total blocking time',
    spread(of(audits, 'tbt'), ms),
    spread(of(templateAudits, 'tbt'), ms),
    `≤ ${ms(Math.max(1.5 * templateTbt, 100))}`,
  );
  row(
    'Lighthouse first contentful paint',
    spread(of(audits, 'fcp'), ms),
    spread(of(templateAudits, 'fcp'), ms),
  );
  row(
    'Lighthouse largest contentful paint',
    spread(of(audits, 'lcp'), ms),
    spread(of(templateAudits, 'lcp'), ms),
  );
  row(
    "Largest contentful paint in the page's own trace (unthrottled)",
    spread(of(audits, 'observedLcp'), ms),
    spread(of(templateAudits, 'observedLcp'), ms),
  );
  row(
    'Lighthouse benchmark index of the machine (higher is faster)',
    spread(of(audits, 'benchmarkIndex'), Math.round),
    spread(of(templateAudits, 'benchmarkIndex'), Math.round),
  );
  row(
    'Load average (1 min) during the audits',
    spread(load, (v) => v.toFixed(1)),
  );
} finally {
  await browser?.close();
  await host.close();
  await site.close();
  await siteWithoutAds.close();
  await templateSite.close();
}

const titles = ['Figure', `App, median of ${RUNS} (min–max)`, 'Blank Expo template', 'Target'];
const widths = titles.map((t, i) => Math.max(t.length, ...rows.map((r) => r[i].length)));
const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
console.log(line(titles));
console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
for (const r of rows) console.log(line(r));
