import type { Page } from '@playwright/test';

import { HOME_SCREEN_WALLPAPER, SHARE_FILE, readStoredFile } from './fixtures/device';
import { scrollGridTo, tile, waitForTileSettled, grid } from './fixtures/grid';
import { pictureFor, colourOf, FRAME } from './fixtures/pictures.mjs';
import { expectShowsEntry, isNear, pixelsOf } from './fixtures/pixels';
import { expect, test, FAILING_INDEX, type CatalogueHost } from './fixtures/test';
import { openActions } from './fixtures/pages';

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
    await expect(page.getByText('Tavrenne Wallpapers')).toBeHidden();
    expect(catalogue.requestsFor(1)).toBe(1);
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

  test('an address outside the catalogue opens nothing', async ({ page }) => {
    await page.goto('/wallpaper/500');
    await expect(page.getByRole('button', { name: 'Open actions' })).toHaveCount(0);
    await page.goto('/wallpaper/abc');
    await expect(page.getByRole('button', { name: 'Open actions' })).toHaveCount(0);
  });
});

test.describe('Set Wallpaper', () => {
  test('uses the copy the grid fetched: one request in all, the exact bytes, then the message', async ({
    page,
    catalogue,
  }) => {
    await page.goto('/');
    await openTile(page, 3);
    await openActions(page);
    await page.getByRole('button', { name: 'Set Wallpaper', exact: true }).click();
    await expect(page.getByText('Wallpaper Applied')).toBeVisible();
    expect(await readStoredFile(page, HOME_SCREEN_WALLPAPER)).toEqual(pictureFor(3));
    expect(catalogue.requestsFor(3)).toBe(1);
    // Choosing an entry closes the menu.
    await expect(page.getByText('Share Wallpaper and Save', { exact: true })).toHaveCount(0);
  });

  test('works offline for a picture already shown', async ({ page, catalogue }) => {
    await page.goto('/');
    await openTile(page, 4);
    catalogue.offline = true;
    await openActions(page);
    await page.getByRole('button', { name: 'Set Wallpaper', exact: true }).click();
    await expect(page.getByText('Wallpaper Applied')).toBeVisible();
    expect(await readStoredFile(page, HOME_SCREEN_WALLPAPER)).toEqual(pictureFor(4));
  });

  test('offline with no copy: no message and the wallpaper unchanged', async ({
    page,
    catalogue,
  }) => {
    await page.goto('/');
    await expect(tile(page, FAILING_INDEX).getByText('Check Internet Connection')).toBeVisible();
    await tile(page, FAILING_INDEX).click();
    await openActions(page);
    const failed = failureLogged(page, 'Set Wallpaper');
    await page.getByRole('button', { name: 'Set Wallpaper', exact: true }).click();
    await failed;
    await expect(page.getByText('Wallpaper Applied')).toHaveCount(0);
    expect(await readStoredFile(page, HOME_SCREEN_WALLPAPER)).toBeNull();
    expect(catalogue.requestsFor(FAILING_INDEX)).toBeGreaterThan(0);
  });
});

test.describe('Set Wallpaper with an answer that is no picture', () => {
  const answers = [
    ['a sign-in page', (c: CatalogueHost) => c.signInPage],
    ['an empty body', (c: CatalogueHost) => c.emptyBody],
  ] as const;
  for (const [what, entries] of answers) {
    test(`${what} answered with 200 is never applied, and the next try downloads again`, async ({
      page,
      catalogue,
    }) => {
      const index = 4;
      entries(catalogue).add(index);
      const shows = showRequests(page);
      await page.goto('/');
      await expect(tile(page, index).getByText('Check Internet Connection')).toBeVisible();
      await tile(page, index).click();
      // The page's own interstitial, asked for as it opens.
      await expect.poll(shows).toBe(1);
      await openActions(page);
      const failed = failureLogged(page, 'Set Wallpaper');
      await page.getByRole('button', { name: 'Set Wallpaper', exact: true }).click();
      expect((await failed).text()).toMatch(/not a picture/);
      await expect(page.getByText('Wallpaper Applied')).toHaveCount(0);
      expect(await readStoredFile(page, HOME_SCREEN_WALLPAPER)).toBeNull();
      expect(shows()).toBe(1);

      // The host mends: the answer that was no picture was not kept in its place.
      entries(catalogue).delete(index);
      await expect(page.getByText('Share Wallpaper and Save', { exact: true })).toHaveCount(0);
      await openActions(page);
      await page.getByRole('button', { name: 'Set Wallpaper', exact: true }).click();
      await expect(page.getByText('Wallpaper Applied')).toBeVisible();
      expect(await readStoredFile(page, HOME_SCREEN_WALLPAPER)).toEqual(pictureFor(index));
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
