// First frames of the screens that make ad calls, with the ad service and with a no-op in its place.
import { openPhonePage } from './home.mjs';

async function firstFrames(browser, baseUrl) {
  const { context, page } = await openPhonePage(browser, baseUrl);
  // The home screen's grid, the first frame that makes ad calls.
  await page.waitForFunction(() => window.__marks?.appGrid);
  const home = await page.evaluate(() => window.__marks.appGrid);
  await page.getByTestId('tile-0').locator('img').waitFor({ state: 'attached' });

  // Time from a tap to the first frame that shows the pushed screen.
  const open = async (tap, selector) => {
    await page.evaluate((sel) => {
      window.__frame = {};
      document.addEventListener('click', () => (window.__frame.tap = performance.now()), {
        capture: true,
        once: true,
      });
      // Frame callbacks run just before a frame is drawn: the first one that finds the screen
      // comes before the frame that shows it, and a timer set there fires once it is drawn.
      const look = () => {
        if (document.querySelector(sel))
          setTimeout(() => (window.__frame.shown = performance.now()), 0);
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }, selector);
    await tap();
    await page.waitForFunction(() => window.__frame?.shown);
    const ms = await page.evaluate(() => window.__frame.shown - window.__frame.tap);
    await page.goBack();
    await page.getByTestId('tile-0').waitFor();
    return ms;
  };
  // Let the pushed screens' code load first, so both builds compare rendering alone.
  await page.waitForTimeout(2500);
  const wallpaper = await open(
    () => page.getByTestId('tile-0').click(),
    '[data-testid="wallpaper-picture"]',
  );
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const privacy = await open(
    () => page.getByRole('button', { name: 'Privacy Policy', exact: true }).click(),
    '[data-testid="privacy-scroll"]',
  );
  await context.close();
  return { home, wallpaper, privacy };
}

export async function compareAdFrames(browser, withAdsUrl, withoutAdsUrl, runs, median) {
  const withAds = [];
  const without = [];
  for (let i = 0; i < runs; i++) {
    withAds.push(await firstFrames(browser, withAdsUrl));
    without.push(await firstFrames(browser, withoutAdsUrl));
  }
  const result = {};
  for (const screen of ['home', 'wallpaper', 'privacy']) {
    const a = median(withAds.map((r) => r[screen]));
    const b = median(without.map((r) => r[screen]));
    result[screen] = { withAds: a, without: b, ratio: a / b };
  }
  return result;
}
