import { readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import type { Page } from '@playwright/test';

import { unusedPaperNamesIn } from '../scripts/unused-paper.mjs';

import { THEME_CSS, identity } from './fixtures/app-identity';
import { tile, waitForTileSettled } from './fixtures/grid';
import { expect, test } from './fixtures/test';

// The page shows a splash of the home screen's app bar from its first paint; React empties the
// app's root as it commits the app's first frame, which takes the splash away. These tests hold
// the app's scripts back to look at the splash, then let the app start.

const APP_SCRIPTS = '**/_expo/static/js/**';

/** Holds the app's scripts until the returned function is called. */
async function holdAppScripts(page: Page) {
  let release!: () => void;
  const gate = new Promise<void>((open) => (release = open));
  await page.route(APP_SCRIPTS, async (route) => {
    await gate;
    await route.continue();
  });
  return release;
}

const splash = (page: Page) => page.locator('#splash');

type Box = { x: number; y: number; width: number; height: number };
type Bar = { bar: Box; colour: string; title: Box; titleColour: string; font: string };

/** The app bar as drawn by the splash or by the app: its box and colour, its title's. */
function barOf(page: Page, bar: string, title: string): Promise<Bar> {
  return page.evaluate(
    ([barAt, titleAt]) => {
      const box = (el: Element) => {
        const { x, y, width, height } = el.getBoundingClientRect();
        return { x, y, width, height };
      };
      const barEl = document.querySelector(barAt)!;
      const titleEl = document.querySelector(titleAt)!;
      return {
        bar: box(barEl),
        colour: getComputedStyle(barEl).backgroundColor,
        title: box(titleEl),
        titleColour: getComputedStyle(titleEl).color,
        font: getComputedStyle(titleEl).font,
      };
    },
    [bar, title] as const,
  );
}

/** Records, as `__splashGone`, what the page held in the task that took the splash away. */
function recordSplashGoing(page: Page) {
  return page.addInitScript(() => {
    const record = window as unknown as { __splashGone?: { appBar: boolean } };
    let seen = false;
    new MutationObserver((_, observer) => {
      const there = !!document.getElementById('splash');
      seen ||= there;
      if (!seen || there) return;
      observer.disconnect();
      record.__splashGone = { appBar: !!document.getElementById('home-app-bar') };
    }).observe(document, { childList: true, subtree: true });
  });
}

/** Whether the keyboard focus is on something of the app's, which stands beneath the message. */
const focusInApp = (page: Page) => page.evaluate(() => !!document.activeElement?.closest('#root'));

test.describe('the splash', () => {
  for (const size of [
    { width: 360, height: 740 },
    { width: 1280, height: 800 },
  ]) {
    test(`at ${size.width} × ${size.height} shows the app bar at first paint, and the app's bar takes its place`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      const startApp = await holdAppScripts(page);
      await page.goto('/', { waitUntil: 'commit' });
      await expect(splash(page)).toBeVisible();
      await expect(splash(page)).toHaveText(identity.name);
      const drawn = await barOf(page, '.splash-bar', '.splash-title');
      // The palette's app bar and ink.
      expect(drawn.colour).toBe(THEME_CSS);
      expect(drawn.titleColour).toBe('rgb(0, 0, 0)');
      expect(drawn.bar).toEqual({ x: 0, y: 0, width: size.width, height: 56 });

      startApp();
      await expect(tile(page, 0)).toBeVisible();
      await expect(splash(page)).toHaveCount(0);
      const app = await barOf(page, '#home-app-bar', '#home-app-bar [role="heading"]');
      expect(app.colour).toBe(drawn.colour);
      expect(app.titleColour).toBe(drawn.titleColour);
      expect(app.font).toBe(drawn.font);
      for (const key of ['x', 'y', 'width', 'height'] as const) {
        expect(Math.abs(app.bar[key] - drawn.bar[key]), `bar ${key}`).toBeLessThanOrEqual(0.5);
      }
      // The title stays where it stood; only the menu button comes in before it.
      expect(Math.abs(app.title.x - drawn.title.x)).toBeLessThanOrEqual(0.5);
      expect(Math.abs(app.title.y - drawn.title.y)).toBeLessThanOrEqual(0.5);
      expect(Math.abs(app.title.height - drawn.title.height)).toBeLessThanOrEqual(0.5);
    });
  }

  test('goes in the task in which the app draws its home screen, and nothing on screen shifts', async ({
    page,
  }) => {
    await recordSplashGoing(page);
    await page.addInitScript(() => {
      const shifts: number[] = [];
      (window as unknown as { __shifts: number[] }).__shifts = shifts;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & {
          value: number;
          hadRecentInput: boolean;
        })[]) {
          if (!entry.hadRecentInput) shifts.push(entry.value);
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await page.goto('/');
    await waitForTileSettled(page, 0);
    await waitForTileSettled(page, 3);
    const gone = await page.evaluate(
      () => (window as unknown as { __splashGone?: { appBar: boolean } }).__splashGone,
    );
    // Never a blank page between the two: the app's bar is there when the splash leaves.
    expect(gone).toEqual(expect.objectContaining({ appBar: true }));
    const shifts = await page.evaluate(
      () => (window as unknown as { __shifts: number[] }).__shifts,
    );
    const total = shifts.reduce((a, b) => a + b, 0);
    expect(total).toBeLessThan(0.01);
  });

  test('at a deep link gives way to the page the address names', async ({ page }) => {
    const startApp = await holdAppScripts(page);
    await page.goto('/about', { waitUntil: 'commit' });
    await expect(splash(page)).toBeVisible();
    startApp();
    await expect(page.getByText('Thanks For Download this app.')).toBeVisible();
    await expect(splash(page)).toHaveCount(0);
  });

  // Without its shared modules the app still starts, into its error view, whose retry cannot
  // bring them.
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
      await expect(page.getByRole('alert')).toContainText(`${identity.name} could not start.`);
      await expect(page.getByRole('button', { name: 'Try again' })).toBeInViewport();
      if (beneath) {
        await expect(page.locator('#root')).toContainText(beneath);
        await expect(page.getByRole('alert')).toHaveCount(1);
      }
      // The message is all there is: the keyboard never reaches what stands beneath it.
      for (const key of ['Tab', 'Shift+Tab', 'Shift+Tab']) {
        await page.keyboard.press(key);
        expect(await focusInApp(page), key).toBe(false);
      }
      await page.unroute(appScript);
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(started(page)).toBeVisible();
      await expect(page.getByRole('alert')).toHaveCount(0);
    });
  }

  test("with none of the app's scripts loading, one message says so", async ({ page }) => {
    await page.route('**/_expo/static/js/web/*.js', (route) => route.abort());
    await page.goto('/');
    await expect(page.getByRole('alert')).toContainText(`${identity.name} could not start.`);
    await page.waitForLoadState('load');
    await expect(page.getByRole('alert')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(1);
  });
});

test("no script of the build carries Paper's drawer, list and avatar modules", () => {
  const scripts = fileURLToPath(new URL('../dist/_expo/static/js/web/', import.meta.url));
  const found = readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .flatMap((name) =>
      unusedPaperNamesIn(readFileSync(scripts + name)).map(
        (component) => `${component} in ${name}`,
      ),
    );
  expect(found).toEqual([]);
});
