import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Page } from '@playwright/test';

import { writeBrotliCopies } from '../scripts/web/brotli-copies.mjs';
import { writeServiceWorker } from '../scripts/web/service-worker.mjs';

import { PICTURE_STORE_NAME } from './fixtures/picture-store';
import { identity } from './fixtures/app-identity';
import { SAVED_FOR_WALLPAPER, setWallpaperSaving } from './fixtures/device';
import { scrollGridTo, tile, waitForTileSettled } from './fixtures/grid';
import { imageUrls, pictureFor } from './fixtures/pictures.mjs';
import { expectShowsEntry } from './fixtures/pixels';
import { expect, test, type CatalogueHost } from './fixtures/test';
import { openActions } from './fixtures/pages';
import { startServer } from './serve.mjs';

// Each test serves its own copy of the build, so that "offline" can mean the site's server is
// gone, not only the browser's network emulation, and so that a new build can replace it.
type Site = { dir: string; url: string; close: () => Promise<void> };

async function serveCopyOfBuild(): Promise<Site> {
  const dir = mkdtempSync(join(tmpdir(), 'e2e-site-'));
  cpSync(fileURLToPath(new URL('../dist', import.meta.url)), dir, { recursive: true });
  const server = await startServer({ root: dir });
  return { dir, ...server };
}

/** Waits until the offline copy is installed and in charge of the page. */
async function waitForOfflineCopy(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
}

/** How the page's icon font stands: loading, loaded, or failed to load ("error"). */
const iconFontStatus = (page: Page) =>
  page.evaluate(() =>
    [...document.fonts]
      .filter((face) => face.family.replace(/["']/g, '') === 'app-icons')
      .map((face) => face.status),
  );

/** Sets the picture as the wallpaper: the bytes saved for it. */
async function setAsWallpaper(page: Page) {
  await openActions(page);
  const { bytes } = await setWallpaperSaving(page);
  await expect(page.getByText(SAVED_FOR_WALLPAPER)).toBeVisible();
  return bytes;
}

let site: Site;
test.beforeEach(async () => {
  site = await serveCopyOfBuild();
});
test.afterEach(async () => {
  // The offline tests have closed it already.
  await site.close().catch(() => {});
  rmSync(site.dir, { recursive: true, force: true });
});

/** The site's server gone and the browser offline; with the catalogue's host given, it too. */
async function goOffline(page: Page, catalogue?: CatalogueHost) {
  await site.close();
  await page.context().setOffline(true);
  if (catalogue) catalogue.offline = true;
}

test('after one visit the app opens with no connection and sets a picture it has shown', async ({
  page,
  catalogue,
}) => {
  await page.goto(site.url);
  await waitForTileSettled(page, 3);
  await waitForOfflineCopy(page);

  await goOffline(page, catalogue);

  await page.reload();
  await waitForTileSettled(page, 3);
  await expect(tile(page, 3).getByText('Check Internet Connection')).toHaveCount(0);
  // The icons draw from the app's own font, which came with the offline copy too.
  await expect.poll(() => iconFontStatus(page)).toEqual(['loaded']);
  await tile(page, 3).click();
  await expect(page.getByTestId('wallpaper-picture')).toBeVisible();
  expect(await setAsWallpaper(page)).toEqual(pictureFor(3));
  // Shown, reloaded, opened and set: still the one download of the first visit.
  expect(catalogue.requestsFor(3)).toBe(1);

  // Addresses never visited open too, with the pictures that ship with the app.
  await page.goto(`${site.url}/about`);
  await expect(page.getByText('Thanks For Download this app.')).toBeVisible();
  await expect
    .poll(() =>
      page.getByLabel('A smiling sun').evaluate((el) => {
        const img = el.querySelector('img') ?? el;
        return img instanceof HTMLImageElement ? img.complete && img.naturalWidth : -1;
      }),
    )
    .toBeGreaterThan(0);
});

test('a blip of the connection at the first start costs only the requests it took', async ({
  page,
  catalogue,
}) => {
  // Every picture request of the first start hangs and then gets no answer; the connection is
  // back a moment later.
  catalogue.failing.clear();
  const blipOver = catalogue.blip();
  await page.goto(site.url);
  // Three go at once; the rest wait for the link.
  await expect.poll(() => catalogue.requests.size).toBe(3);
  const firstWave = new Set(catalogue.requests.keys());
  blipOver();

  // The host was never heard from, so it is read again: the pictures in view are stored.
  for (const index of [0, 3]) await waitForTileSettled(page, index);
  await expect(tile(page, 0).getByText('Check Internet Connection')).toHaveCount(0);
  const stored = () =>
    page.evaluate(
      async (name) => (await (await caches.open(name)).keys()).map((request) => request.url),
      PICTURE_STORE_NAME,
    );
  await expect.poll(stored).toEqual(expect.arrayContaining([...firstWave]));
  // The pictures asked for after it come once each, read and stored.
  await scrollGridTo(page, 1200);
  await waitForTileSettled(page, 12);
  await expect.poll(stored).toContain(imageUrls[12]);
  for (const [url, count] of catalogue.requests) {
    if (!firstWave.has(url)) expect(count, url).toBe(1);
  }
  await waitForOfflineCopy(page);

  // Offline, the pictures shown come from the store, and one on screen is set from it.
  await goOffline(page, catalogue);
  await page.reload();
  await waitForTileSettled(page, 3);
  await expect(tile(page, 3).getByText('Check Internet Connection')).toHaveCount(0);
  await expectShowsEntry(tile(page, 3), 3);
  await tile(page, 3).click();
  await expect(page.getByTestId('wallpaper-picture')).toBeVisible();
  expect(await setAsWallpaper(page)).toEqual(pictureFor(3));
});

test('a second build served in place of the first runs after one reload, offline too', async ({
  page,
}) => {
  await page.goto(site.url);
  await waitForTileSettled(page, 0);
  await waitForOfflineCopy(page);

  // The next build: new page, new script under a new name, its own worker, as a deploy leaves it.
  const script = '_expo/static/js/web/second-build-0123456789abcdef.js';
  writeFileSync(join(site.dir, script), "window.__build = 'second';\n");
  const index = join(site.dir, 'index.html');
  writeFileSync(
    index,
    readFileSync(index, 'utf8').replace('</head>', `<script src="/${script}"></script></head>`),
  );
  await writeServiceWorker(site.dir);
  writeBrotliCopies(site.dir);

  await page.reload();
  await waitForTileSettled(page, 0);
  expect(await page.evaluate(() => (window as { __build?: string }).__build)).toBe('second');

  // Once the new worker has stored the new build, it is the one that opens without a network.
  await expect
    .poll(() =>
      page.evaluate(async (path) => {
        const found = await caches.match(new URL(path, location.origin).href);
        return !!found;
      }, `/${script}`),
    )
    .toBe(true);
  await goOffline(page);
  await page.reload();
  await waitForTileSettled(page, 0);
  expect(await page.evaluate(() => (window as { __build?: string }).__build)).toBe('second');
});

test('the browser may install it as an app: its manifest, icons and theme colour', async ({
  page,
}) => {
  await page.goto(site.url);
  await waitForTileSettled(page, 0);
  const cdp = await page.context().newCDPSession(page);
  const { errors } = await cdp.send('Page.getAppManifest');
  expect(errors).toEqual([]);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // Every Playwright context is a private window, where no browser installs anything.
  const ids = installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito');
  expect(ids).toEqual([]);
  const manifest = await (await page.request.get(`${site.url}/manifest.webmanifest`)).json();
  expect(manifest).toMatchObject({
    name: identity.name,
    display: 'standalone',
    theme_color: identity.themeColor,
  });
  for (const icon of manifest.icons as { src: string; sizes: string }[]) {
    const response = await page.request.get(`${site.url}${icon.src}`);
    expect(response.headers()['content-type']).toBe('image/png');
    const bytes = await response.body();
    // A PNG's width and height sit at bytes 16 and 20.
    expect(`${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`).toBe(icon.sizes);
  }
});
