// The browser's memory after the grid has been scrolled to its end and back, with pictures of a
// phone photo's size, as the app runs and with object addresses never revoked (as before the
// app let pictures go), each in a browser of its own.
import { readFileSync } from 'node:fs';

import { chromium } from 'playwright-core';

import { paintJpeg } from '../../scripts/paint-jpeg.mjs';
import { chromiumPath, quietFlags } from '../chromium.mjs';

import { heapAfterGc, scrollThroughGrid } from './home.mjs';
import { startPictureHost } from './picture-host.mjs';

/** Noise compresses badly, so a phone-sized picture comes out at a phone photo's 1–2 MB. */
function largePicture() {
  let seed = 1;
  const noise = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) >> 23;
  return paintJpeg(720, 960, () => [noise(), noise(), noise()], 92);
}

/** Proportional set size of every process of the browser, so shared pages count once. */
async function browserMemory(browser) {
  const cdp = await browser.newBrowserCDPSession();
  const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
  await cdp.detach();
  let total = 0;
  for (const { id } of processInfo) {
    try {
      const rollup = readFileSync(`/proc/${id}/smaps_rollup`, 'utf8');
      total += Number(/^Pss:\s+(\d+) kB/m.exec(rollup)?.[1] ?? 0) * 1024;
    } catch {
      // gone meanwhile
    }
  }
  return total;
}

async function oneRun(baseUrl, flags, keepAddresses) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...quietFlags, ...flags],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 360, height: 740 },
      ignoreHTTPSErrors: true,
    });
    const page = await context.newPage();
    if (keepAddresses) await page.addInitScript(() => (URL.revokeObjectURL = () => {}));
    await page.goto(baseUrl);
    await page.waitForSelector('[data-testid="tile-0"] img', {
      state: 'attached',
      timeout: 30_000,
    });
    await scrollThroughGrid(page);
    // Past the store's grace before it revokes what it let go.
    await page.waitForTimeout(2000);
    await heapAfterGc(page);
    return await browserMemory(browser);
  } finally {
    await browser.close();
  }
}

export async function compareMemory(baseUrl, runs, median) {
  const picture = largePicture();
  const host = await startPictureHost({ body: picture });
  try {
    const letGo = [];
    const kept = [];
    for (let i = 0; i < runs; i++) {
      letGo.push(await oneRun(baseUrl, host.chromiumFlags, false));
      kept.push(await oneRun(baseUrl, host.chromiumFlags, true));
    }
    return { pictureBytes: picture.length, letGo: median(letGo), kept: median(kept) };
  } finally {
    await host.close();
  }
}
