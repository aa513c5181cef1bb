// Wallpaper page figures: opening a picture the grid already shows, and memory over many visits.
import { heapAfterGc } from './home.mjs';

const TILE = 3;

async function openAndWaitForPicture(page) {
  await page.evaluate((index) => {
    const marks = (window.__open = {});
    document.addEventListener('click', () => (marks.tap = performance.now()), {
      capture: true,
      once: true,
    });
    const painted = () => {
      const view = document.querySelector('[data-testid="wallpaper-picture"]');
      const img = view?.querySelector('img');
      if (img?.complete && img.naturalWidth > 0 && view.getBoundingClientRect().width > 0) {
        // The frame after the one that has the picture is when it is on screen.
        requestAnimationFrame(() => (marks.painted = performance.now()));
      } else requestAnimationFrame(painted);
    };
    requestAnimationFrame(painted);
    return index;
  }, TILE);
  await page.getByTestId(`tile-${TILE}`).click();
  await page.waitForFunction(() => window.__open?.painted, null, { timeout: 15_000 });
  return page.evaluate(() => window.__open.painted - window.__open.tap);
}

export async function measureWallpaper(browser, baseUrl, host) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    ignoreHTTPSErrors: true,
  });
  const page = await context.newPage();
  await page.goto(baseUrl);
  await page.waitForFunction(
    (i) => document.querySelector(`[data-testid="tile-${i}"] img`)?.complete,
    TILE,
  );
  const address = host.addressOf(TILE);
  const before = host.requests.get(address) ?? 0;
  // A first tap a moment after the grid has filled: the page's code has been preloaded by then.
  await page.waitForTimeout(1500);
  const firstOpen = await openAndWaitForPicture(page);
  await page.goBack();
  await page.getByTestId(`tile-${TILE}`).waitFor();

  const heapBefore = await heapAfterGc(page);
  const later = [];
  for (let i = 0; i < 20; i++) {
    later.push(await openAndWaitForPicture(page));
    await page.goBack();
    await page.getByTestId(`tile-${TILE}`).waitFor();
  }
  const heapAfter = await heapAfterGc(page);
  const requestsWhileOpening = (host.requests.get(address) ?? 0) - before;
  await context.close();
  later.sort((a, b) => a - b);
  return {
    firstOpen,
    laterOpen: later[Math.floor(later.length / 2)],
    heapGrowth: heapAfter - heapBefore,
    requestsWhileOpening,
  };
}
