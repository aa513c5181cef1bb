import type { Page } from '@playwright/test';

import { PICTURE_STORE_NAME } from './fixtures/picture-store';
import {
  SAVED_FOR_WALLPAPER,
  SHARE_FILE,
  readStoredFile,
  setWallpaperSaving,
} from './fixtures/device';
import { scrollGridThrough, scrollGridTo, tile, waitForTileSettled } from './fixtures/grid';
import { openActions } from './fixtures/pages';
import { imageUrls, pictureFor } from './fixtures/pictures.mjs';
import { expectShowsEntry } from './fixtures/pixels';
import { expect, test, FAILING_INDEX } from './fixtures/test';

// The picture store when the network or the disk misbehaves: whatever fails costs only what it
// touches.

const storedPictures = (page: Page) =>
  page.evaluate(
    async (name) => (await (await caches.open(name)).keys()).length,
    PICTURE_STORE_NAME,
  );

const ERROR_TEXT = 'Check Internet Connection';

test.describe('a dropped connection', () => {
  test('costs its own tile one request until it is back in view; every picture is stored and never fetched again', async ({
    page,
    catalogue,
  }) => {
    const dropped = 1;
    catalogue.delays.clear();
    catalogue.failing.clear();
    catalogue.dropsOnce.add(dropped);
    await page.goto('/');
    await expect(tile(page, dropped).getByText(ERROR_TEXT)).toBeVisible();
    await scrollGridThrough(page, 'down');
    await waitForTileSettled(page, 88);
    await scrollGridThrough(page, 'up');
    await expect.poll(() => catalogue.requests.size).toBe(imageUrls.length);
    // Back in view, the dropped tile tried once more and has its picture.
    await waitForTileSettled(page, dropped);
    await expectShowsEntry(tile(page, dropped), dropped);
    await expect.poll(() => storedPictures(page)).toBe(imageUrls.length);
    expect(catalogue.requestsFor(dropped)).toBe(2);

    // Shown once, stored once: a reload, even with no connection, shows them from the store.
    catalogue.offline = true;
    await page.reload();
    await scrollGridTo(page, 1200);
    for (const index of [12, 13]) {
      await waitForTileSettled(page, index);
      await expect(tile(page, index).getByText(ERROR_TEXT)).toHaveCount(0);
      await expectShowsEntry(tile(page, index), index);
    }
    expect(catalogue.requestsFor(dropped)).toBe(2);
    for (const index of [0, 3, 12, 13]) expect(catalogue.requestsFor(index), `${index}`).toBe(1);
  });
});

test.describe('a store that refuses', () => {
  const refusals = [
    [
      'is full',
      () => {
        Cache.prototype.put = () =>
          Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
      },
    ],
    [
      'cannot be opened',
      () => {
        CacheStorage.prototype.open = () =>
          Promise.reject(new DOMException('Access to storage is blocked.', 'SecurityError'));
      },
    ],
  ] as const;

  for (const [what, refuse] of refusals) {
    test(`that ${what}: pictures still show, Set and Share still work, and the log says so once`, async ({
      page,
      catalogue,
    }) => {
      const said: string[] = [];
      page.on('console', (m) => {
        if (m.text().startsWith('The picture store refused')) said.push(m.text());
      });
      await page.addInitScript(refuse);
      await page.goto('/');
      for (const index of [0, 3, 5]) {
        await waitForTileSettled(page, index);
        await expectShowsEntry(tile(page, index), index);
      }
      await expect(page.getByText(ERROR_TEXT)).toHaveCount(1);
      await expect(tile(page, FAILING_INDEX).getByText(ERROR_TEXT)).toBeVisible();

      await tile(page, 3).click();
      await expectShowsEntry(page.getByTestId('wallpaper-picture'), 3);
      await openActions(page);
      expect((await setWallpaperSaving(page)).bytes).toEqual(pictureFor(3));
      await expect(page.getByText(SAVED_FOR_WALLPAPER)).toBeVisible();
      // Set used the bytes at hand: no second download for the page or the wallpaper.
      expect(catalogue.requestsFor(3)).toBe(1);

      await openActions(page);
      const offered = page.waitForEvent('download');
      await page.getByRole('button', { name: 'Share Wallpaper and Save', exact: true }).click();
      await offered;
      expect(await readStoredFile(page, SHARE_FILE)).toEqual(pictureFor(3));
      expect(said).toHaveLength(1);
    });
  }
});

test.describe('memory', () => {
  test('a picture that no view shows any more is let go', async ({ page }) => {
    await page.addInitScript(() => {
      const live = new Set<string>();
      const create = URL.createObjectURL.bind(URL);
      const revoke = URL.revokeObjectURL.bind(URL);
      URL.createObjectURL = (object) => {
        const uri = create(object);
        live.add(uri);
        return uri;
      };
      URL.revokeObjectURL = (uri) => {
        live.delete(uri);
        revoke(uri);
      };
      Object.assign(window, { liveAddresses: () => live.size });
    });
    await page.goto('/');
    await scrollGridThrough(page, 'down');
    await waitForTileSettled(page, 88);
    await scrollGridThrough(page, 'up');
    await waitForTileSettled(page, 0);
    const built = await page.locator('[data-testid^="tile-"]').count();
    const live = () =>
      page.evaluate(() => (window as unknown as { liveAddresses: () => number }).liveAddresses());
    // The tiles built, and the few let go last, which are kept at hand.
    await expect.poll(live).toBeLessThanOrEqual(built + 12);
    for (const index of [0, 3]) await expectShowsEntry(tile(page, index), index);
  });
});
