import type { ConsoleMessage, Page } from '@playwright/test';

import { grid, waitForTileSettled } from './fixtures/grid';
import { holdAppScripts } from './fixtures/start';
import { FAILING_INDEX, expect, test } from './fixtures/test';

// The page asks for the pictures of the home screen's first rows while the app's scripts still
// load; the picture store's fetch then takes those answers instead of asking again.

/** The tiles of the grid that the window shows, wholly or in part. */
function tilesInView(page: Page): Promise<number[]> {
  return grid(page).evaluate((el) => {
    const box = el.getBoundingClientRect();
    return [...el.querySelectorAll('[data-testid^="tile-"]')]
      .filter((t) => {
        const r = t.getBoundingClientRect();
        return r.height > 0 && r.bottom > box.top && r.top < box.bottom;
      })
      .map((t) => Number(t.getAttribute('data-testid')?.slice('tile-'.length)));
  });
}

/** What the page's console says about preloads (one not used, one whose request differs). */
function preloadComplaints(page: Page): string[] {
  const said: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (/preload/i.test(message.text())) said.push(message.text());
  });
  return said;
}

test.describe("the home screen's first pictures", () => {
  test('are asked for before the app runs, once each: the app takes the answers', async ({
    page,
    catalogue,
  }) => {
    const complaints = preloadComplaints(page);
    const startApp = await holdAppScripts(page);
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    // The page's two columns of three rows at this window.
    const first = [0, 1, 2, 3, 4, 5];
    await expect.poll(() => first.map((i) => catalogue.requestsFor(i))).toEqual(first.map(() => 1));
    startApp();
    for (const i of first) await waitForTileSettled(page, i);
    expect(await tilesInView(page)).toEqual(first);
    expect(first.map((i) => catalogue.requestsFor(i))).toEqual(first.map(() => 1));
    expect(complaints).toEqual([]);
  });

  test('are not asked for again on the next visit, once stored', async ({ page, catalogue }) => {
    const complaints = preloadComplaints(page);
    const first = [0, 1, 2, 3, 4, 5];
    await page.goto('/');
    for (const i of first) await waitForTileSettled(page, i);
    await page.reload();
    for (const i of first) await waitForTileSettled(page, i);
    // Only the picture that failed is asked for again.
    expect(first.map((i) => catalogue.requestsFor(i))).toEqual(
      first.map((i) => (i === FAILING_INDEX ? 2 : 1)),
    );
    expect(complaints).toEqual([]);
  });

  for (const address of ['/about', '/wallpaper/7']) {
    test(`are not asked for at ${address}, which shows no grid first`, async ({
      page,
      catalogue,
    }) => {
      const startApp = await holdAppScripts(page);
      await page.goto(address, { waitUntil: 'domcontentloaded' });
      // The page's own script has run; give a preload the time to go out.
      await page.evaluate(() => new Promise((done) => setTimeout(done, 500)));
      expect(catalogue.totalRequests()).toBe(0);
      startApp();
    });
  }
});
