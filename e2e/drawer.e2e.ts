import type { Page } from '@playwright/test';

import { identity } from './fixtures/app-identity';
import { expectFocusOn, exposedButtons, tab } from './fixtures/focus';
import { grid, waitForTileSettled } from './fixtures/grid';
import { changes, watchEachFrame } from './fixtures/motion';
import { expect, test } from './fixtures/test';
import { openDrawer } from './fixtures/pages';
import { finger, swipe } from './fixtures/touch';

const drawerEntry = (page: Page, name: string) =>
  page.getByTestId('drawer').getByRole('button', { name, exact: true });

const shots = 'e2e/.output/screenshots';

const menuButton = (page: Page) => page.getByRole('button', { name: 'Open navigation menu' });

/** Where the drawer's right edge stands now. */
/** The home screen standing, and its drawer opened from the keyboard on the menu button. */
async function openFromKeyboard(page: Page) {
  await page.goto('/');
  await waitForTileSettled(page, 0);
  await menuButton(page).focus();
  await page.keyboard.press('Enter');
}

async function drawerEdge(page: Page) {
  const box = await page.getByTestId('drawer').boundingBox();
  return box ? Math.round(box.x + box.width) : null;
}

async function expectDrawerShut(page: Page) {
  await expect.poll(() => drawerEdge(page)).toBeLessThanOrEqual(0);
}

test.describe('navigation drawer', () => {
  test('lists the header, Privacy Policy and About Us, in that order', async ({ page }) => {
    await page.goto('/');
    await openDrawer(page);
    const header = await page.getByTestId('drawer-header-picture').boundingBox();
    const privacy = await drawerEntry(page, 'Privacy Policy').boundingBox();
    const about = await drawerEntry(page, 'About Us').boundingBox();
    expect(header && privacy && about).toBeTruthy();
    expect(header!.y).toBeLessThan(privacy!.y);
    expect(privacy!.y + privacy!.height).toBeLessThan(about!.y);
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
      await expect(page.getByText(identity.name, { exact: true })).toBeVisible();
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
    await expect(page.getByText(identity.name, { exact: true })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('after a reload with the drawer open, closing and opening it again still takes one back', async ({
    page,
  }) => {
    await page.goto('/');
    await openDrawer(page);
    await page.reload();
    // The address says open, and the reload keeps it so.
    await expect(drawerEntry(page, 'About Us')).toBeInViewport();
    await page.keyboard.press('Escape');
    await expect(drawerEntry(page, 'About Us')).not.toBeInViewport();
    await openDrawer(page);
    await page.goBack();
    await expect(drawerEntry(page, 'About Us')).not.toBeInViewport();
    expect(new URL(page.url()).pathname).toBe('/');
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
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
      await expect(page.getByText(identity.name, { exact: true })).toBeVisible();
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

test.describe('drawer on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('a swipe from the left edge pulls the drawer out under the finger and opens it', async ({
    page,
  }) => {
    await page.goto('/');
    await waitForTileSettled(page, 0);
    await expect(page.getByTestId('drawer')).toBeAttached();
    // The swipe starts on the first tile.
    const touch = await finger(page);
    await touch.down({ x: 20, y: 200 });
    await touch.moveTo({ x: 150, y: 206 });
    await expect.poll(() => drawerEdge(page)).toBe(130);
    await touch.moveTo({ x: 230, y: 210 });
    await touch.up();
    await expect(drawerEntry(page, 'About Us')).toBeInViewport();
    await expect.poll(() => drawerEdge(page)).toBe(304);
    // The tile under the finger did not open.
    expect(new URL(page.url()).pathname).toBe('/');
    // Opened as the menu button opens it: one back closes it.
    await page.goBack();
    await expectDrawerShut(page);
    expect(new URL(page.url()).pathname).toBe('/');
  });

  for (const { from, mid, edge, where } of [
    { from: 200, mid: 100, edge: 204, where: 'on the drawer' },
    // Beside the drawer, the edge stays put until the finger reaches it.
    { from: 340, mid: 250, edge: 250, where: 'beside it' },
  ]) {
    test(`a swipe to the left ${where} closes the open drawer, which follows the finger`, async ({
      page,
    }) => {
      await page.goto('/');
      await openDrawer(page);
      const touch = await finger(page);
      await touch.down({ x: from, y: 400 });
      await touch.moveTo({ x: mid, y: 396 });
      await expect.poll(() => drawerEdge(page)).toBe(edge);
      await touch.moveTo({ x: mid - 80, y: 392 });
      await touch.up();
      await expectDrawerShut(page);
      expect(new URL(page.url()).pathname).toBe('/');
      // The drawer's history entry went with it.
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });
  }

  test('vertical swipes scroll the grid; only a sideways swipe from the edge opens the drawer', async ({
    page,
  }) => {
    await page.goto('/');
    await waitForTileSettled(page, 0);
    await expect(page.getByTestId('drawer')).toBeAttached();
    const scrolled = () => grid(page).evaluate((el) => el.scrollTop);
    // A swipe flings the grid on: wait until it has come to rest.
    const atRest = async () => {
      let last = -1;
      await expect
        .poll(async () => last === (last = await scrolled()), { intervals: [100] })
        .toBe(true);
      return last;
    };
    let before = 0;
    for (const x of [180, 20]) {
      await swipe(page, { x, y: 600 }, { x, y: 300 });
      const now = await atRest();
      expect(now).toBeGreaterThan(before + 100);
      before = now;
      await expectDrawerShut(page);
    }
    // Sideways from the middle of the grid: nothing moves, and the browser does not take it as
    // a swipe back through its history.
    await swipe(page, { x: 100, y: 400 }, { x: 300, y: 400 });
    await expectDrawerShut(page);
    expect(page.url()).toMatch(/:\d+\/$/);
    expect(await scrolled()).toBe(before);
    await swipe(page, { x: 10, y: 400 }, { x: 250, y: 400 });
    await expect(drawerEntry(page, 'About Us')).toBeInViewport();
    expect(await scrolled()).toBe(before);
  });
});

test.describe('the drawer asked for before its code has come', () => {
  // The offline copy, once installed, would serve the code from its cache at once.
  test.use({ hasTouch: true, isMobile: true, serviceWorkers: 'block' });

  for (const [how, ask] of [
    ['a tap on the menu button', (page: Page) => menuButton(page).click()],
    [
      'Enter on the menu button',
      async (page: Page) => {
        await menuButton(page).focus();
        await page.keyboard.press('Enter');
      },
    ],
    [
      'a swipe from the left edge',
      (page: Page) => swipe(page, { x: 20, y: 200 }, { x: 230, y: 210 }),
    ],
  ] as const) {
    test(`${how} opens it once the code is there`, async ({ page }) => {
      let release!: () => void;
      const held = new Promise<void>((go) => (release = go));
      await page.route('**/_expo/static/js/web/drawer-parts-*.js', async (route) => {
        await held;
        await route.continue();
      });
      await page.goto('/');
      await waitForTileSettled(page, 0);
      await ask(page);
      // The screen stands and takes the gesture with none of the drawer's code.
      await expect(page.getByTestId('drawer')).toHaveCount(0);
      release();
      await expect(drawerEntry(page, 'About Us')).toBeInViewport();
      await expect.poll(() => drawerEdge(page)).toBe(304);
      await expectFocusOn(page, 'Privacy Policy');
      // Opened as at any other time: one back closes it.
      await page.goBack();
      await expectDrawerShut(page);
      expect(new URL(page.url()).pathname).toBe('/');
    });
  }
});

test.describe('drawer and keyboard', () => {
  test('the closed drawer takes no Tab stop and is hidden from assistive technology', async ({
    page,
  }) => {
    await page.goto('/');
    await waitForTileSettled(page, 1);
    await expect(page.getByTestId('drawer')).toBeAttached();
    expect(await tab(page)).toBe('Open navigation menu');
    expect(await tab(page)).toBe('Wallpaper 1');
    expect(await tab(page, true)).toBe('Open navigation menu');
    expect(await tab(page, true)).toBe('body');
    const exposed = await exposedButtons(page);
    expect(exposed).toContain('Open navigation menu');
    expect(exposed).not.toContain('Privacy Policy');
    expect(exposed).not.toContain('About Us');
  });

  for (const [how, close] of [
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ['browser back', (page: Page) => page.goBack()],
  ] as const) {
    test(`the open drawer keeps the focus; ${how} closes it and gives the focus back to the menu button`, async ({
      page,
    }) => {
      await openFromKeyboard(page);
      await expect(drawerEntry(page, 'About Us')).toBeInViewport();
      await expectFocusOn(page, 'Privacy Policy');
      // Tab and Shift+Tab go round the drawer's two entries and never reach the page behind.
      expect(await tab(page)).toBe('About Us');
      expect(await tab(page)).toBe('Privacy Policy');
      expect(await tab(page, true)).toBe('About Us');
      expect(await tab(page, true)).toBe('Privacy Policy');
      const exposed = await exposedButtons(page);
      expect(exposed).toContain('About Us');
      expect(exposed).not.toContain('Wallpaper 1');
      expect(exposed).not.toContain('Open navigation menu');
      await close(page);
      await expectDrawerShut(page);
      await expectFocusOn(page, 'Open navigation menu');
      expect(new URL(page.url()).pathname).toBe('/');
      // Closed again, the drawer is out of the way of the keyboard.
      expect(await tab(page)).toBe('Wallpaper 1');
    });
  }

  test('a click on the open drawer beside its entries drops the focus; Escape still gives it back to the menu button', async ({
    page,
  }) => {
    await openFromKeyboard(page);
    await expectFocusOn(page, 'Privacy Policy');
    // The header is no control: the focus leaves the entry for the document.
    await page.getByTestId('drawer-header').click();
    await expectFocusOn(page, 'body');
    await page.keyboard.press('Escape');
    await expectDrawerShut(page);
    await expectFocusOn(page, 'Open navigation menu');
  });

  for (const { entry, title, leave, how } of [
    {
      entry: 'Privacy Policy',
      title: 'Privacy Policy',
      leave: (page: Page) => page.keyboard.press('Enter'),
      how: 'Enter on the back arrow',
    },
    {
      entry: 'About Us',
      title: 'About us',
      leave: (page: Page) => page.goBack(),
      how: 'browser back',
    },
  ]) {
    test(`"${entry}" puts the focus on its page's back arrow; ${how} gives it back to the entry`, async ({
      page,
    }) => {
      await page.goto('/');
      await openDrawer(page);
      await drawerEntry(page, entry).focus();
      await page.keyboard.press('Enter');
      await expect(page.getByText(title, { exact: true }).filter({ visible: true })).toBeVisible();
      await expectFocusOn(page, 'Back');
      await leave(page);
      await expect(drawerEntry(page, 'About Us')).toBeInViewport();
      await expectFocusOn(page, entry);
    });
  }
});

test.describe('information screens', () => {
  test('the about screen shows the thanks and the two-language notice, word for word', async ({
    page,
  }) => {
    await page.goto('/about');
    await expect(page.getByText('Thanks For Download this app.')).toBeVisible();
    const notice = page.getByText('First Time Internet Required.पहली बार इंटरनेट की आवश्यकता है।');
    expect(await notice.textContent()).toBe(
      'First Time Internet Required.पहली बार इंटरनेट की आवश्यकता है। ',
    );
    // One text on screen, its Hindi sentence marked as Hindi in a page that is English.
    const languages = await notice.evaluate((el) =>
      [...el.childNodes].map((node) => [
        node.textContent,
        (node instanceof Element ? node : el).closest('[lang]')?.getAttribute('lang'),
      ]),
    );
    expect(languages).toEqual([
      ['First Time Internet Required.', 'en'],
      ['पहली बार इंटरनेट की आवश्यकता है। ', 'hi'],
    ]);
  });
});

test.describe('drawer with the setting to reduce motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('opens and closes in one step: no frame finds it or its shade part-way', async ({
    page,
  }) => {
    await page.goto('/');
    await waitForTileSettled(page, 0);
    const edge = await watchEachFrame(page, '[data-testid="drawer"]', 'left edge');
    const shade = await watchEachFrame(page, '[aria-label="Close drawer"]', 'parent opacity');
    await openDrawer(page);
    // Each state is read once a frame has drawn it, however slowly the machine draws them.
    await edge.reached('0');
    await shade.reached('1');
    await page.keyboard.press('Escape');
    await expectDrawerShut(page);
    await edge.reached({ below: 0 });
    await shade.reached('0');
    // Built as it first opens, its shade once the drawer's code is there: no reading before
    // that. Shut, it stands left of the screen.
    const edges = changes((await edge.readings()).filter((x) => x !== null));
    const shut = edges[edges.length - 1];
    expect(Number(shut)).toBeLessThan(0);
    expect(edges.filter((x) => x !== shut)).toEqual(['0']);
    // Opened before its code was there, the shade comes in open; either way never part-way.
    const shades = changes((await shade.readings()).filter((x) => x !== null));
    expect(shades).toEqual(shades[0] === '1' ? ['1', '0'] : ['0', '1', '0']);
  });
});
