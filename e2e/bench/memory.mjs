// The browser's memory after the grid has been scrolled to its end and back, with pictures of a
// phone photo's size, as the app runs and with object addresses never revoked (as before the
// app let pictures go), each in a browser of its own.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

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

/** Every process of the browser started with `profile`: its main process and all below it. */
function processesOf(profile) {
  const parents = new Map();
  let main;
  for (const id of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    try {
      const stat = readFileSync(`/proc/${id}/stat`, 'utf8');
      parents.set(id, stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      const command = readFileSync(`/proc/${id}/cmdline`, 'utf8');
      if (!main && command.includes(`--user-data-dir=${profile}`)) main = id;
    } catch {
      // gone meanwhile
    }
  }
  const family = new Set([main]);
  for (let grew = true; grew;) {
    grew = false;
    for (const [id, parent] of parents) {
      if (!family.has(id) && family.has(parent)) {
        family.add(id);
        grew = true;
      }
    }
  }
  // The main process first.
  return [...family].filter(Boolean);
}

const pssOf = (id) => {
  try {
    const rollup = readFileSync(`/proc/${id}/smaps_rollup`, 'utf8');
    return Number(/^Pss:\s+(\d+) kB/m.exec(rollup)?.[1] ?? 0) * 1024;
  } catch {
    return 0; // gone meanwhile
  }
};

/**
 * Proportional set sizes (shared pages counted once): of the browser's main process, which
 * holds the bytes behind object addresses, and of all its processes together.
 */
function browserMemory(profile) {
  const [main, ...others] = processesOf(profile);
  const mainProcess = pssOf(main);
  return { mainProcess, all: others.reduce((sum, id) => sum + pssOf(id), mainProcess) };
}

async function oneRun(baseUrl, flags, keepAddresses) {
  // A profile on disk, as a phone's browser has: the picture store and the HTTP cache live
  // there, not in memory as in a private window.
  const profile = mkdtempSync(join(tmpdir(), 'bench-memory-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [...quietFlags, ...flags],
    viewport: { width: 360, height: 740 },
    ignoreHTTPSErrors: true,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    if (keepAddresses) await page.addInitScript(() => (URL.revokeObjectURL = () => {}));
    await page.goto(baseUrl);
    await page.waitForSelector('[data-testid="tile-0"] img', {
      state: 'attached',
      timeout: 30_000,
    });
    const settled = async () => {
      // Past the store's grace before it revokes what it let go.
      await page.waitForTimeout(2000);
      await heapAfterGc(page);
      return browserMemory(profile);
    };
    const atStart = await settled();
    await scrollThroughGrid(page);
    const afterTour = await settled();
    return {
      mainGrowth: afterTour.mainProcess - atStart.mainProcess,
      all: afterTour.all,
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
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
    const of = (results, key) => median(results.map((result) => result[key]));
    return {
      pictureBytes: picture.length,
      letGo: { mainGrowth: of(letGo, 'mainGrowth'), all: of(letGo, 'all') },
      kept: { mainGrowth: of(kept, 'mainGrowth'), all: of(kept, 'all') },
    };
  } finally {
    await host.close();
  }
}
