// The reference: the blank Expo template's first paint, timed the way the app's first grid
// frame is (the first animation frame that finds its content).
export async function measureTemplate(browser, baseUrl) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  await page.addInitScript(() => {
    const tick = () => {
      if (document.body?.innerText.includes('Open up App.tsx'))
        window.__firstPaint = performance.now();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await page.goto(baseUrl);
  await page.waitForFunction(() => window.__firstPaint, null, { timeout: 30_000 });
  const firstPaint = await page.evaluate(() => window.__firstPaint);
  await context.close();
  return { firstPaint };
}
