import type { Page } from '@playwright/test';

import { identity } from './fixtures/app-identity';
import {
  SAVED_FOR_WALLPAPER,
  SHARE_FILE,
  readStoredFile,
  setWallpaperSaving,
} from './fixtures/device';
import { expectFocusOn, tab } from './fixtures/focus';
import { scrollGridTo, tile, waitForTileSettled, grid } from './fixtures/grid';
import { pictureFor, colourOf, FRAME } from './fixtures/pictures.mjs';
import { expectShowsEntry, isNear, pixelsOf } from './fixtures/pixels';
import {
  expect,
  test,
  FAILING_INDEX,
  newCatalogueHost,
  routeCatalogue,
  type CatalogueHost,
} from './fixtures/test';
import { arrivalOf, watchLiveRegions } from './fixtures/live-regions';
import { changes, watchEachFrame } from './fixtures/motion';
import { openActions } from './fixtures/pages';
import {
  OUTLASTS_THE_TAP_MS,
  installShareSheet,
  shareSheetAnswered,
  sharedFiles,
} from './fixtures/share-sheet';

const picture = (page: Page) => page.getByTestId('wallpaper-picture');

/** Resolves once the app has logged that a run of `action` failed: the run is over. */
function failureLogged(page: Page, action: string) {
  return page.waitForEvent('console', {
    predicate: (m) => m.type() === 'error' && m.text().startsWith(`${action} failed`),
  });
}

/** Interstitial show requests seen in the log since the returned counter was made. */
function showRequests(page: Page) {
  let count = 0;
  page.on('console', (m) => {
    if (m.text().startsWith('Ad request "show Interstitial_Android"')) count++;
  });
  return () => count;
}

async function openTile(page: Page, index: number) {
  await waitForTileSettled(page, index);
  await tile(page, index).click();
  await expect(picture(page)).toBeVisible();
}

/**
 * Shares tile `first` (an image1.jpg to keep), then opens tile `next`; tells whether anything was
 * offered after that.
 */
async function shareThenOpen(page: Page, first: number, next: number) {
  await page.goto('/');
  await openTile(page, first);
  await openActions(page);
  const offered = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share Wallpaper and Save', exact: true }).click();
  await offered;
  await page.goBack();
  await openTile(page, next);
  let offeredAgain = false;
  page.on('download', () => (offeredAgain = true));
  return () => offeredAgain;
}

test.describe('wallpaper page', () => {
  test('shows the tapped entry over the whole page, cropped to cover it, with no new request', async ({
    page,
    catalogue,
  }) => {
    await page.goto('/');
    // Entry 1 is wider than the page: covering crops its left and right frame bands away.
    await openTile(page, 1);
    await expect(page).toHaveURL(/\/wallpaper\/1$/);
    await expectShowsEntry(picture(page), 1);
    const pixels = await pixelsOf(picture(page));
    expect(isNear(pixels.at(0.02, 0.5), colourOf(1))).toBe(true);
    expect(isNear(pixels.at(0.5, 0.02), FRAME)).toBe(true);
    const box = await picture(page).boundingBox();
    expect(box).toMatchObject({ x: 0, y: 0, width: 360, height: 740 });
    await expect(page.getByText(identity.name)).toBeHidden();
    expect(catalogue.requestsFor(1)).toBe(1);
  });

  test('the address of an opened picture opens the same picture in a later start of the app', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await openTile(page, 3);
    await expectShowsEntry(picture(page), 3);
    const address = page.url();
    expect(new URL(address).pathname).toBe('/wallpaper/3');
    // Kept and opened again, as a bookmark is: a new tab starts the app afresh.
    const later = await context.newPage();
    await routeCatalogue(later, newCatalogueHost());
    await later.goto(address);
    await expectShowsEntry(picture(later), 3);
  });

  test('back returns to the grid at its scroll position, also with the menu open', async ({
    page,
  }) => {
    await page.goto('/');
    await scrollGridTo(page, 1500);
    await openTile(page, 14);
    await openActions(page);
    await page.goBack();
    await expect(tile(page, 14)).toBeInViewport();
    expect(await grid(page).evaluate((el) => el.scrollTop)).toBeCloseTo(1500, -1);
    await expect(page.getByRole('button', { name: 'Open actions' })).toHaveCount(0);
  });

  test('opened from the keyboard, the page has the focus on its speed dial; back gives it to the tile', async ({
    page,
  }) => {
    await page.goto('/');
    await scrollGridTo(page, 1500);
    await waitForTileSettled(page, 14);
    await tile(page, 14).focus();
    await page.keyboard.press('Enter');
    await expect(picture(page)).toBeVisible();
    await expectFocusOn(page, 'Open actions');
    // The keyboard goes on from there.
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Set Wallpaper', exact: true })).toBeVisible();
    await page.goBack();
    await expectFocusOn(page, 'Wallpaper 15');
    await expect(tile(page, 14)).toBeInViewport();
    expect(await grid(page).evaluate((el) => el.scrollTop)).toBeCloseTo(1500, -1);
    expect(await tab(page)).toBe('Wallpaper 16');
  });

  test('the speed dial opens, ignores taps elsewhere and closes from its button', async ({
    page,
  }) => {
    await page.goto('/');
    await openTile(page, 0);
    await openActions(page);
    await expect(page.getByText('Share Wallpaper and Save', { exact: true })).toBeVisible();
    await picture(page).click({ position: { x: 40, y: 100 } });
    await expect(page.getByText('Set Wallpaper', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Close actions' }).click();
    await expect(page.getByText('Set Wallpaper', { exact: true })).toHaveCount(0);
  });

  test('from the keyboard the speed dial opens onto its entries, one stop and one name each', async ({
    page,
  }) => {
    await page.goto('/wallpaper/0');
    const main = page.getByRole('button', { name: 'Open actions' });
    await main.focus();
    await page.keyboard.press('Enter');
    // Named once the upper entry shows, the last to.
    await expect(page.getByRole('button', { name: 'Set Wallpaper', exact: true })).toBeVisible();
    const focused = () =>
      page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
    const stops = [];
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      stops.push(await focused());
    }
    expect(stops.slice(0, 2)).toEqual(['Set Wallpaper', 'Share Wallpaper and Save']);
    // The third Tab leaves the dial.
    expect(stops[2]).not.toMatch(/Wallpaper/);
    for (const name of ['Set Wallpaper', 'Share Wallpaper and Save']) {
      await expect(page.getByRole('button', { name: new RegExp(name) })).toHaveCount(1);
    }
  });

  for (const entry of ['Set Wallpaper', 'Share Wallpaper and Save']) {
    test(`"${entry}" chosen from the keyboard gives the focus back to the main button`, async ({
      page,
    }) => {
      await page.goto('/wallpaper/0');
      await expect(picture(page).locator('img')).toBeVisible();
      await page.getByRole('button', { name: 'Open actions' }).focus();
      await page.keyboard.press('Enter');
      const chosen = page.getByRole('button', { name: entry, exact: true });
      await expect(chosen).toBeVisible();
      for (let stops = 0; (await tab(page)) !== entry; stops++) expect(stops).toBeLessThan(3);
      await page.keyboard.press('Enter');
      // Once the entries have gone, the focus has not dropped to the page.
      await expect(chosen).toHaveCount(0);
      await expectFocusOn(page, 'Open actions');
    });
  }

  test('Escape with the dial open closes the dial; a second Escape goes back', async ({ page }) => {
    await page.goto('/');
    await openTile(page, 6);
    await openActions(page);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: 'Set Wallpaper', exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Open actions' })).toBeVisible();
    await expect(page).toHaveURL(/\/wallpaper\/6$/);
    await page.keyboard.press('Escape');
    await expect(page.getByText(identity.name, { exact: true })).toBeVisible();
    await expect(page).toHaveURL((url) => url.pathname === '/');
  });

  test('a picture that cannot be had leaves the plain page with a working speed dial', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(tile(page, FAILING_INDEX).getByText('Check Internet Connection')).toBeVisible();
    await tile(page, FAILING_INDEX).click();
    await openActions(page);
    await expect(page.getByText('Share Wallpaper and Save', { exact: true })).toBeVisible();
    await expect(page.getByText('Check Internet Connection').filter({ visible: true })).toHaveCount(
      0,
    );
  });

  for (const address of [
    '/wallpaper/89',
    '/wallpaper/999',
    '/wallpaper/abc',
    '/wallpaper/-1',
    // Numbers to JavaScript, though no position in the catalogue.
    '/wallpaper/1e1',
    '/wallpaper/0x10',
  ]) {
    test(`${address}, of no catalogue picture, is an unknown route: the home screen at /`, async ({
      page,
    }) => {
      await page.goto(address);
      await expect(page.getByText(identity.name, { exact: true })).toBeVisible();
      await expect(page).toHaveURL((url) => url.pathname === '/' && url.hash === '');
      await expect(page.getByRole('button', { name: 'Open actions' })).toHaveCount(0);
      await waitForTileSettled(page, 0);
      // Nothing was left beneath: back leaves the app.
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });
  }
});

const saved = (page: Page) => page.getByText(SAVED_FOR_WALLPAPER, { exact: true });

test.describe('Set Wallpaper', () => {
  test('saves the copy the grid fetched: one request in all, the exact bytes, then the message and the interstitial', async ({
    page,
    catalogue,
  }) => {
    await page.goto('/');
    const shows = showRequests(page);
    await openTile(page, 3);
    // The page's own interstitial, asked for as it opens.
    await expect.poll(shows).toBe(1);
    // What the page hands the browser to save, said in the log where the ad requests are, so
    // the order of the two shows.
    await page.evaluate(() => {
      const click = HTMLAnchorElement.prototype.click;
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (this.download) console.log(`download "${this.download}"`);
        click.call(this);
      };
    });
    const order: string[] = [];
    page.on('console', (m) => {
      if (m.text().startsWith('download "')) order.push(m.text());
      if (m.text().startsWith('Ad request "show Interstitial_Android"')) order.push('interstitial');
    });
    await openActions(page);
    const download = await setWallpaperSaving(page);
    expect(download.name).toBe('Tavrenne Wallpaper 4.jpg');
    expect(download.bytes).toEqual(pictureFor(3));
    await expect(saved(page)).toBeVisible();
    await expect.poll(shows).toBe(2);
    // One download for the tap, and the interstitial only after it.
    const saving = 'download "Tavrenne Wallpaper 4.jpg"';
    expect(order).toEqual([saving, 'interstitial']);
    expect(catalogue.requestsFor(3)).toBe(1);
    await expect(page.getByText('Wallpaper Applied')).toHaveCount(0);
    // Choosing an entry closes the menu.
    await expect(page.getByText('Share Wallpaper and Save', { exact: true })).toHaveCount(0);

    // Each tap saves once more.
    await openActions(page);
    expect((await setWallpaperSaving(page)).bytes).toEqual(pictureFor(3));
    await expect.poll(shows).toBe(3);
    expect(order).toEqual([saving, 'interstitial', saving, 'interstitial']);
  });

  test('works offline for a picture already shown', async ({ page, catalogue }) => {
    await page.goto('/');
    await openTile(page, 4);
    catalogue.offline = true;
    await openActions(page);
    const download = await setWallpaperSaving(page);
    expect(download).toEqual({ name: 'Tavrenne Wallpaper 5.jpg', bytes: pictureFor(4) });
    await expect(saved(page)).toBeVisible();
  });

  test('offline with no copy: nothing saved and no message', async ({ page, catalogue }) => {
    await page.goto('/');
    await expect(tile(page, FAILING_INDEX).getByText('Check Internet Connection')).toBeVisible();
    await tile(page, FAILING_INDEX).click();
    await openActions(page);
    let downloads = 0;
    page.on('download', () => downloads++);
    const failed = failureLogged(page, 'Set Wallpaper');
    await page.getByRole('button', { name: 'Set Wallpaper', exact: true }).click();
    await failed;
    await expect(saved(page)).toHaveCount(0);
    expect(downloads).toBe(0);
    expect(catalogue.requestsFor(FAILING_INDEX)).toBeGreaterThan(0);
  });
});

test.describe('Set Wallpaper with an answer that is no picture', () => {
  const answers = [
    ['a sign-in page', (c: CatalogueHost) => c.signInPage],
    ['an empty body', (c: CatalogueHost) => c.emptyBody],
    ['a JPEG start followed by noise', (c: CatalogueHost) => c.undecodable],
  ] as const;
  for (const [what, entries] of answers) {
    test(`${what} answered with 200 is never saved, and the next try downloads again`, async ({
      page,
      catalogue,
    }) => {
      const index = 4;
      entries(catalogue).add(index);
      const shows = showRequests(page);
      let downloads = 0;
      page.on('download', () => downloads++);
      await page.goto('/');
      await expect(tile(page, index).getByText('Check Internet Connection')).toBeVisible();
      await tile(page, index).click();
      // The page's own interstitial, asked for as it opens.
      await expect.poll(shows).toBe(1);
      await openActions(page);
      const failed = failureLogged(page, 'Set Wallpaper');
      await page.getByRole('button', { name: 'Set Wallpaper', exact: true }).click();
      expect((await failed).text()).toMatch(/not a picture/);
      await expect(saved(page)).toHaveCount(0);
      expect(downloads).toBe(0);
      expect(shows()).toBe(1);

      // The host mends: the answer that was no picture was not kept in its place.
      entries(catalogue).delete(index);
      await expect(page.getByText('Share Wallpaper and Save', { exact: true })).toHaveCount(0);
      await openActions(page);
      expect((await setWallpaperSaving(page)).bytes).toEqual(pictureFor(index));
      await expect(saved(page)).toBeVisible();
      expect(downloads).toBe(1);
    });
  }
});

test.describe('Share Wallpaper and Save', () => {
  test('downloads afresh and offers image1.jpg holding exactly the picture', async ({
    page,
    catalogue,
  }) => {
    await page.goto('/');
    await openTile(page, 5);
    await openActions(page);
    const offered = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share Wallpaper and Save', exact: true }).click();
    const download = await offered;
    expect(download.suggestedFilename()).toBe('image1.jpg');
    expect(await readStoredFile(page, SHARE_FILE)).toEqual(pictureFor(5));
    expect(catalogue.requestsFor(5)).toBe(2);
  });

  test('offline: nothing offered and the earlier image1.jpg kept as it was', async ({
    page,
    catalogue,
  }) => {
    const wasOfferedAgain = await shareThenOpen(page, 6, 7);
    catalogue.offline = true;
    await openActions(page);
    const failed = failureLogged(page, 'Share Wallpaper and Save');
    await page.getByRole('button', { name: 'Share Wallpaper and Save', exact: true }).click();
    await failed;
    expect(wasOfferedAgain()).toBe(false);
    expect(await readStoredFile(page, SHARE_FILE)).toEqual(pictureFor(6));
  });

  test('a sign-in page answered with 200 is no picture: nothing written, offered or advertised', async ({
    page,
    catalogue,
  }) => {
    const wasOfferedAgain = await shareThenOpen(page, 6, 8);
    catalogue.signInPage.add(8);
    const shows = showRequests(page);
    await openActions(page);
    const failed = failureLogged(page, 'Share Wallpaper and Save');
    await page.getByRole('button', { name: 'Share Wallpaper and Save', exact: true }).click();
    expect((await failed).text()).toMatch(/not a picture/);
    expect(wasOfferedAgain()).toBe(false);
    expect(shows()).toBe(0);
    expect(await readStoredFile(page, SHARE_FILE)).toEqual(pictureFor(6));
  });

  test('an error response is not shared', async ({ page }) => {
    await page.goto('/');
    await expect(tile(page, FAILING_INDEX).getByText('Check Internet Connection')).toBeVisible();
    await tile(page, FAILING_INDEX).click();
    let offered = false;
    page.on('download', () => (offered = true));
    await openActions(page);
    const failed = failureLogged(page, 'Share Wallpaper and Save');
    await page.getByRole('button', { name: 'Share Wallpaper and Save', exact: true }).click();
    await failed;
    expect(offered).toBe(false);
    expect(await readStoredFile(page, SHARE_FILE)).toBeNull();
  });
});

test.describe('Share Wallpaper and Save through a Web Share sheet', () => {
  const shareButton = (page: Page) => page.getByRole('button', { name: 'Share', exact: true });
  const readyToShare = (page: Page) => page.getByText('Ready to share', { exact: true });

  /** The wallpaper page of `index`, with its opening interstitial request behind it. */
  async function openForSharing(page: Page, index: number, sheet?: { blocked: boolean }) {
    await installShareSheet(page, sheet);
    await page.goto('/');
    const opening = page.waitForEvent('console', {
      predicate: (m) => m.text().startsWith('Ad request "show Interstitial_Android"'),
    });
    await openTile(page, index);
    await opening;
    return showRequests(page);
  }

  /** The sheet has been given `count` files in all, the last one image1.jpg holding entry `index`. */
  async function expectSharedLast(page: Page, count: number, index: number) {
    const files = await sharedFiles(page);
    expect(files).toHaveLength(count);
    expect(files[count - 1]).toMatchObject({ name: 'image1.jpg', type: 'image/jpeg' });
    expect(Buffer.from(files[count - 1].bytes)).toEqual(pictureFor(index));
  }

  test('a download within the tap shares at once; one that outlasts it shares on one more tap, on the message, then the interstitial', async ({
    page,
    catalogue,
  }) => {
    const shows = await openForSharing(page, 10);
    catalogue.delays.set(10, 2000);
    await openActions(page);
    const opened = shareSheetAnswered(page, 'opened');
    await page.getByRole('button', { name: 'Share Wallpaper and Save', exact: true }).click();
    await opened;
    await expectSharedLast(page, 1, 10);
    await expect.poll(shows).toBe(1);
    await expect(readyToShare(page)).toHaveCount(0);

    catalogue.delays.set(10, OUTLASTS_THE_TAP_MS);
    await expect(page.getByText('Set Wallpaper', { exact: true })).toHaveCount(0);
    await openActions(page);
    const refused = shareSheetAnswered(page, 'refused');
    await page.getByRole('button', { name: 'Share Wallpaper and Save', exact: true }).click();
    // Nothing reaches into the page until the sheet has answered, or the tap would seem fresh.
    await refused;
    await expect(readyToShare(page)).toBeVisible();
    expect(await sharedFiles(page)).toHaveLength(1);
    expect(shows()).toBe(1);
    const openedOnTap = shareSheetAnswered(page, 'opened');
    await shareButton(page).click();
    await openedOnTap;
    await expectSharedLast(page, 2, 10);
    await expect.poll(shows).toBe(2);
    await expect(readyToShare(page)).toHaveCount(0);
  });

  test('a sheet that refuses within the tap fails the run: no "Ready to share" to tap in vain', async ({
    page,
  }) => {
    const shows = await openForSharing(page, 7, { blocked: true });
    await openActions(page);
    const refused = shareSheetAnswered(page, 'refused');
    const failed = failureLogged(page, 'Share Wallpaper and Save');
    await page.getByRole('button', { name: 'Share Wallpaper and Save', exact: true }).click();
    await refused;
    const first = await Promise.race([
      failed.then((m) => m.text()),
      readyToShare(page)
        .waitFor()
        .then(() => '"Ready to share" shown'),
    ]);
    expect(first).toMatch(/^Share Wallpaper and Save failed.*user gesture/);
    await expect(readyToShare(page)).toHaveCount(0);
    expect(shows()).toBe(0);
  });

  /** Shares entry `index` with a download that outlasts the tap, up to the sheet's refusal. */
  async function shareUntilRefused(page: Page, catalogue: CatalogueHost, index: number) {
    catalogue.delays.set(index, OUTLASTS_THE_TAP_MS);
    await openActions(page);
    const refused = shareSheetAnswered(page, 'refused');
    await page.getByRole('button', { name: 'Share Wallpaper and Save', exact: true }).click();
    await refused;
    await expect(readyToShare(page)).toBeVisible();
  }

  test('"Ready to share" waits for the person: a minute on, its Share still shares', async ({
    page,
    catalogue,
  }) => {
    // The page's timers run on a clock the test can move on, as the person's waiting would.
    await page.clock.install();
    const shows = await openForSharing(page, 11);
    await shareUntilRefused(page, catalogue, 11);
    await page.clock.runFor('01:00');
    await expect(readyToShare(page)).toBeVisible();
    const opened = shareSheetAnswered(page, 'opened');
    await shareButton(page).click();
    await opened;
    await expectSharedLast(page, 1, 11);
    await expect.poll(shows).toBe(1);
    await expect(readyToShare(page)).toHaveCount(0);
  });

  test('dismissing "Ready to share" ends the run: nothing shared and no interstitial', async ({
    page,
    catalogue,
  }) => {
    const shows = await openForSharing(page, 8);
    await shareUntilRefused(page, catalogue, 8);
    const ended = page.waitForEvent('console', {
      predicate: (m) => m.text().startsWith('Share Wallpaper and Save: dismissed'),
    });
    await page.getByRole('button', { name: 'Dismiss', exact: true }).click();
    await ended;
    await expect(readyToShare(page)).toHaveCount(0);
    expect(await sharedFiles(page)).toHaveLength(0);
    expect(shows()).toBe(0);
  });

  test('from the keyboard, "Ready to share" is the next stop after the main button, and gives the focus back as it goes', async ({
    page,
    catalogue,
  }) => {
    const shows = await openForSharing(page, 6);
    catalogue.delays.set(6, OUTLASTS_THE_TAP_MS);
    await page.getByRole('button', { name: 'Open actions' }).focus();
    await page.keyboard.press('Enter');
    const entry = page.getByRole('button', { name: 'Share Wallpaper and Save', exact: true });
    await expect(entry).toBeVisible();
    for (let stops = 0; (await tab(page)) !== 'Share Wallpaper and Save'; stops++)
      expect(stops).toBeLessThan(3);
    const refused = shareSheetAnswered(page, 'refused');
    await page.keyboard.press('Enter');
    await refused;
    await expect(readyToShare(page)).toBeVisible();
    await expectFocusOn(page, 'Open actions');
    expect(await tab(page)).toBe('Dismiss');
    expect(await tab(page)).toBe('Share');
    const opened = shareSheetAnswered(page, 'opened');
    await page.keyboard.press('Enter');
    await opened;
    await expectSharedLast(page, 1, 6);
    await expect(readyToShare(page)).toHaveCount(0);
    await expectFocusOn(page, 'Open actions');
    await expect.poll(shows).toBe(1);
  });

  test('two long shares in a row: each message shares its file, though the second run wrote it again', async ({
    page,
    catalogue,
  }) => {
    const shows = await openForSharing(page, 9);
    // Longer, so that it too ends after the second tap's activation has run out; whichever run
    // ends first has read the file before the other writes it again.
    catalogue.delays.set(9, OUTLASTS_THE_TAP_MS + 2500);
    await openActions(page);
    const refused = shareSheetAnswered(page, 'refused', 2);
    await page.getByRole('button', { name: 'Share Wallpaper and Save', exact: true }).click();
    await expect.poll(() => catalogue.requestsFor(9)).toBe(2);
    catalogue.delays.set(9, OUTLASTS_THE_TAP_MS);
    // Closed again, ready for the next tap.
    await expect(page.getByText('Set Wallpaper', { exact: true })).toHaveCount(0);
    await openActions(page);
    await page.getByRole('button', { name: 'Share Wallpaper and Save', exact: true }).click();
    await refused;
    for (let share = 1; share <= 2; share++) {
      const opened = shareSheetAnswered(page, 'opened');
      await expect(readyToShare(page)).toBeVisible();
      await shareButton(page).click();
      await opened;
      await expectSharedLast(page, share, 9);
    }
    await expect.poll(shows).toBe(2);
  });
});

test.describe('at 400 % zoom (320 × 256)', () => {
  test.use({ viewport: { width: 320, height: 256 } });

  const dialInView = async (page: Page) => {
    for (const name of ['Set Wallpaper', 'Share Wallpaper and Save', 'Close actions'])
      await expect(page.getByRole('button', { name, exact: true })).toBeInViewport({ ratio: 1 });
  };

  test('every entry of the open dial stays on screen, with no message and with each message', async ({
    page,
    catalogue,
  }) => {
    await installShareSheet(page);
    await page.goto('/wallpaper/5');
    await expect(picture(page).locator('img')).toBeVisible();
    await openActions(page);
    await dialInView(page);

    // The saved picture's message, as long as messages come.
    await setWallpaperSaving(page);
    await expect(saved(page)).toBeInViewport();
    await openActions(page);
    await dialInView(page);
    await expect(saved(page)).toHaveCount(0, { timeout: 12_000 });

    // A message that waits, with its buttons.
    catalogue.delays.set(5, OUTLASTS_THE_TAP_MS);
    await page.getByRole('button', { name: 'Close actions' }).click();
    await openActions(page);
    const refused = shareSheetAnswered(page, 'refused');
    await page.getByRole('button', { name: 'Share Wallpaper and Save', exact: true }).click();
    await refused;
    const waiting = page.getByText('Ready to share', { exact: true });
    await expect(waiting).toBeInViewport();
    await openActions(page);
    await dialInView(page);
    // Closed again, the dial leaves the message whole, its buttons within reach.
    await page.getByRole('button', { name: 'Close actions' }).click();
    const main = page.getByRole('button', { name: 'Open actions' });
    for (const name of ['Dismiss', 'Share']) {
      const button = page.getByRole('button', { name, exact: true });
      await expect(button).toBeInViewport({ ratio: 1 });
      await expect
        .poll(async () => {
          const [b, m] = [(await button.boundingBox())!, (await main.boundingBox())!];
          const apart =
            b.x + b.width <= m.x ||
            m.x + m.width <= b.x ||
            b.y + b.height <= m.y ||
            m.y + m.height <= b.y;
          return apart ? 'clear of the dial' : 'under it';
        })
        .toBe('clear of the dial');
    }
  });
});

test.describe('messages', () => {
  const messages: [string, (page: Page, catalogue: CatalogueHost) => Promise<void>][] = [
    [
      SAVED_FOR_WALLPAPER,
      async (page) => {
        await page.goto('/');
        await openTile(page, 3);
        await openActions(page);
        await setWallpaperSaving(page);
      },
    ],
    [
      'Ready to share',
      async (page, catalogue) => {
        await installShareSheet(page);
        await page.goto('/');
        await openTile(page, 5);
        catalogue.delays.set(5, OUTLASTS_THE_TAP_MS);
        await openActions(page);
        await page.getByRole('button', { name: 'Share Wallpaper and Save', exact: true }).click();
      },
    ],
  ];
  for (const [text, bringAbout] of messages) {
    test(`"${text}" arrives in a live region that stood before it, empty`, async ({
      page,
      catalogue,
    }) => {
      await watchLiveRegions(page, [text]);
      const arrival = arrivalOf(page, text);
      await bringAbout(page, catalogue);
      expect(await arrival).toBe('in a live region that stood before it, empty');
    });
  }
});

test.describe('with the setting to reduce motion', () => {
  test.use({ reducedMotion: 'reduce' });
  const BLUE = 'rgb(33, 150, 243)';
  const YELLOW = 'rgb(255, 235, 59)';

  test('the speed dial opens and closes in one step, with nothing in between', async ({ page }) => {
    await page.goto('/wallpaper/0');
    await expect(picture(page).locator('img')).toBeVisible();
    const entry = await watchEachFrame(page, '[aria-label="Set Wallpaper"]', 'parent opacity');
    const disc = await watchEachFrame(page, '[data-testid="speed-dial-disc"]', 'background');
    await page.getByRole('button', { name: 'Open actions' }).click();
    // Each state is read once a frame has drawn it, however slowly the machine draws them.
    await entry.reached('1');
    await disc.reached(YELLOW);
    await page.getByRole('button', { name: 'Close actions' }).click();
    await entry.reached(null);
    await disc.reached(BLUE);
    // Entries are built at full opacity and removed from it; the disc's colour jumps.
    expect(changes(await entry.readings()).filter((o) => o !== null && o !== '0')).toEqual(['1']);
    expect(changes(await disc.readings())).toEqual([BLUE, YELLOW, BLUE]);
  });

  test('a downloaded picture shows at once, with no fade', async ({ page, catalogue }) => {
    const release = catalogue.hold(3);
    await page.goto('/');
    await expect(tile(page, 3).getByTestId('spinner')).toBeVisible();
    await tile(page, 3).click();
    await expect(picture(page)).toBeVisible();
    const fades = await watchEachFrame(
      page,
      '[data-testid="wallpaper-picture"]',
      'opacity animations',
    );
    const shown = await watchEachFrame(
      page,
      '[data-testid="wallpaper-picture"] img',
      'parent opacity',
    );
    release();
    await expectShowsEntry(picture(page), 3);
    // Read up to a frame that has drawn the picture.
    await shown.reached('1');
    expect(changes(await fades.readings())).toEqual(['0']);
  });
});
