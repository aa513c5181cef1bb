import type { Page } from '@playwright/test';

import { expect, test } from './fixtures/test';
import { openDrawer } from './fixtures/pages';

const drawerEntry = (page: Page, name: string) =>
  page.getByTestId('drawer').getByRole('button', { name, exact: true });

const shots = 'e2e/.output/screenshots';

test.describe('navigation drawer', () => {
  test('lists the header, Privacy Policy, a divider and About Us, in that order', async ({
    page,
  }) => {
    await page.goto('/');
    await openDrawer(page);
    const header = await page.getByTestId('drawer-header-picture').boundingBox();
    const privacy = await drawerEntry(page, 'Privacy Policy').boundingBox();
    const about = await drawerEntry(page, 'About Us').boundingBox();
    expect(header && privacy && about).toBeTruthy();
    expect(header!.y).toBeLessThan(privacy!.y);
    expect(privacy!.y + privacy!.height).toBeLessThan(about!.y);
    // The 1-unit black divider sits between the two entries.
    expect(about!.y - (privacy!.y + privacy!.height)).toBeCloseTo(1, 0);
    await page.screenshot({ path: `${shots}/drawer.png` });
  });

  for (const [entry, title, shot] of [
    ['Privacy Policy', 'Privacy Policy', 'privacy'],
    ['About Us', 'About us', 'about'],
  ] as const) {
    test(`"${entry}" opens its screen over the home page; back shows the drawer still open`, async ({
      page,
    }) => {
      await page.goto('/');
      await openDrawer(page);
      await drawerEntry(page, entry).click();
      const heading = page.getByText(title, { exact: true }).filter({ visible: true });
      await expect(heading).toBeVisible();
      await page.screenshot({ path: `${shots}/${shot}.png` });
      await page.getByRole('button', { name: /back/i }).filter({ visible: true }).click();
      await expect(drawerEntry(page, 'About Us')).toBeInViewport();
      // The back action then closes the drawer and leaves the home page in place.
      await page.keyboard.press('Escape');
      await expect(drawerEntry(page, 'About Us')).not.toBeInViewport();
      await expect(page.getByText('Tavrenne Wallpapers', { exact: true })).toBeVisible();
    });
  }

  test('the browser back button returns from an information screen', async ({ page }) => {
    await page.goto('/');
    await openDrawer(page);
    await drawerEntry(page, 'About Us').click();
    await expect(page).toHaveURL(/\/about$/);
    await page.goBack();
    await expect(page).toHaveURL((url) => url.pathname === '/');
    await expect(drawerEntry(page, 'About Us')).toBeInViewport();
  });

  test('browser back with the drawer open closes it; the next back leaves the app', async ({
    page,
  }) => {
    await page.goto('/');
    await openDrawer(page);
    await page.goBack();
    await expect(drawerEntry(page, 'About Us')).not.toBeInViewport();
    await expect(page.getByText('Tavrenne Wallpapers', { exact: true })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('after a reload with the drawer open, opening it again still takes one back', async ({
    page,
  }) => {
    await page.goto('/');
    await openDrawer(page);
    await page.reload();
    await expect(page.getByText('Tavrenne Wallpapers', { exact: true })).toBeVisible();
    await openDrawer(page);
    await page.goBack();
    await expect(drawerEntry(page, 'About Us')).not.toBeInViewport();
    expect(new URL(page.url()).pathname).toBe('/');
  });

  for (const [how, close] of [
    ['a tap beside it', (page: Page) => page.mouse.click(340, 400)],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ] as const) {
    test(`closing the drawer with ${how} leaves no history entry behind`, async ({ page }) => {
      await page.goto('/');
      await openDrawer(page);
      await close(page);
      await expect(drawerEntry(page, 'About Us')).not.toBeInViewport();
      // Opening it again still takes one back to close it.
      await openDrawer(page);
      await page.goBack();
      await expect(drawerEntry(page, 'About Us')).not.toBeInViewport();
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });
  }

  for (const [how, leave] of [
    ['browser back', (page: Page) => page.goBack()],
    [
      'its back arrow',
      (page: Page) => page.getByRole('button', { name: /back/i }).filter({ visible: true }).click(),
    ],
    // One press pops the page and leaves the drawer beneath as it was.
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ] as const) {
    test(`a page over the open drawer: ${how} returns to it open`, async ({ page }) => {
      await page.goto('/');
      await openDrawer(page);
      await drawerEntry(page, 'About Us').click();
      await expect(page).toHaveURL(/\/about$/);
      await leave(page);
      await expect(page).toHaveURL(/\/#open$/);
      await expect(drawerEntry(page, 'About Us')).toBeInViewport();
      await page.goBack();
      await expect(drawerEntry(page, 'About Us')).not.toBeInViewport();
      await expect(page.getByText('Tavrenne Wallpapers', { exact: true })).toBeVisible();
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });
  }

  test('in a short landscape window the header and entries scroll together', async ({ page }) => {
    await page.setViewportSize({ width: 640, height: 200 });
    await page.goto('/');
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(drawerEntry(page, 'Privacy Policy')).toBeVisible();
    await expect(drawerEntry(page, 'About Us')).not.toBeInViewport();
    await page.getByTestId('drawer').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(drawerEntry(page, 'About Us')).toBeInViewport();
    // The header scrolled up with the entries.
    await expect(page.getByTestId('drawer-header-picture')).not.toBeInViewport({ ratio: 1 });
    expect(await page.getByTestId('drawer').evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  });
});

test.describe('information screens', () => {
  test('the about screen shows the thanks, the picture and the two-language notice', async ({
    page,
  }) => {
    await page.goto('/about');
    await expect(page.getByText('Thanks For Download this app.')).toBeVisible();
    const notice = page.getByText('First Time Internet Required.पहली बार इंटरनेट की आवश्यकता है।');
    await expect(notice).toHaveCSS('font-size', '30px');
    expect(await notice.textContent()).toBe(
      'First Time Internet Required.पहली बार इंटरनेट की आवश्यकता है। ',
    );
    const picture = await page.getByLabel('A smiling sun').boundingBox();
    expect(picture?.height).toBeCloseTo(390, 0);
  });

  test('the privacy policy ends with its bottom inset of a twentieth of the screen height', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    await page.goto('/privacy');
    await expect(page.getByText(/This policy is effective as of 2023-01-06/)).toBeVisible();
    const inset = await page
      .getByTestId('privacy-scroll')
      .evaluate((el) => getComputedStyle(el.firstElementChild as Element).paddingBottom);
    expect(inset).toBe('40px');
    await page.setViewportSize({ width: 1000, height: 1000 });
    await expect
      .poll(() =>
        page
          .getByTestId('privacy-scroll')
          .evaluate((el) => getComputedStyle(el.firstElementChild as Element).paddingBottom),
      )
      .toBe('50px');
  });
});
