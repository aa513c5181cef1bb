// The browser start on a slow phone and on a fast one, each build beside the blank Expo
// template in one run: first paint, the first screenful of pictures, the moment the app's grid
// answers a tap, and a tap on the first tile as soon as it does to its picture painted.
// Part of `npm run bench` (the slow phone, with small pictures and with photographs); alone:
// `node e2e/bench/start.mjs [build-dir ...]` after `npm run build:web` and
// `node e2e/bench/build-template.mjs`; the builds default to dist/, and any others (an older
// build, say) are measured in the same run, taking turns run by run. BENCH_PICTURE_KB=82 answers
// every address with one photograph-like picture of about that size in place of the fixtures'
// flat colours, which are a few KB each.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { paintJpeg } from '../../scripts/paint-jpeg.mjs';
import { chromiumPath, quietFlags } from '../chromium.mjs';
import { startServer } from '../serve.mjs';

import { startPictureHost } from './picture-host.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PICTURE_KB = Number(process.env.BENCH_PICTURE_KB ?? 0);

/** A 300 × 400 picture of smooth bands and noise, at the best quality within `kb` KB. */
export function pictureOfAbout(kb) {
  for (let quality = 95; ; quality -= 5) {
    let seed = 1;
    const noise = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) >> 23;
    const jpeg = paintJpeg(
      300,
      400,
      (x, y) => [
        128 + 100 * Math.sin(x / 9) + noise() / 8,
        128 + 100 * Math.cos(y / 13),
        (x * y) % 255,
      ],
      quality,
    );
    if (jpeg.length <= kb * 1024 || quality <= 10) return jpeg;
  }
}

/** A phone on a slow connection: 4× slower CPU, 150 ms round trips, 1.6 Mbit/s down. */
export const NETWORKS = {
  slow: {
    cpu: 4,
    network: { latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 },
  },
  fast: { cpu: 1, network: null },
};

/** Marks, from navigation: first contentful paint, the screenful, the app's grid, the opening. */
const probe = () => {
  const marks = {};
  window.__marks = marks;
  const inView = (el) => {
    const r = el.getBoundingClientRect();
    return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
  };
  const loaded = (tile) => {
    const img = tile.querySelector('img');
    return !!img && img.complete && img.naturalWidth > 0;
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') marks.firstPaint = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  document.addEventListener('click', () => (marks.tap ??= performance.now()), { capture: true });
  const tick = () => {
    // An older build's own first frame counts for the screenful as the app's grid does.
    const tiles = [...document.querySelectorAll('[data-testid^="tile-"], .first-frame-tile')];
    const shown = tiles.filter(inView);
    if (!marks.screenful && shown.length > 0 && shown.every(loaded)) {
      marks.screenful = performance.now();
    }
    if (!marks.gridAnswers && document.querySelector('[data-testid="tile-0"]')) {
      marks.gridAnswers = performance.now();
    }
    const picture = document.querySelector('[data-testid="wallpaper-picture"] img');
    if (marks.tap && !marks.opened && picture?.complete && picture.naturalWidth > 0) {
      marks.opened = performance.now();
    }
    if (!marks.opened || !marks.screenful) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
};

async function throttledPage(browser, { cpu, network }) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    ignoreHTTPSErrors: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
  }
  return { context, page };
}

/**
 * One visit for the screenful, left alone; another that taps the first tile at once. Each visit
 * starts with nothing stored, so every picture it shows is one request, or more if downloaded
 * twice: the most any address got is kept.
 */
async function measureApp(browser, url, conditions, host) {
  let mostRequests = 0;
  const visit = async (tap) => {
    host.requests.clear();
    const { context, page } = await throttledPage(browser, conditions);
    await page.addInitScript(probe);
    await page.goto(url);
    await page.waitForFunction(() => window.__marks.gridAnswers, null, { timeout: 60_000 });
    if (tap) await page.getByTestId('tile-0').click();
    const until = tap ? () => window.__marks.opened : () => window.__marks.screenful;
    await page.waitForFunction(until, null, { timeout: 60_000 });
    const marks = await page.evaluate(() => window.__marks);
    await context.close();
    mostRequests = Math.max(mostRequests, ...host.requests.values());
    return marks;
  };
  const { firstPaint, screenful } = await visit(false);
  const { gridAnswers, tap, opened } = await visit(true);
  return { firstPaint, screenful, gridAnswers, opened, tapToPainted: opened - tap, mostRequests };
}

async function measureTemplate(browser, url, conditions) {
  const { context, page } = await throttledPage(browser, conditions);
  await page.goto(url);
  await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint').length > 0,
    null,
    { timeout: 60_000 },
  );
  const firstPaint = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0].startTime,
  );
  await context.close();
  return { firstPaint };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Each build and the template, taking turns run by run, under `conditions`, with the catalogue's
 * host answering as `host` does: the medians of each build's figures and the template's first
 * paint, and the most requests any address got in any visit.
 */
export async function compareStarts(host, urls, templateUrl, conditions, runs) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...quietFlags, ...host.chromiumFlags],
  });
  try {
    const perBuild = urls.map(() => []);
    const template = [];
    for (let i = 0; i < runs; i++) {
      for (const [b, url] of urls.entries()) {
        perBuild[b].push(await measureApp(browser, url, conditions, host));
      }
      template.push(await measureTemplate(browser, templateUrl, conditions));
    }
    const templateFirstPaint = median(template.map((r) => r.firstPaint));
    const builds = perBuild.map((visits) => {
      const of = (key) => median(visits.map((r) => r[key]));
      return {
        firstPaint: of('firstPaint'),
        screenful: of('screenful'),
        gridAnswers: of('gridAnswers'),
        opened: of('opened'),
        tapToPainted: of('tapToPainted'),
        mostRequests: Math.max(...visits.map((r) => r.mostRequests)),
      };
    });
    return { templateFirstPaint, builds };
  } finally {
    await browser.close();
  }
}

async function main() {
  const builds = process.argv.slice(2);
  if (builds.length === 0) builds.push('dist');
  const sites = await Promise.all(builds.map((root) => startServer({ root })));
  const templateSite = await startServer({ root: 'dist-template' });
  const host = await startPictureHost(PICTURE_KB ? { body: pictureOfAbout(PICTURE_KB) } : {});
  const rows = [];
  try {
    for (const [name, conditions] of Object.entries(NETWORKS)) {
      const { templateFirstPaint: reference, builds: figures } = await compareStarts(
        host,
        sites.map((site) => site.url),
        templateSite.url,
        conditions,
        RUNS,
      );
      rows.push([`${name}: template`, `first paint ${Math.round(reference)} ms`]);
      for (const [b, build] of builds.entries()) {
        const f = figures[b];
        const times = (v) => `${Math.round(v)} ms (${(v / reference).toFixed(2)}×)`;
        rows.push([
          `${name}: ${build}`,
          [
            `first paint ${times(f.firstPaint)}`,
            `screenful ${times(f.screenful)}`,
            `grid answers ${times(f.gridAnswers)}`,
            `tap → painted ${times(f.tapToPainted)}`,
            `requests per picture ≤ ${f.mostRequests}`,
          ].join(', '),
        ]);
      }
    }
  } finally {
    await host.close();
    await Promise.all([...sites, templateSite].map((site) => site.close()));
  }
  const pictures = PICTURE_KB ? `, every picture ${PICTURE_KB} KB or a little less` : '';
  console.log(`Medians of ${RUNS} runs, from navigation${pictures}:`);
  for (const [what, figures] of rows) console.log(`${what.padEnd(40)} ${figures}`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
