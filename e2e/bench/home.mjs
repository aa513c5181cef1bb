// Home screen figures from one fresh browser context.

/** Marks when the grid first shows spinners and when the first screenful of pictures is in. */
const paintProbe = () => {
  const marks = {};
  window.__marks = marks;
  const inView = (el) => {
    const r = el.getBoundingClientRect();
    return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
  };
  const loaded = (tile) => {
    const img = tile.querySelector('img');
    return !!img && img.complete && img.naturalWidth > 0;
  };
  const tick = () => {
    if (!marks.firstGrid && document.querySelector('[data-testid="spinner"]')) {
      marks.firstGrid = performance.now();
    }
    if (marks.firstGrid && !marks.screenful) {
      const tiles = [...document.querySelectorAll('[data-testid^="tile-"]')].filter(inView);
      if (tiles.length > 0 && tiles.every(loaded)) marks.screenful = performance.now();
    }
    if (!marks.appGrid && document.querySelector('[data-testid="tile-0"]')) {
      marks.appGrid = performance.now();
    }
    if (!marks.screenful || !marks.appGrid) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
};

/** Scrolls the grid to its end and back, a step per frame, timing frames and long tasks. */
export async function scrollThroughGrid(page) {
  return page.evaluate(async () => {
    const grid = document.querySelector('[data-testid="wallpaper-grid"]');
    const longTasks = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    let longestFrame = 0;
    let last = performance.now();
    const frame = () =>
      new Promise((done) =>
        requestAnimationFrame((now) => {
          longestFrame = Math.max(longestFrame, now - last);
          last = now;
          done();
        }),
      );
    for (const step of [60, -60]) {
      for (;;) {
        const before = grid.scrollTop;
        grid.scrollTop = before + step;
        await frame();
        if (grid.scrollTop === before) break;
      }
      // Let the tiles that just came into view load before turning back.
      await new Promise((done) => setTimeout(done, 1500));
      last = performance.now();
    }
    observer.disconnect();
    return { longestTask: Math.max(0, ...longTasks), longestFrame };
  });
}

export async function heapAfterGc(page) {
  const cdp = await page.context().newCDPSession(page);
  // The console keeps every logged object alive for an attached debugger such as this one; a
  // phone keeps none of them, so they are let go before measuring.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/** A fresh phone-sized browser context with the paint probe, at the app's first page. */
export async function openPhonePage(browser, baseUrl) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    ignoreHTTPSErrors: true,
  });
  const page = await context.newPage();
  await page.addInitScript(paintProbe);
  await page.goto(baseUrl);
  return { context, page };
}

export async function measureHome(browser, baseUrl, host) {
  host.requests.clear();
  const { context, page } = await openPhonePage(browser, baseUrl);
  await page.waitForFunction(() => window.__marks?.screenful && window.__marks.appGrid, null, {
    timeout: 30_000,
  });
  const marks = await page.evaluate(() => window.__marks);
  const scroll = await scrollThroughGrid(page);
  const heap = await heapAfterGc(page);
  const counts = [...host.requests.values()];
  await context.close();
  return {
    firstGrid: marks.firstGrid,
    screenful: marks.screenful,
    appGrid: marks.appGrid,
    heap,
    longestTask: scroll.longestTask,
    longestFrame: scroll.longestFrame,
    addressesFetched: host.requests.size,
    maxRequestsPerAddress: Math.max(0, ...counts),
  };
}
