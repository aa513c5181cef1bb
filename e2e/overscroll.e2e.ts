import type { Locator, Page } from '@playwright/test';

import { grid, waitForTileSettled } from './fixtures/grid';
import { openDrawer } from './fixtures/pages';
import { expect, test } from './fixtures/test';

// Chrome for Android reloads a page pulled down at its top, and a pull past the end of a view
// that scrolls goes on to the page. Headless Chromium makes no such gesture: what stops it is
// read from the styles.

const overscroll = (target: Locator) =>
  target.evaluate((el) => {
    const style = getComputedStyle(el);
    return `${style.overscrollBehaviorX} ${style.overscrollBehaviorY}`;
  });

test.describe('a pull past the end never reaches the browser', () => {
  test('the page itself takes none, so the picture page, which does not scroll, never reloads', async ({
    page,
  }) => {
    await page.goto('/wallpaper/3');
    await expect(page.getByRole('img', { name: 'Wallpaper 4' })).toBeVisible();
    for (const root of ['html', 'body'])
      expect(await overscroll(page.locator(root)), root).toBe('none none');
  });

  const scrollers: [string, (page: Page) => Promise<Locator>][] = [
    [
      'the grid',
      async (page) => {
        await page.goto('/');
        await waitForTileSettled(page, 0);
        return grid(page);
      },
    ],
    [
      "the drawer's list",
      async (page) => {
        await page.goto('/');
        await openDrawer(page);
        return page.getByTestId('drawer');
      },
    ],
    [
      'the about screen',
      async (page) => (await page.goto('/about'), page.getByTestId('about-scroll')),
    ],
    [
      'the privacy policy',
      async (page) => (await page.goto('/privacy'), page.getByTestId('privacy-scroll')),
    ],
  ];
  for (const [name, reach] of scrollers) {
    test(`${name} keeps a pull past either end to itself`, async ({ page }) => {
      const scroller = await reach(page);
      // The very element that scrolls.
      await expect(scroller).toHaveCSS('overflow-y', /auto|scroll/);
      expect(await overscroll(scroller)).toBe('contain contain');
    });
  }
});
