import type { Page } from '@playwright/test';

import { tile, waitForTileSettled } from './fixtures/grid';
import { expect, test } from './fixtures/test';

const visibleStrip = (page: Page) => page.getByTestId('banner-footer').filter({ visible: true });

async function expectTransparentStrip(page: Page) {
  const strip = visibleStrip(page);
  await expect(strip).toHaveCount(1);
  const box = await strip.boundingBox();
  const viewport = page.viewportSize();
  expect(box).toMatchObject({ height: 40, width: viewport?.width });
  expect((box?.y ?? 0) + (box?.height ?? 0)).toBeCloseTo(viewport?.height ?? 0, 0);
  // No background of its own: the page beneath shows through.
  for (const colour of await strip.evaluate((el) => {
    const colours = [getComputedStyle(el).backgroundColor];
    el.querySelectorAll('*').forEach((child) =>
      colours.push(getComputedStyle(child).backgroundColor),
    );
    return colours;
  })) {
    expect(colour).toBe('rgba(0, 0, 0, 0)');
  }
}

test.describe('banner strip', () => {
  for (const width of [360, 300]) {
    test(`at ${width} wide lies transparent over the bottom of the home screen, which keeps its height; the banner ${Math.min(320, width)} wide, centred, on the strip's foot`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 740 });
      await page.goto('/');
      await expectTransparentStrip(page);
      const grid = await page.getByTestId('wallpaper-grid').boundingBox();
      // The grid runs on beneath the strip to the bottom inset.
      expect((grid?.y ?? 0) + (grid?.height ?? 0)).toBeCloseTo(740 - 8, 0);
      const strip = await visibleStrip(page).boundingBox();
      const banner = await visibleStrip(page).getByTestId('banner-view').boundingBox();
      expect(strip && banner, 'laid out').toBeTruthy();
      if (!strip || !banner) return;
      expect(banner.width).toBeCloseTo(Math.min(320, width), 0);
      expect(banner.x + banner.width / 2).toBeCloseTo(width / 2, 0);
      expect(banner.y + banner.height).toBeCloseTo(strip.y + strip.height, 0);
      // Nothing loaded: the view keeps a single unit of height.
      expect(banner.height).toBeCloseTo(1, 0);
    });
  }

  test('is on the wallpaper page, below the speed dial', async ({ page }) => {
    await page.goto('/');
    await waitForTileSettled(page, 0);
    await tile(page, 0).click();
    await expectTransparentStrip(page);
    const dial = await page.getByRole('button', { name: 'Open actions' }).boundingBox();
    expect((dial?.y ?? 0) + (dial?.height ?? 0)).toBeLessThanOrEqual(740 - 50);
  });

  for (const path of ['/about', '/privacy']) {
    test(`is on ${path}`, async ({ page }) => {
      await page.goto(path);
      await expect(
        page.getByRole('button', { name: /back/i }).filter({ visible: true }),
      ).toBeVisible();
      await expectTransparentStrip(page);
    });
  }

  test('the app runs on with no native ad part: requests only reach the log', async ({ page }) => {
    const warnings: string[] = [];
    page.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()));
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/');
    await waitForTileSettled(page, 0);
    await tile(page, 0).click();
    await expect(page.getByRole('button', { name: 'Open actions' })).toBeVisible();
    await expect
      .poll(() => warnings.filter((w) => w.startsWith('Ad request')).length)
      .toBeGreaterThanOrEqual(6);
    expect(errors).toEqual([]);
  });
});
