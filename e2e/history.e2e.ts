import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures/test';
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
  else if (await showing(page.getByText('Tavrenne Wallpapers', { exact: true }))) {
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
});
