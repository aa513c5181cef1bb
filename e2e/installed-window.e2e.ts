import type { Page } from '@playwright/test';

import { openInInstalledWindow } from './fixtures/display-mode';
import { tab } from './fixtures/focus';
import { tile, waitForTileSettled } from './fixtures/grid';
import { expect, test } from './fixtures/test';

const backControl = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });
const grid = (page: Page) => page.getByTestId('wallpaper-grid');

test.describe('an installed window on a computer, which has no back of its own', () => {
  test.beforeEach(({ page }) => openInInstalledWindow(page));

  test("the picture page's back arrow leads to the grid, where the picture was opened", async ({
    page,
  }) => {
    await page.goto('/');
    await waitForTileSettled(page, 4);
    await tile(page, 4).click();
    await expect(page.getByRole('img', { name: 'Wallpaper 5' })).toBeVisible();
    await expect(backControl(page)).toBeInViewport();
    await backControl(page).click();
    await expect(grid(page)).toBeVisible();
    await expect(page).toHaveURL('/');
    await expect(tile(page, 4)).toBeFocused();
  });

  test('opened at a picture, its back arrow leads to the grid, not out of the app', async ({
    page,
  }) => {
    await page.goto('/wallpaper/3');
    await expect(backControl(page)).toBeVisible();
    await backControl(page).click();
    await expect(grid(page)).toBeVisible();
    await expect(page).toHaveURL('/');
  });

  test('the keyboard reaches it just before the speed dial', async ({ page }) => {
    await page.goto('/wallpaper/3');
    await expect(page.getByRole('button', { name: 'Open actions' })).toBeFocused();
    expect(await tab(page, true)).toBe('Back');
  });
});

test.describe('an installed window on a phone, worked by touch with the system back', () => {
  test.use({ hasTouch: true, isMobile: true });
  test.beforeEach(({ page }) => openInInstalledWindow(page));

  test('the picture page is as it was: no back arrow', async ({ page }) => {
    await page.goto('/wallpaper/3');
    await expect(page.getByRole('button', { name: 'Open actions' })).toBeVisible();
    await expect(backControl(page)).toHaveCount(0);
  });
});

test('in a browser tab, whose back button is there, the picture page has no back arrow', async ({
  page,
}) => {
  await page.goto('/wallpaper/3');
  await expect(page.getByRole('button', { name: 'Open actions' })).toBeVisible();
  await expect(backControl(page)).toHaveCount(0);
});
