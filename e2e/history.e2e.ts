import type { Browser, Locator, Page } from '@playwright/test';

import { identity } from './fixtures/app-identity';
import { expect, newCatalogueHost, routeCatalogue, test } from './fixtures/test';
import { openActions, openDrawer } from './fixtures/pages';
import { tile, waitForTileSettled } from './fixtures/grid';
import { expectShowsEntry } from './fixtures/pixels';

/**
 * What the user sees and the address bar says, as one line ("drawer at /#open"), or that the
 * tab has left the app. Each back and forward must change it, and the two halves must agree.
 */
async function shown(page: Page): Promise<string> {
  if (page.url() === 'about:blank') return 'left the app';
  const { pathname, hash } = new URL(page.url());
  const showing = async (locator: Locator) => (await locator.filter({ visible: true }).count()) > 0;
  let what: string;
  if (await showing(page.getByText('Thanks For Download this app.'))) what = 'About us';
  else if (await showing(page.getByText(/This policy is effective as of 2023-01-06/)))
    what = 'Privacy Policy';
  else if (await showing(page.getByRole('button', { name: /actions$/ }))) what = 'wallpaper';
  else if (await showing(page.getByText(identity.name, { exact: true }))) {
    const drawer = await page.getByTestId('drawer').boundingBox();
    what =
      drawer && drawer.x === 0 ? 'drawer' : drawer && drawer.x + drawer.width <= 0 ? 'grid' : '?';
  } else what = 'nothing';
  return `${what} at ${pathname}${hash}`;
}

const expectShown = (page: Page, line: string) => expect.poll(() => shown(page)).toBe(line);

type Step = (page: Page) => Promise<unknown>;

const browserBack: Step = (page) => page.goBack();
const browserForward: Step = (page) => page.goForward();
const escape: Step = (page) => page.keyboard.press('Escape');
const arrow: Step = (page) =>
  page.getByRole('button', { name: /back/i }).filter({ visible: true }).click();
const menu: Step = (page) => openDrawer(page);
const drawerEntry =
  (name: string): Step =>
  (page) =>
    page.getByTestId('drawer').getByRole('button', { name, exact: true }).click();

/** Takes each step in turn and checks what shows after it. */
async function walk(page: Page, trail: [Step, string][]) {
  for (const [step, after] of trail) {
    await step(page);
    await expectShown(page, after);
  }
}

const pages = [
  { address: '/about', title: 'About us', arrow: true },
  { address: '/privacy', title: 'Privacy Policy', arrow: true },
  { address: '/wallpaper/12', title: 'wallpaper', arrow: false },
] as const;

test.describe('a page opened by its address', () => {
  for (const { address, title, arrow: hasArrow } of pages) {
    const ways: [string, Step][] = [
      ['browser back', browserBack],
      ['Escape', escape],
      ...(hasArrow ? [['its arrow', arrow] as [string, Step]] : []),
    ];
    for (const [how, back] of ways) {
      test(`${address}: ${how} shows the home screen, forward the page again, then back leaves`, async ({
        page,
      }) => {
        await page.goto(address);
        await expectShown(page, `${title} at ${address}`);
        await walk(page, [
          [back, 'grid at /'],
          // Escape on the home screen with nothing open leaves nothing: forward finds the page.
          [escape, 'grid at /'],
          [browserForward, `${title} at ${address}`],
          [browserBack, 'grid at /'],
          [browserBack, 'left the app'],
        ]);
      });
    }
  }
});

test.describe('the drawer after a page opened by its address', () => {
  for (const address of ['/about', '/privacy']) {
    test(`${address}, its arrow, then the drawer: back closes the drawer, the next back leaves`, async ({
      page,
    }) => {
      await page.goto(address);
      await walk(page, [
        [arrow, 'grid at /'],
        [menu, 'drawer at /#open'],
        [browserBack, 'grid at /'],
        [browserBack, 'left the app'],
      ]);
    });
  }

  test('forward after back closed the drawer opens it again', async ({ page }) => {
    await page.goto('/');
    await walk(page, [
      [menu, 'drawer at /#open'],
      [browserBack, 'grid at /'],
      [browserForward, 'drawer at /#open'],
      [browserBack, 'grid at /'],
      [browserBack, 'left the app'],
    ]);
  });

  for (const [how, back] of [
    ['browser back', browserBack],
    ['its arrow', arrow],
    ['Escape', escape],
  ] as const) {
    test(`a reload on the page opened from the drawer, then ${how}: the drawer, the grid, gone`, async ({
      page,
    }) => {
      await page.goto('/');
      await walk(page, [
        [menu, 'drawer at /#open'],
        [drawerEntry('About Us'), 'About us at /about'],
        [(p) => p.reload(), 'About us at /about'],
        [back, 'drawer at /#open'],
        [browserBack, 'grid at /'],
        [browserBack, 'left the app'],
      ]);
    });
  }

  test('a reload on a page opened by its address keeps the home screen beneath it', async ({
    page,
  }) => {
    await page.goto('/about');
    // Reloaded once the page stands: a reload that cuts its first start short is another case.
    await expectShown(page, 'About us at /about');
    await walk(page, [
      [(p) => p.reload(), 'About us at /about'],
      [browserBack, 'grid at /'],
      [browserForward, 'About us at /about'],
      [arrow, 'grid at /'],
      [menu, 'drawer at /#open'],
      [browserBack, 'grid at /'],
      [browserBack, 'left the app'],
    ]);
  });
});

test.describe('the home screen beneath a page opened by its address', () => {
  for (const [when, before] of [
    ['as it first opened', async () => undefined],
    ['after a reload', (page: Page) => page.reload()],
  ] as const) {
    test(`${when}: back and forward keep the same home screen, not one built afresh`, async ({
      page,
    }) => {
      await page.goto('/about');
      await expectShown(page, 'About us at /about');
      await before(page);
      await expectShown(page, 'About us at /about');
      const appBar = await page.locator('#home-app-bar').elementHandle();
      await walk(page, [
        [browserBack, 'grid at /'],
        [browserForward, 'About us at /about'],
        [browserBack, 'grid at /'],
      ]);
      expect(await appBar?.evaluate((bar) => bar.isConnected)).toBe(true);
    });
  }
});

test('a reload with the drawer open keeps it open: back closes it, the next back leaves', async ({
  page,
}) => {
  await page.goto('/');
  await walk(page, [
    [menu, 'drawer at /#open'],
    [(p) => p.reload(), 'drawer at /#open'],
    [browserBack, 'grid at /'],
    [browserBack, 'left the app'],
  ]);
});

test.describe('Escape on a page', () => {
  test('with its actions open, closes them first; then pops the wallpaper page, and only that page', async ({
    page,
  }) => {
    await page.goto('/');
    await waitForTileSettled(page, 3);
    await tile(page, 3).click();
    await expectShown(page, 'wallpaper at /wallpaper/3');
    await expectShowsEntry(page.getByTestId('wallpaper-picture'), 3);
    await openActions(page);
    // Held down, the key repeats: still one press, which closes the actions.
    const holdEscape = async () => {
      await page.keyboard.down('Escape');
      await page.keyboard.down('Escape');
      await page.keyboard.up('Escape');
    };
    await holdEscape();
    await expect(page.getByRole('button', { name: 'Set Wallpaper', exact: true })).toHaveCount(0);
    await expectShown(page, 'wallpaper at /wallpaper/3');
    await holdEscape();
    await expectShown(page, 'grid at /');
    await walk(page, [[browserBack, 'left the app']]);
  });

  test('held down on a page opened from the drawer, pops the page and leaves the drawer open', async ({
    page,
  }) => {
    await page.goto('/');
    await walk(page, [
      [menu, 'drawer at /#open'],
      [drawerEntry('About Us'), 'About us at /about'],
      [(p) => p.keyboard.down('Escape'), 'drawer at /#open'],
    ]);
    // The key still held: its repeats reach the drawer, which the press never meant to close.
    await page.keyboard.down('Escape');
    await page.keyboard.down('Escape');
    await page.keyboard.up('Escape');
    await expectShown(page, 'drawer at /#open');
    await walk(page, [
      [browserBack, 'grid at /'],
      [browserBack, 'left the app'],
    ]);
  });

  test('two quick presses of the arrow pop one page, never past the home screen', async ({
    page,
  }) => {
    await page.goto('/');
    await walk(page, [
      [menu, 'drawer at /#open'],
      [drawerEntry('Privacy Policy'), 'Privacy Policy at /privacy'],
    ]);
    await page.getByRole('button', { name: /back/i }).filter({ visible: true }).dblclick();
    await expectShown(page, 'drawer at /#open');
    await walk(page, [
      [browserBack, 'grid at /'],
      [browserBack, 'left the app'],
    ]);
  });
});

/** A small seeded generator, so a failing run's moments can be replayed with its seed. */
function mulberry32(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const seed = Number(process.env.HISTORY_SEED ?? Math.floor(Math.random() * 2 ** 31));
// Raised when hunting a rare fault; each try opens its own tab.
const triesPerTest = Number(process.env.HISTORY_TRIES ?? 5);

const BEFORE_THE_APP = '/icons/favicon-48.png';
const leftTheApp = `nothing at ${BEFORE_THE_APP}`;

/** A fresh tab, as a person opening a link has, with the catalogue's host served. */
async function freshTab(browser: Browser, baseURL: string | undefined, cpuSlowdown: number) {
  const context = await browser.newContext({ baseURL, viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  await routeCatalogue(page, newCatalogueHost());
  // A page of the same site that is not the app, where back from the app lands: Chromium's
  // own blank page cannot be left by forward under Playwright.
  await page.goto(BEFORE_THE_APP);
  if (cpuSlowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  return { page, close: () => context.close() };
}

/**
 * Waits for what shows to be one of `lines` and gives it. The app's first frame draws no
 * drawer, so the home screen counts only once the app itself stands.
 */
async function settlesOn(page: Page, lines: string[], message: string) {
  const escaped = lines.map((line) => line.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'));
  let last = '';
  await expect
    .poll(async () => (last = await shown(page)), { message })
    .toMatch(new RegExp(`^(${escaped.join('|')})$`));
  return last;
}

/**
 * Android's system back reaches a page only as a close request, never as a key the page hears.
 * Escape's keydown stopped before the app's listener, but with its default left, is that: the
 * close request it makes goes to whatever close watcher the page holds, and nowhere else.
 */
const closeRequestOnly = (page: Page) =>
  page.addInitScript(() => {
    window.addEventListener(
      'keydown',
      (e) => {
        if (e.key === 'Escape') e.stopImmediatePropagation();
      },
      true,
    );
  });

// Playwright's own calls into the page count as user activation, so these cannot hold the page
// unactivated; the watcher stands either way, and the close request takes the same path.
test.describe('the system back on a page opened by its address', () => {
  for (const { address, title } of pages) {
    test(`${address}: the close request shows the home screen in one step, and the app stays`, async ({
      page,
    }) => {
      await closeRequestOnly(page);
      await page.goto(address);
      await expectShown(page, `${title} at ${address}`);
      const before = await page.evaluate(() => {
        (window as Window & { stayed?: boolean }).stayed = true;
        return window.history.length;
      });
      await walk(page, [[escape, 'grid at /']]);
      expect(
        await page.evaluate(() => ({
          stayed: (window as Window & { stayed?: boolean }).stayed === true,
          entries: window.history.length,
        })),
      ).toEqual({ stayed: true, entries: before });
      await walk(page, [
        // Over the home screen no watcher stands, however the page went: a close request there
        // is the browser's, and forward still finds the page, which stands one of its own again.
        [escape, 'grid at /'],
        [browserForward, `${title} at ${address}`],
        [browserBack, 'grid at /'],
        [escape, 'grid at /'],
        [browserForward, `${title} at ${address}`],
        [escape, 'grid at /'],
        [browserBack, 'left the app'],
      ]);
    });
  }

  test('Escape, heard by the app, still closes the actions first and pops the page on the next press', async ({
    page,
  }) => {
    await page.goto('/wallpaper/3');
    await expectShown(page, 'wallpaper at /wallpaper/3');
    await openActions(page);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: 'Set Wallpaper', exact: true })).toHaveCount(0);
    await expectShown(page, 'wallpaper at /wallpaper/3');
    await walk(page, [
      [escape, 'grid at /'],
      [browserBack, 'left the app'],
    ]);
  });
});

test.describe('a second start in the same tab, after the app opened at "/"', () => {
  const opens: [string, (page: Page, address: string) => Promise<unknown>][] = [
    ['typed', (page, address) => page.goto(address)],
    ['followed', (page, address) => page.evaluate((to) => window.location.assign(to), address)],
  ];
  for (const [how, open] of opens)
    for (const { address, title } of [pages[0], pages[2]]) {
      test(`${address}, ${how}: back shows this start's grid, then the first start's, then leaves`, async ({
        browser,
        baseURL,
      }) => {
        const { page, close } = await freshTab(browser, baseURL, 1);
        await page.goto('/');
        await expectShown(page, 'grid at /');
        await open(page, address);
        await expectShown(page, `${title} at ${address}`);
        // Gone with the document: a back that left this start for the first one loses it.
        await page.evaluate(() => Object.assign(window, { secondStart: true }));
        await walk(page, [[browserBack, 'grid at /']]);
        expect(await page.evaluate(() => 'secondStart' in window)).toBe(true);
        await walk(page, [
          [browserBack, 'grid at /'],
          [browserBack, leftTheApp],
        ]);
        await close();
      });
    }

  test('a reload of the second start writes nothing twice', async ({ browser, baseURL }) => {
    const { page, close } = await freshTab(browser, baseURL, 1);
    await page.goto('/');
    await expectShown(page, 'grid at /');
    await page.goto('/about');
    await expectShown(page, 'About us at /about');
    await walk(page, [
      [(p) => p.reload(), 'About us at /about'],
      [browserBack, 'grid at /'],
      [browserForward, 'About us at /about'],
      [browserBack, 'grid at /'],
      [browserBack, 'grid at /'],
      [browserBack, leftTheApp],
    ]);
    await close();
  });
});

test.describe('an address with the slash doubled after the host, as origin + "/" + path gives', () => {
  for (const [typed, address, title] of [
    ['//about', '/about', 'About us'],
    ['///wallpaper/3', '/wallpaper/3', 'wallpaper'],
  ] as const) {
    test(`${typed} opens ${address} over the home screen`, async ({ browser, baseURL }) => {
      const { page, close } = await freshTab(browser, baseURL, 1);
      // Not resolved against the base, where "//about" would name a host.
      await page.goto(`${baseURL}${typed}`);
      await walk(page, [
        [async () => undefined, `${title} at ${address}`],
        [browserBack, 'grid at /'],
        [browserForward, `${title} at ${address}`],
        [browserBack, 'grid at /'],
        [browserBack, leftTheApp],
      ]);
      await close();
    });
  }

  test('"//" opens the home screen at "/"', async ({ browser, baseURL }) => {
    const { page, close } = await freshTab(browser, baseURL, 1);
    await page.goto(`${baseURL}//`);
    await walk(page, [
      [menu, 'drawer at /#open'],
      [browserBack, 'grid at /'],
      [browserBack, leftTheApp],
    ]);
    await close();
  });
});

test('a history write the browser refuses at the start still lets the app start', async ({
  page,
}) => {
  await page.addInitScript(() => {
    let refused = false;
    for (const name of ['pushState', 'replaceState'] as const) {
      const write = History.prototype[name];
      History.prototype[name] = function (this: History, ...args) {
        if (!refused && !location.pathname.startsWith('/icons/')) {
          refused = true;
          throw new DOMException('Refused', 'SecurityError');
        }
        write.apply(this, args);
      };
    }
  });
  await page.goto('/about');
  await expectShown(page, 'About us at /about');
  await expect(page.getByText('could not start')).toHaveCount(0);
});

test.describe('a reload asked for as the page first shows, answered once the start wrote the history', () => {
  // Aimed at the start's history writes rather than at random moments: the reload leaves as soon
  // as the page has drawn anything, and its answer is held until the page being reloaded has
  // written its history, so it reaches the browser before any write made after that moment and
  // commits after it. Such a reload once committed into the page's first entry, and back from the
  // reloaded page left the app.
  for (const cpuSlowdown of [1, 4])
    for (const { address, title } of pages) {
      test(`${address}, CPU ${cpuSlowdown}x: back from the reloaded page shows the grid, then leaves`, async ({
        browser,
        baseURL,
      }) => {
        const { page, close } = await freshTab(browser, baseURL, cpuSlowdown);
        let markWritten = () => {};
        const written = new Promise<void>((resolve) => (markWritten = resolve));
        await page.exposeBinding('historyWritten', () => markWritten());
        await page.addInitScript(() => {
          for (const name of ['pushState', 'replaceState'] as const) {
            const write = History.prototype[name];
            History.prototype[name] = function (this: History, ...args) {
              write.apply(this, args);
              (window as unknown as { historyWritten: () => void }).historyWritten();
            };
          }
        });
        let markReloadAsked = () => {};
        const reloadAsked = new Promise<void>((resolve) => (markReloadAsked = resolve));
        let documents = 0;
        await page.route(
          (url) => url.pathname === address,
          async (route) => {
            documents += 1;
            if (documents === 2) {
              markReloadAsked();
              await written;
            }
            await route.continue();
          },
        );
        // The app's scripts wait for the reload, so nothing they write comes before it.
        await page.route('**/_expo/static/js/**', async (route) => {
          await reloadAsked;
          await route.continue();
        });
        await page.goto(address, { waitUntil: 'commit' });
        await page.locator('#splash').waitFor({ state: 'attached' });
        await page.reload({ waitUntil: 'commit' });
        await expectShown(page, `${title} at ${address}`);
        await walk(page, [
          [browserBack, 'grid at /'],
          [browserForward, `${title} at ${address}`],
          [browserBack, 'grid at /'],
          [browserBack, leftTheApp],
        ]);
        await close();
      });
    }
});

test.describe("a reload or a back at any moment of a page's first start", () => {
  for (const cpuSlowdown of [1, 4])
    for (const action of ['reload', 'back'] as const)
      for (const half of [0, 1]) {
        test(`${action} at random moments of the first second, CPU ${cpuSlowdown}x (${half + 1} of 2)`, async ({
          browser,
          baseURL,
        }) => {
          const random = mulberry32(seed + cpuSlowdown * 100 + (action === 'back' ? 10 : 0) + half);
          test.info().annotations.push({ type: 'seed', description: `HISTORY_SEED=${seed}` });
          for (let i = 0; i < triesPerTest; i++) {
            const { address, title } = pages[Math.floor(random() * pages.length)];
            const moment = Math.floor(random() * 1000);
            const at = `HISTORY_SEED=${seed}, try ${i}: ${action} ${moment} ms after ${address} was parsed, CPU ${cpuSlowdown}x`;
            const { page, close } = await freshTab(browser, baseURL, cpuSlowdown);
            const step = async (how: Step, line: string) => {
              await how(page);
              await expect.poll(() => shown(page), { message: at }).toBe(line);
            };
            await page.goto(address, { waitUntil: 'commit' });
            // From the page's first parsed markup: a reload that reaches the browser after the
            // commit but before the head's first script can commit into the page's first entry
            // while the page is told the home screen's entry is beneath, which no page can see.
            await page.locator('#splash').waitFor({ state: 'attached' });
            await page.waitForTimeout(moment);
            if (action === 'reload') {
              await page.reload({ waitUntil: 'commit' });
              await expect.poll(() => shown(page), { message: at }).toBe(`${title} at ${address}`);
            } else {
              await page.goBack({ waitUntil: 'commit' });
              // Before the page's first script the tab holds the page's entry alone, so back
              // leaves and forward comes back to it; from then on the home screen's entry is
              // beneath the page's.
              const after = await settlesOn(page, ['grid at /', leftTheApp], at);
              if (after === leftTheApp) {
                await page.goForward({ waitUntil: 'commit' });
                const back = await settlesOn(page, ['grid at /', `${title} at ${address}`], at);
                if (back === 'grid at /') await step(browserForward, `${title} at ${address}`);
              } else await step(browserForward, `${title} at ${address}`);
            }
            await step(browserBack, 'grid at /');
            await step(browserBack, leftTheApp);
            await close();
          }
        });
      }
});
