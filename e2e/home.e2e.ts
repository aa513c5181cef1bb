import {
  expect,
  test,
  FAILING_INDEX,
  SLOW_INDEX,
  newCatalogueHost,
  routeCatalogue,
} from './fixtures/test';
import {
  grid,
  longestBlankRun,
  scrollGridThrough,
  scrollGridTo,
  tile,
  tileWhollyInView,
  waitForTileSettled,
  watchForBlankGrid,
} from './fixtures/grid';
import { expectShowsEntry, expectWholeFrame } from './fixtures/pixels';
import { imageUrls } from './fixtures/pictures.mjs';
import { chromiumPath, quietFlags } from './chromium.mjs';

// The grid is inset by 8 (home screen) and 4 (grid) on each side: W = viewport width - 24.
const layouts = [
  { gridWidth: 336, columns: 2, tileWidth: 163 },
  { gridWidth: 420, columns: 2, tileWidth: 205 },
  { gridWidth: 421, columns: 3, tileWidth: (421 - 20) / 3 },
  { gridWidth: 576, columns: 3, tileWidth: (576 - 20) / 3 },
];

test.describe('grid layout', () => {
  for (const { gridWidth, columns, tileWidth } of layouts) {
    test(`a grid ${gridWidth} wide has ${columns} columns of tiles ${tileWidth.toFixed(1)} wide`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: gridWidth + 24, height: 800 });
      await page.goto('/');
      const first = await tile(page, 0).boundingBox();
      const next = await tile(page, 1).boundingBox();
      const below = await tile(page, columns).boundingBox();
      expect(first && next && below).toBeTruthy();
      if (!first || !next || !below) return;
      expect(Math.abs(first.width - tileWidth)).toBeLessThanOrEqual(0.5);
      expect(Math.abs(first.height - tileWidth / 0.75)).toBeLessThanOrEqual(0.5);
      expect(first.x).toBeCloseTo(12, 0);
      expect(next.x - first.x).toBeCloseTo(tileWidth + 10, 0);
      // The tile after the last column starts the next row, 10 below.
      expect(below.x).toBeCloseTo(first.x, 0);
      expect(below.y - first.y).toBeCloseTo(tileWidth / 0.75 + 10, 0);

      // The last row holds what is left, from its start.
      await scrollGridTo(page, 'bottom');
      const leftOver = imageUrls.length % columns || columns;
      const firstOfLastRow = imageUrls.length - leftOver;
      const lastRowStart = await tile(page, firstOfLastRow).boundingBox();
      expect(lastRowStart?.x).toBeCloseTo(first.x, 0);
      if (leftOver > 1) {
        const second = await tile(page, firstOfLastRow + 1).boundingBox();
        expect(second?.y).toBeCloseTo(lastRowStart?.y ?? NaN, 0);
      }
      const rowAbove = await tile(page, firstOfLastRow - 1).boundingBox();
      expect(rowAbove?.y).toBeLessThan(lastRowStart?.y ?? -Infinity);
    });
  }

  test('widening the window from 2 to 3 columns keeps the same pictures in view', async ({
    page,
  }) => {
    await page.goto('/');
    await scrollGridTo(page, (20 * (217.33 + 10)) / 2);
    await expect(tile(page, 20)).toBeInViewport();
    await page.setViewportSize({ width: 600, height: 740 });
    await expect(tile(page, 21)).toBeInViewport();
    const box = await tile(page, 2).boundingBox();
    expect(box?.width).toBeCloseTo((576 - 20) / 3, 0);
  });
});

test.describe('grid layout beside a classic scrollbar', () => {
  for (const width of [870, 1024, 1920]) {
    test(`${width} wide: every column stands whole beside the scrollbar`, async ({
      playwright,
      baseURL,
    }) => {
      // A desktop browser draws its scrollbar in the page, beside the content; headless Chromium
      // hides it unless told otherwise.
      const browser = await playwright.chromium.launch({
        executablePath: chromiumPath(),
        args: quietFlags,
        ignoreDefaultArgs: ['--hide-scrollbars'],
      });
      try {
        const page = await browser.newPage({ baseURL, viewport: { width, height: 900 } });
        await routeCatalogue(page, newCatalogueHost());
        await page.goto('/');
        await waitForTileSettled(page, 0);
        const view = await grid(page).evaluate((el) => ({
          left: el.getBoundingClientRect().left,
          scrollbar: (el as HTMLElement).offsetWidth - el.clientWidth,
          inside: el.clientWidth,
        }));
        expect(view.scrollbar, 'a scrollbar that takes room').toBeGreaterThan(0);
        const top = (await tile(page, 0).boundingBox())!.y;
        const firstRow = [];
        for (let i = 0; ; i++) {
          const box = await tile(page, i).boundingBox();
          if (!box || Math.abs(box.y - top) > 1) break;
          firstRow.push(box);
        }
        const last = firstRow[firstRow.length - 1];
        // The grid's own inset of 4 on the right, within the room left beside the scrollbar.
        expect(last.x + last.width).toBeCloseTo(view.left + view.inside - 4, 0);
        for (const box of firstRow) expect(box.width).toBeCloseTo(firstRow[0].width, 1);
      } finally {
        await browser.close();
      }
    });
  }
});

test.describe('on a phone', () => {
  test.use({ isMobile: true, hasTouch: true, viewport: { width: 360, height: 740 } });

  test("the page is laid out at the phone's own width, two columns of tiles 163 wide", async ({
    page,
  }) => {
    await page.goto('/');
    expect(await page.evaluate(() => window.innerWidth)).toBe(360);
    const first = await tile(page, 0).boundingBox();
    expect(Math.abs((first?.width ?? 0) - 163)).toBeLessThanOrEqual(0.5);
    await expect(tile(page, 2)).toBeInViewport();
    expect((await tile(page, 2).boundingBox())?.x).toBeCloseTo(first?.x ?? NaN, 0);
  });
});

test.describe('tiles', () => {
  test('tile i shows entry i, stretched to the tile', async ({ page }) => {
    await page.goto('/');
    for (const index of [0, 3, 4, 5]) {
      await waitForTileSettled(page, index);
      await expectShowsEntry(tile(page, index), index);
      await expectWholeFrame(tile(page, index));
    }
    await scrollGridThrough(page, 'down');
    for (const index of [87, 88]) {
      await waitForTileSettled(page, index);
      await expectShowsEntry(tile(page, index), index);
    }
  });

  test('a slow picture shows the spinner first, then the picture', async ({ page, catalogue }) => {
    const release = catalogue.hold(SLOW_INDEX);
    await page.goto('/');
    await expect(tile(page, SLOW_INDEX).getByTestId('spinner')).toBeVisible();
    await waitForTileSettled(page, 0);
    await expect(tile(page, SLOW_INDEX).getByTestId('spinner')).toBeVisible();
    release();
    await waitForTileSettled(page, SLOW_INDEX);
    await expectShowsEntry(tile(page, SLOW_INDEX), SLOW_INDEX);
    await expectWholeFrame(tile(page, SLOW_INDEX));
  });

  test('the spinner turns while loading; the picture fades in as the spinner fades out', async ({
    page,
    catalogue,
  }) => {
    type Running = { duration: number; easing: string; from: string; to: string };
    type Watched = {
      animationsIn: (el: Element) => Running[];
      watchStarts: (el: Element) => void;
      started: Running[];
    };
    // Every animation that starts in a watched element is noted as it starts: a busy machine may
    // draw a whole fade before a look at the running ones comes round.
    await page.addInitScript(() => {
      const describe = (a: Animation): Running => {
        const effect = a.effect as KeyframeEffect;
        const frames = effect.getKeyframes();
        return {
          duration: Number(effect.getTiming().duration),
          easing: String(frames[0].easing),
          from: String(frames[0].opacity ?? frames[0].transform),
          to: String(frames[frames.length - 1].opacity ?? frames[frames.length - 1].transform),
        };
      };
      const watched: Watched = {
        animationsIn: (el) => el.getAnimations({ subtree: true }).map(describe),
        started: [],
        watchStarts: (el) =>
          el.addEventListener('animationstart', (event) => {
            const { animationName } = event as AnimationEvent;
            for (const a of (event.target as Element).getAnimations())
              if ((a as CSSAnimation).animationName === animationName)
                watched.started.push(describe(a));
          }),
      };
      Object.assign(window, watched);
    });
    const release = catalogue.hold(SLOW_INDEX);
    await page.goto('/');
    await expect(tile(page, SLOW_INDEX).getByTestId('spinner')).toBeVisible();
    expect(
      await tile(page, SLOW_INDEX).evaluate((el) =>
        (window as unknown as Watched).animationsIn(el),
      ),
    ).toEqual([{ duration: 900, easing: 'linear', from: 'rotate(0deg)', to: 'rotate(360deg)' }]);
    await tile(page, SLOW_INDEX).evaluate((el) => (window as unknown as Watched).watchStarts(el));
    release();
    // The picture fades in as the placeholder, taking a second, fades out.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Watched).started))
      .toEqual(
        expect.arrayContaining([
          { duration: 500, easing: 'ease-in', from: '0', to: '1' },
          { duration: 1000, easing: 'ease-out', from: '1', to: '0' },
        ]),
      );
    await waitForTileSettled(page, SLOW_INDEX);
    await expectShowsEntry(tile(page, SLOW_INDEX), SLOW_INDEX);
  });

  test('a failing picture turns only its own tile into the error view', async ({ page }) => {
    await page.goto('/');
    const failing = tile(page, FAILING_INDEX);
    await expect(failing.getByText('Check Internet Connection')).toBeVisible();
    await expect(page.getByText('Check Internet Connection')).toHaveCount(1);
    for (const index of [0, 3]) await expectShowsEntry(tile(page, index), index);
    await expect(failing).toHaveRole('button');
    await expect(failing).toBeEnabled();
  });

  test('offline, every tile ends in the error view and the grid still scrolls', async ({
    page,
    catalogue,
  }) => {
    catalogue.offline = true;
    await page.goto('/');
    await expect(tile(page, 0).getByText('Check Internet Connection')).toBeVisible();
    await expect(tile(page, 3).getByText('Check Internet Connection')).toBeVisible();
    // A failed tile stays failed: it does not keep asking the network while the rest load.
    const asked = catalogue.requestsFor(0);
    expect(asked).toBeLessThanOrEqual(2);
    await scrollGridThrough(page, 'down');
    await expect(tile(page, 88).getByText('Check Internet Connection')).toBeVisible();
    expect(catalogue.requestsFor(0)).toBe(asked);
    await expect(tile(page, 88)).toBeInViewport();
    await expect(tile(page, 88)).toBeEnabled();
  });

  test('a picture that does not decode turns its tile into the error view, and is downloaded again on the next start', async ({
    page,
    catalogue,
  }) => {
    const broken = 3;
    catalogue.undecodable.add(broken);
    await page.goto('/');
    await expect(tile(page, broken).getByText('Check Internet Connection')).toBeVisible();
    // The host mends it; the copy that would not decode was not kept.
    catalogue.undecodable.delete(broken);
    await page.reload();
    await waitForTileSettled(page, broken);
    await expectShowsEntry(tile(page, broken), broken);
    expect(catalogue.requestsFor(broken)).toBe(2);
  });

  test('pictures from a host that allows no reading are still shown', async ({
    page,
    catalogue,
  }) => {
    catalogue.withoutCors = true;
    await page.goto('/');
    await waitForTileSettled(page, 0);
    await expectShowsEntry(tile(page, 0), 0);
    await expect(page.getByText('Check Internet Connection')).toHaveCount(1);
  });
});

test.describe('caching and virtualisation', () => {
  test('only tiles near the viewport are built and fetched', async ({ page, catalogue }) => {
    await page.goto('/');
    await waitForTileSettled(page, 0);
    const built = await page.locator('[data-testid^="tile-"]').count();
    expect(built).toBeLessThan(40);
    expect(catalogue.totalRequests()).toBeGreaterThan(0);
    expect(catalogue.requests.size).toBeLessThanOrEqual(built);
    await expect(tile(page, 88)).toHaveCount(0);
  });

  test('a tile scrolled away and back shows its picture with no second request', async ({
    page,
    catalogue,
  }) => {
    // Tile 12 is below the first screenful, so the list unmounts it once it is far away.
    const away = 12;
    await page.goto('/');
    await scrollGridTo(page, 1200);
    await waitForTileSettled(page, away);
    await scrollGridThrough(page, 'down');
    await waitForTileSettled(page, 88);
    await expect(tile(page, away)).toHaveCount(0);
    await scrollGridThrough(page, 'up');
    await scrollGridTo(page, 1200);
    await expect(tile(page, away)).toBeVisible();
    // Already decoded once: shown at once, without the spinner.
    await expect(tile(page, away).getByTestId('spinner')).toHaveCount(0);
    await expectShowsEntry(tile(page, away), away);
    // The failing picture alone is asked for again, each time its tile is built or back in view.
    for (const [url, count] of catalogue.requests) {
      if (url !== imageUrls[FAILING_INDEX]) expect(count, url).toBe(1);
    }
    expect(catalogue.requestsFor(FAILING_INDEX)).toBeGreaterThan(1);
    expect(catalogue.requests.size).toBe(imageUrls.length);
  });

  test('a fling of the wheel right after coming back from a page finds tiles in view', async ({
    page,
  }) => {
    // Ten notches of 220 carry the grid past the few rows it builds ahead of the view.
    const fling = 10 * 220;
    await page.goto('/');
    await waitForTileSettled(page, 0);
    let direction = 1;
    let left = 0;
    for (let round = 0; round < 6; round++) {
      const opened = await tileWhollyInView(page);
      expect(opened, `round ${round}: a whole tile to tap`).toBeGreaterThanOrEqual(0);
      await tile(page, opened).click();
      await expect(page.getByTestId('wallpaper-picture')).toBeVisible();
      await page.waitForTimeout(500);
      await page.goBack();
      await expect(grid(page)).toBeVisible();

      const { from, end } = await grid(page).evaluate((el) => ({
        from: el.scrollTop,
        end: el.scrollHeight - el.clientHeight,
      }));
      expect(Math.abs(from - left), `round ${round}: back where it was`).toBeLessThanOrEqual(1);
      if (from + direction * fling > end || from + direction * fling < 0) direction = -direction;
      const to = Math.min(end, Math.max(0, from + direction * fling));
      await page.mouse.move(180, 400);
      await watchForBlankGrid(page);
      for (let notch = 0; notch < 10; notch++) await page.mouse.wheel(0, direction * 220);
      // A deadline in frames, not a speed figure: the rows in view come within a frame or two
      // of any scroll, never after seconds.
      expect(
        await longestBlankRun(page, to, 10),
        `round ${round}: frames in a row without a tile in view`,
      ).toBeLessThanOrEqual(5);
      left = to;
    }
  });

  test('after a reload the pictures come from the stored copies', async ({ page, catalogue }) => {
    await page.goto('/');
    await waitForTileSettled(page, 0);
    await waitForTileSettled(page, 3);
    await page.reload();
    await waitForTileSettled(page, 0);
    await expectShowsEntry(tile(page, 0), 0);
    expect(catalogue.requestsFor(0)).toBe(1);
    expect(catalogue.requestsFor(3)).toBe(1);
  });
});

test.describe('the order pictures come in', () => {
  test('the picture of a tapped tile is downloaded before the tiles still waiting', async ({
    page,
    catalogue,
  }) => {
    /** The catalogue entries in the order their first request reached the host. */
    const order = () => [...catalogue.requests.keys()].map((url) => imageUrls.indexOf(url));
    // The first three answers are held: they take the link, the rest of the screen waits.
    const release = [0, 1, 2].map((index) => catalogue.hold(index));
    await page.goto('/');
    await expect.poll(order).toEqual([0, 1, 2]);
    const tapped = 5;
    await tile(page, tapped).click();
    await expect(page.getByTestId('wallpaper-picture')).toBeVisible();

    release[0]();
    await expect.poll(() => order().length).toBeGreaterThan(3);
    expect(order()[3]).toBe(tapped);
    for (const open of release) open();
    await expect
      .poll(() =>
        page.getByTestId('wallpaper-picture').evaluate((el) => !!el.querySelector('img')?.complete),
      )
      .toBe(true);
    await expectShowsEntry(page.getByTestId('wallpaper-picture'), tapped);
    expect(catalogue.requestsFor(tapped)).toBe(1);
  });
});

test.describe('a network drop at the first start', () => {
  /** Counts per catalogue entry, for the entries given. */
  const countsOf = (catalogue: { requestsFor: (i: number) => number }, entries: number[]) =>
    entries.map((index) => catalogue.requestsFor(index));
  const firstScreen = [0, 1, 2, 3, 4, 5];

  test('tiles in the error view show their pictures once the browser is back online, each downloaded once', async ({
    page,
    catalogue,
  }) => {
    catalogue.failing.clear();
    catalogue.offline = true;
    await page.goto('/');
    for (const index of firstScreen) {
      await expect(tile(page, index).getByText('Check Internet Connection')).toBeVisible();
    }
    catalogue.offline = false;
    const beforeBack = countsOf(catalogue, firstScreen);
    // The browser says it is offline, then online again.
    await page.context().setOffline(true);
    await page.context().setOffline(false);

    for (const index of firstScreen) {
      await waitForTileSettled(page, index);
      await expectShowsEntry(tile(page, index), index);
    }
    await expect(page.getByText('Check Internet Connection')).toHaveCount(0);
    const downloads = countsOf(catalogue, firstScreen).map((n, i) => n - beforeBack[i]);
    expect(downloads).toEqual(firstScreen.map(() => 1));

    // Back online once more, and out of view and back: nothing that arrived is asked for again.
    const arrived = countsOf(catalogue, firstScreen);
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    await scrollGridTo(page, 600);
    await waitForTileSettled(page, 6);
    await scrollGridTo(page, 'top');
    await expectShowsEntry(tile(page, 0), 0);
    expect(countsOf(catalogue, firstScreen)).toEqual(arrived);
  });

  test('a tile in the error view tries again when it comes back into view', async ({
    page,
    catalogue,
  }) => {
    catalogue.offline = true;
    await page.goto('/');
    await expect(tile(page, 0).getByText('Check Internet Connection')).toBeVisible();
    // The connection is back, and the browser never noticed it was gone.
    catalogue.offline = false;
    const beforeBack = catalogue.requestsFor(0);
    await scrollGridTo(page, 600);
    await expect(tile(page, 0)).not.toBeInViewport();
    // Near enough that the list keeps the tile built.
    await expect(tile(page, 0)).toHaveCount(1);
    await scrollGridTo(page, 'top');
    await waitForTileSettled(page, 0);
    await expectShowsEntry(tile(page, 0), 0);
    expect(catalogue.requestsFor(0) - beforeBack).toBe(1);
  });
});
