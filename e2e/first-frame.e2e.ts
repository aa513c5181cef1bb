import type { Locator, Page } from '@playwright/test';

import { tile, waitForTileSettled } from './fixtures/grid';
import { imageUrls } from './fixtures/pictures.mjs';
import { expect, test } from './fixtures/test';

// The page draws the home screen's first frame itself while the app's scripts load; the app
// takes it away in the frame in which its own grid stands. These tests hold the scripts back
// to look at that frame, then let the app start.

/** Holds the app's scripts until the returned function is called. */
async function holdAppScripts(page: Page) {
  let release!: () => void;
  const gate = new Promise<void>((open) => (release = open));
  await page.route('**/_expo/static/js/**', async (route) => {
    await gate;
    await route.continue();
  });
  return release;
}

const firstFrame = (page: Page) => page.locator('.first-frame');

/**
 * Loads the home screen, presses the mouse on `on` in the first frame and lets the app take
 * over; then releases it over `releaseOver`, or where it was pressed.
 */
async function pressAcrossTheHandOver(page: Page, on: Locator, releaseOver?: Locator) {
  const centre = async (element: Locator) => {
    const box = (await element.boundingBox())!;
    return [box.x + box.width / 2, box.y + box.height / 2] as const;
  };
  const startApp = await holdAppScripts(page);
  await page.goto('/', { waitUntil: 'commit' });
  await page.mouse.move(...(await centre(on)));
  await page.mouse.down();
  startApp();
  await expect(firstFrame(page)).toHaveCount(0);
  if (releaseOver) await page.mouse.move(...(await centre(releaseOver)));
  await page.mouse.up();
  await page.unroute('**/_expo/static/js/**');
}
const firstFrameTile = (page: Page, index: number) =>
  page.locator(`.first-frame-tile[data-index="${index}"]`);

/** What the first frame leaves for the app, as far as these tests read it. */
type FirstFrameHandoff = { shown: Map<string, { uri: string; shownAt: number }> };

type Box = { x: number; y: number; width: number; height: number };
type Look = {
  bar: Box;
  barColour: string;
  menu: Box;
  icon: Box;
  title: Box;
  titleFont: string;
  tiles: Box[];
  ring: { width: number; colour: string; centre: [number, number] };
};

/** Where to find each part of the home screen, in the page's first frame or in the app. */
type Parts = { bar: string; menu: string; icon: string; title: string; tile: string; ring: string };

const firstFrameParts: Parts = {
  bar: '.first-frame-bar',
  menu: '.first-frame-menu',
  icon: '.first-frame-menu svg',
  title: '.first-frame-title',
  tile: '.first-frame-tile[data-index="{i}"]',
  ring: '.first-frame-ring',
};
const appParts: Parts = {
  bar: '#home-app-bar',
  menu: '[aria-label="Open navigation menu"]',
  icon: '[aria-label="Open navigation menu"] [data-testid="icon-menu"]',
  title: '#home-app-bar [role="heading"]',
  tile: '[data-testid="tile-{i}"]',
  ring: '[data-testid="tile-0"] [data-testid="spinner-ring"]',
};

/** What the screen draws, in the terms the comparison uses, for its first `tiles` tiles. */
function lookOf(page: Page, parts: Parts, tiles: number): Promise<Look> {
  return page.evaluate(
    ([at, count]) => {
      const box = (el: Element) => {
        const b = el.getBoundingClientRect();
        return { x: b.x, y: b.y, width: b.width, height: b.height };
      };
      const q = (selector: string) => document.querySelector(selector)!;
      const ring = q(at.ring) as HTMLElement;
      const ringBox = box(ring);
      return {
        bar: box(q(at.bar)),
        barColour: getComputedStyle(q(at.bar)).backgroundColor,
        menu: box(q(at.menu)),
        icon: box(q(at.icon)),
        title: box(q(at.title)),
        titleFont: getComputedStyle(q(at.title)).font,
        tiles: Array.from({ length: count }, (_, i) => box(q(at.tile.replace('{i}', String(i))))),
        ring: {
          width: ring.offsetWidth,
          colour: getComputedStyle(ring).borderRightColor,
          centre: [ringBox.x + ringBox.width / 2, ringBox.y + ringBox.height / 2],
        },
      };
    },
    [parts, tiles] as const,
  );
}

function expectSameBox(actual: Box, expected: Box, what: string) {
  for (const key of ['x', 'y', 'width', 'height'] as const) {
    expect(Math.abs(actual[key] - expected[key]), `${what}: ${key}`).toBeLessThanOrEqual(0.5);
  }
}

/**
 * Stops every animation in the element `selector` names at `ms` into its run: the fades there,
 * the spinner's turn at its starting angle. A fade already under way when it began (a negative
 * delay) is set by its own time, not the document's.
 */
function freezeAnimations(page: Page, selector: string, ms: number) {
  return page.evaluate(
    ([at, into]) => {
      for (const animation of document.querySelector(at)!.getAnimations({ subtree: true })) {
        const timing = animation.effect!.getTiming();
        const turning = timing.iterations === Infinity;
        animation.pause();
        animation.currentTime = (turning ? 0 : into) + Number(timing.delay);
      }
    },
    [selector, ms] as const,
  );
}

/** The mean difference of two screenshots of the same size, per colour channel (0 to 255). */
function meanDifference(page: Page, a: Buffer, b: Buffer) {
  return page.evaluate(
    async ([first, second]) => {
      const pixels = async (base64: string) => {
        const bitmap = await createImageBitmap(
          await (await fetch(`data:image/png;base64,${base64}`)).blob(),
        );
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [p, q] = await Promise.all([pixels(first), pixels(second)]);
      if (p.length !== q.length) return Infinity;
      let sum = 0;
      for (let i = 0; i < p.length; i += 4)
        sum +=
          Math.abs(p[i] - q[i]) + Math.abs(p[i + 1] - q[i + 1]) + Math.abs(p[i + 2] - q[i + 2]);
      return sum / ((p.length / 4) * 3);
    },
    [a.toString('base64'), b.toString('base64')] as const,
  );
}

/**
 * Keeps the first frame's start of picture 0 `ms` before now, frame by frame, until the app has
 * taken over: the hand-over's moment depends on the machine, this distance does not.
 */
function keepShownBefore(page: Page, ms: number) {
  return page.evaluate(
    ([url, before]) => {
      const { shown } = (window as unknown as { __firstFrame: FirstFrameHandoff }).__firstFrame;
      const keep = () => {
        shown.get(url)!.shownAt = performance.now() - before;
        if (document.querySelector('.first-frame')) requestAnimationFrame(keep);
      };
      keep();
    },
    [imageUrls[0], ms] as const,
  );
}

/** What the first frame had done when the page put the first of the app's scripts in. */
type AppScriptsStart = { at: number; lookedUp: number; shown: number; lastShownAt: number };

/** Records, as `__appScriptsStart`, when the page first puts one of the app's scripts in. */
function recordAppScriptsStart(page: Page) {
  return page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('script[src*="/_expo/static/js/web/"]')) return;
      observer.disconnect();
      // The app takes the first frame's lookups over once its scripts run: counted before.
      const handoff = (
        window as unknown as {
          __firstFrame?: {
            pictures: Map<string, unknown>;
            shown: Map<string, { shownAt: number }>;
          };
        }
      ).__firstFrame;
      const start: AppScriptsStart = {
        at: performance.now(),
        lookedUp: handoff?.pictures.size ?? 0,
        shown: handoff?.shown.size ?? 0,
        lastShownAt: Math.max(...Array.from(handoff?.shown.values() ?? [], (p) => p.shownAt)),
      };
      (window as unknown as { __appScriptsStart: AppScriptsStart }).__appScriptsStart = start;
    }).observe(document, { childList: true, subtree: true });
  });
}

test.describe('the first frame the page draws', () => {
  // The window it opens in, and the one it is turned to before the app starts, if any.
  const windows = [
    { size: { width: 360, height: 740 } },
    { size: { width: 412, height: 915 } },
    { size: { width: 800, height: 600 } },
    { size: { width: 1280, height: 800 } },
    { size: { width: 740, height: 360 }, openedAt: { width: 360, height: 740 } },
  ];
  for (const { size, openedAt } of windows) {
    const turned = openedAt ? `, turned from ${openedAt.width} × ${openedAt.height}` : '';
    test(`at ${size.width} × ${size.height}${turned} is the app's home screen, tile for tile`, async ({
      page,
      catalogue,
    }) => {
      await page.setViewportSize(openedAt ?? size);
      // Spinners in both: no picture arrives while the two are compared.
      const releases = imageUrls.map((_, i) => catalogue.hold(i));
      const startApp = await holdAppScripts(page);
      await page.goto('/', { waitUntil: 'commit' });
      await expect(firstFrame(page)).toBeVisible();
      if (openedAt) {
        await page.setViewportSize(size);
        await page.evaluate(() => new Promise(requestAnimationFrame));
      }
      const drawn = await lookOf(
        page,
        firstFrameParts,
        await page.locator('.first-frame-tile').count(),
      );
      // Every tile in view, and none wholly out of it.
      const last = drawn.tiles[drawn.tiles.length - 1];
      expect(last.y + last.height).toBeGreaterThanOrEqual(size.height - 8);
      expect(last.y).toBeLessThan(size.height);

      startApp();
      await expect(tile(page, 0).getByTestId('spinner')).toBeVisible();
      await expect(firstFrame(page)).toHaveCount(0);
      const app = await lookOf(page, appParts, drawn.tiles.length);

      expectSameBox(drawn.bar, app.bar, 'app bar');
      expect(drawn.barColour).toBe(app.barColour);
      expectSameBox(drawn.menu, app.menu, 'menu button');
      expectSameBox(drawn.icon, app.icon, 'menu icon');
      expect(Math.abs(drawn.title.x - app.title.x)).toBeLessThanOrEqual(0.5);
      expect(Math.abs(drawn.title.y - app.title.y)).toBeLessThanOrEqual(0.5);
      expect(Math.abs(drawn.title.height - app.title.height)).toBeLessThanOrEqual(0.5);
      expect(drawn.titleFont).toBe(app.titleFont);
      drawn.tiles.forEach((box, i) => expectSameBox(box, app.tiles[i], `tile ${i}`));
      expect(drawn.ring.width).toBe(app.ring.width);
      expect(drawn.ring.colour).toBe(app.ring.colour);
      expect(Math.abs(drawn.ring.centre[0] - app.ring.centre[0])).toBeLessThanOrEqual(0.5);
      expect(Math.abs(drawn.ring.centre[1] - app.ring.centre[1])).toBeLessThanOrEqual(0.5);
      for (const release of releases) release();
    });
  }

  test("goes when the app's start fails, so no dead screen stays up", async ({ page }) => {
    await page.route('**/_expo/static/js/web/index-*.js', (route) => route.abort());
    await page.goto('/', { waitUntil: 'commit' });
    await page.waitForFunction(() => document.readyState === 'complete');
    await expect(firstFrame(page)).toHaveCount(0);
  });

  // The first frame goes too (above); the page must not be left blank either. Without its
  // shared modules the app still starts, into its error view, whose retry cannot bring them.
  for (const [address, script, started, beneath] of [
    ['/', 'index', (page: Page) => tile(page, 0), null],
    [
      '/about',
      '__common',
      (page: Page) => page.getByText('Thanks For Download this app.'),
      'Something went wrong',
    ],
  ] as const) {
    test(`at ${address}, a script of the app's that does not load (${script}) leaves a message and a way to try again`, async ({
      page,
    }) => {
      const appScript = `**/_expo/static/js/web/${script}-*.js`;
      await page.route(appScript, (route) => route.abort());
      await page.goto(address);
      await expect(page.getByRole('alert')).toHaveText(/Tavrenne Wallpapers could not start\./);
      if (beneath) {
        await expect(page.locator('#root')).toContainText(beneath);
        await expect(page.getByRole('alert')).toHaveCount(1);
      }
      await page.unroute(appScript);
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(started(page)).toBeVisible();
      await expect(page.getByRole('alert')).toHaveCount(0);
    });
  }

  test('is drawn only for the home screen', async ({ page }) => {
    for (const address of ['/about', '/privacy', '/wallpaper/12']) {
      const startApp = await holdAppScripts(page);
      await page.goto(address, { waitUntil: 'commit' });
      // The page is read to its end (the held scripts run only after that).
      await page.waitForFunction(() => document.readyState !== 'loading');
      await expect(firstFrame(page)).toHaveCount(0);
      startApp();
      await page.unroute('**/_expo/static/js/**');
    }
  });

  test('shows the pictures in view, each downloaded once, and the app carries on with them', async ({
    page,
    catalogue,
  }) => {
    const startApp = await holdAppScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(firstFrameTile(page, 0).locator('img')).toBeVisible();
    await expect(firstFrameTile(page, 3).locator('img')).toBeVisible();
    startApp();
    await waitForTileSettled(page, 0);
    await waitForTileSettled(page, 3);
    expect(catalogue.requestsFor(0)).toBe(1);
    expect(catalogue.requestsFor(3)).toBe(1);
    // The picture the first frame had shown is the one the app's tile shows.
    const shown = await tile(page, 0).locator('img').getAttribute('src');
    const drawn = await page.evaluate(
      (url) =>
        (window as unknown as { __firstFrame: FirstFrameHandoff }).__firstFrame.shown.get(url)?.uri,
      imageUrls[0],
    );
    expect(shown).toMatch(/^blob:/);
    expect(shown).toBe(drawn);
  });

  // How long before the hand-over the first frame began to show the picture: within its fade,
  // and later, within the spinner's longer fade only.
  for (const before of [300, 700]) {
    test(`a picture shown ${before} ms before the app takes over goes on with its fades`, async ({
      page,
    }) => {
      const startApp = await holdAppScripts(page);
      await page.goto('/', { waitUntil: 'commit' });
      await expect(firstFrameTile(page, 0).locator('img')).toBeAttached();
      await keepShownBefore(page, before);
      startApp();
      // In the first frame after the hand-over: how far into each fade the app's tile is,
      // against how long ago the first frame began them.
      const fades = await page.evaluate(
        (url) =>
          new Promise<{ elapsed: number; picture: number; spinner: number }>((done) => {
            // A fade under way starts with a negative delay: its time into the fade is the
            // time since it started less that delay.
            const into = (layer: Element | null | undefined) => {
              const effect = layer?.getAnimations()[0]?.effect;
              if (!effect) return NaN;
              return (
                Number(effect.getComputedTiming().localTime) - Number(effect.getTiming().delay)
              );
            };
            const check = () => {
              const img = document.querySelector('[data-testid="tile-0"] img');
              if (!img || document.querySelector('.first-frame')) {
                requestAnimationFrame(check);
                return;
              }
              const { shown } = (window as unknown as { __firstFrame: FirstFrameHandoff })
                .__firstFrame;
              const spinner = document.querySelector(
                '[data-testid="tile-0"] [data-testid="spinner"]',
              );
              done({
                elapsed: performance.now() - shown.get(url)!.shownAt,
                picture: into(img.parentElement),
                spinner: into(spinner?.parentElement),
              });
            };
            requestAnimationFrame(check);
          }),
        imageUrls[0],
      );
      expect(Math.abs(fades.picture - fades.elapsed)).toBeLessThanOrEqual(50);
      expect(Math.abs(fades.spinner - fades.elapsed)).toBeLessThanOrEqual(50);
    });
  }

  test("a tile in the middle of its fades looks as the app's tile does at the same point", async ({
    page,
  }) => {
    const startApp = await holdAppScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    const frameTile = firstFrameTile(page, 0);
    await expect(frameTile.locator('img')).toBeAttached();
    // 200 ms in, both the picture and the spinner are partly there; 400 ms in, the picture is
    // much further in, which this comparison must be able to tell apart.
    await freezeAnimations(page, '.first-frame-tile[data-index="0"]', 400);
    const later = await frameTile.screenshot();
    await freezeAnimations(page, '.first-frame-tile[data-index="0"]', 200);
    const drawnByPage = await frameTile.screenshot();
    // The app takes the picture over 100 ms into its fades, so it fades on.
    await keepShownBefore(page, 100);
    startApp();
    await expect(firstFrame(page)).toHaveCount(0);
    await freezeAnimations(page, '[data-testid="tile-0"]', 200);
    const drawnByApp = await tile(page, 0).screenshot();

    expect(await meanDifference(page, drawnByPage, drawnByApp)).toBeLessThan(2);
    expect(await meanDifference(page, later, drawnByApp)).toBeGreaterThan(10);
  });

  test.describe("the app's scripts", () => {
    test('run once every picture in view is shown', async ({ page, catalogue }) => {
      catalogue.delays.clear();
      catalogue.failing.clear();
      await recordAppScriptsStart(page);
      await page.goto('/');
      await expect(tile(page, 0)).toBeVisible();
      const start = await page.evaluate(
        () => (window as unknown as { __appScriptsStart: AppScriptsStart }).__appScriptsStart,
      );
      expect(start.lookedUp).toBeGreaterThan(0);
      if (start.shown === start.lookedUp) {
        expect(start.at).toBeGreaterThan(start.lastShownAt);
      } else {
        // A machine too busy to decode them within the second the page gives them.
        expect(start.at).toBeGreaterThanOrEqual(1000);
      }
    });

    test('run without the pictures when one is slow to come, a second after the page began', async ({
      page,
      catalogue,
    }) => {
      const releasePicture = catalogue.hold(0);
      await recordAppScriptsStart(page);
      await page.goto('/');
      await expect(tile(page, 1)).toBeVisible();
      const scriptsAt = await page.evaluate(
        () => (window as unknown as { __appScriptsStart: AppScriptsStart }).__appScriptsStart.at,
      );
      expect(scriptsAt).toBeGreaterThanOrEqual(1000);
      // The app takes over the lookup still under way; the frame, gone, shows nothing of it.
      releasePicture();
      await waitForTileSettled(page, 0);
      expect(catalogue.requestsFor(0)).toBe(1);
      const shownByFrame = await page.evaluate(
        (url) =>
          (window as unknown as { __firstFrame: FirstFrameHandoff }).__firstFrame.shown.has(url),
        imageUrls[0],
      );
      expect(shownByFrame).toBe(false);
    });
  });

  test.describe('a tap made on it is answered once the app has started', () => {
    test('a tile opens its picture', async ({ page }) => {
      const startApp = await holdAppScripts(page);
      await page.goto('/', { waitUntil: 'commit' });
      await firstFrameTile(page, 3).click();
      startApp();
      await expect(page).toHaveURL(/\/wallpaper\/3$/);
      await expect(page.getByRole('button', { name: 'Open actions' })).toBeVisible();
      // Answered once: one step back is the home screen.
      await page.goBack();
      await expect(page).toHaveURL(/\/$/);
      await expect(tile(page, 0)).toBeVisible();
    });

    test('the menu button opens the drawer', async ({ page }) => {
      const startApp = await holdAppScripts(page);
      await page.goto('/', { waitUntil: 'commit' });
      await page.locator('.first-frame-menu').click();
      startApp();
      await expect(
        page.getByTestId('drawer').getByRole('button', { name: 'About Us', exact: true }),
      ).toBeInViewport();
    });

    // Begun on the frame, ended once the app has taken over.
    test.describe('a mouse press held across the hand-over', () => {
      // Each load's scripts are held back by the test, which a service worker would answer.
      test.use({ serviceWorkers: 'block' });

      test('opens the tile it began and ended on, and nothing if it ends elsewhere', async ({
        page,
      }) => {
        await pressAcrossTheHandOver(page, firstFrameTile(page, 3), tile(page, 0));
        // Nothing opened: a tile opens the page it names, and one step back is the home screen.
        await tile(page, 1).click();
        await expect(page).toHaveURL(/\/wallpaper\/1$/);
        await page.goBack();
        await expect(page).toHaveURL(/\/$/);

        await pressAcrossTheHandOver(page, firstFrameTile(page, 3));
        await expect(page).toHaveURL(/\/wallpaper\/3$/);
        await expect(page.getByRole('button', { name: 'Open actions' })).toBeVisible();
        await page.goBack();
        await expect(page).toHaveURL(/\/$/);
        await expect(tile(page, 0)).toBeVisible();
      });

      test('on the menu button opens the drawer', async ({ page }) => {
        await pressAcrossTheHandOver(page, page.locator('.first-frame-menu'));
        await expect(
          page.getByTestId('drawer').getByRole('button', { name: 'About Us', exact: true }),
        ).toBeInViewport();
      });
    });
  });
});
