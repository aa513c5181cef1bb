import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import axe from 'axe-core';

import { identity } from './fixtures/app-identity';
import { openInInstalledWindow } from './fixtures/display-mode';
import { tile, waitForTileSettled } from './fixtures/grid';
import { expect, test, type CatalogueHost } from './fixtures/test';
import { openActions, openDrawer } from './fixtures/pages';
import { exposedOutline } from './fixtures/outline';
import { OUTLASTS_THE_TAP_MS, installShareSheet, shareSheetAnswered } from './fixtures/share-sheet';

// Checked with the project's own axe-core, not the one the Playwright helper would bring: in older
// ones the rule that a control's name holds its visible text is experimental and never runs. These
// rules must have run, whatever they found.
const MUST_RUN = ['label-content-name-mismatch', 'color-contrast', 'nested-interactive'];

// Rules about finding one's way through a screen: axe rates them moderate, yet a screen reader's
// person who meets content outside every landmark, or no heading, has to read the page through.
const STRUCTURE = ['region', 'landmark-one-main', 'page-has-heading-one', 'landmark-unique'];

const states: [string, (page: Page, catalogue: CatalogueHost) => Promise<void>][] = [
  [
    'the home screen while its pictures load',
    async (page, catalogue) => {
      for (let i = 0; i < 6; i++) catalogue.hold(i);
      await page.goto('/');
      await expect(tile(page, 5).getByTestId('spinner')).toBeVisible();
    },
  ],
  [
    'the home screen',
    async (page) => {
      await page.goto('/');
      await waitForTileSettled(page, 0);
    },
  ],
  [
    'the home screen with its pictures failing',
    async (page, catalogue) => {
      catalogue.offline = true;
      await page.goto('/');
      await expect(tile(page, 5).getByText('Check Internet Connection')).toBeVisible();
    },
  ],
  [
    'the home screen with the drawer open',
    async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await expect(
        page.getByTestId('drawer').getByRole('button', { name: 'About Us', exact: true }),
      ).toBeInViewport();
    },
  ],
  [
    'the wallpaper page',
    async (page) => {
      await page.goto('/');
      await waitForTileSettled(page, 0);
      await tile(page, 0).click();
      await expect(page.getByRole('button', { name: 'Open actions' })).toBeVisible();
    },
  ],
  [
    'the wallpaper page in an installed window on a computer, with its back arrow',
    async (page) => {
      await openInInstalledWindow(page);
      await page.goto('/wallpaper/0');
      await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    },
  ],
  [
    'the wallpaper page with the speed dial open',
    async (page) => {
      await page.goto('/');
      await waitForTileSettled(page, 0);
      await tile(page, 0).click();
      await openActions(page);
    },
  ],
  [
    'the wallpaper page with a share waiting for one more tap',
    async (page, catalogue) => {
      await installShareSheet(page);
      await page.goto('/');
      await waitForTileSettled(page, 0);
      await tile(page, 0).click();
      catalogue.delays.set(0, OUTLASTS_THE_TAP_MS);
      await openActions(page);
      const refused = shareSheetAnswered(page, 'refused');
      await page.getByRole('button', { name: 'Share Wallpaper and Save', exact: true }).click();
      await refused;
      await expect(page.getByRole('button', { name: 'Share', exact: true })).toBeVisible();
    },
  ],
  [
    "the splash while the app's scripts load",
    async (page) => {
      await page.route('**/_expo/static/js/**', () => {});
      await page.goto('/', { waitUntil: 'commit' });
      await expect(page.locator('#splash')).toBeVisible();
    },
  ],
  [
    'the page when the app cannot start',
    async (page) => {
      await page.route('**/_expo/static/js/web/index-*.js', (route) => route.abort());
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    },
  ],
  [
    'the about screen',
    async (page) => {
      await page.goto('/about');
      await expect(page.getByText('Thanks For Download this app.')).toBeVisible();
    },
  ],
  [
    'the privacy policy',
    async (page) => {
      await page.goto('/privacy');
      await expect(page.getByText(/This policy is effective as of 2023-01-06/)).toBeVisible();
    },
  ],
];

test.describe('accessibility', () => {
  for (const [name, reach] of states) {
    test(`${name} has no serious or critical violation`, async ({ page, catalogue }) => {
      await reach(page, catalogue);
      // The WCAG 2.0 and 2.1 rules, A and AA, and axe's best practices.
      const { violations, passes, incomplete, inapplicable } = await new AxeBuilder({
        page,
        axeSource: axe.source,
      })
        .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
        .analyze();
      const ran = [violations, passes, incomplete, inapplicable].flat().map((rule) => rule.id);
      expect(ran).toEqual(expect.arrayContaining([...MUST_RUN, ...STRUCTURE]));
      const grave = violations
        .filter(
          (v) => v.impact === 'serious' || v.impact === 'critical' || STRUCTURE.includes(v.id),
        )
        .map((v) => `${v.id} (${v.impact}): ${v.nodes.length} × ${v.nodes[0]?.html}`);
      expect(grave).toEqual([]);
    });
  }
});

test.describe('landmarks and headings', () => {
  const outlines: [string, (page: Page) => Promise<void>, string[]][] = [
    [
      'the home screen',
      async (page) => {
        await page.goto('/');
        await waitForTileSettled(page, 0);
      },
      ['banner', `h1 "${identity.name}"`, 'main'],
    ],
    [
      // The screen behind is out of reach while the drawer is open.
      'the home screen with the drawer open',
      async (page) => {
        await page.goto('/');
        await openDrawer(page);
      },
      ['dialog "Navigation menu"'],
    ],
    [
      'the wallpaper page, whose heading names its picture',
      async (page) => {
        await page.goto('/wallpaper/3');
        await expect(page.getByRole('button', { name: 'Open actions' })).toBeVisible();
      },
      ['main', 'h1 "Wallpaper 4"'],
    ],
    [
      'the about screen',
      async (page) => {
        await page.goto('/about');
        await expect(page.getByText('Thanks For Download this app.')).toBeVisible();
      },
      ['banner', 'h1 "About us"', 'main'],
    ],
    [
      'the privacy policy',
      async (page) => {
        await page.goto('/privacy');
        await expect(page.getByText(/This policy is effective as of 2023-01-06/)).toBeVisible();
      },
      ['banner', 'h1 "Privacy Policy"', 'main'],
    ],
    [
      'the page when the app cannot start',
      async (page) => {
        await page.route('**/_expo/static/js/web/index-*.js', (route) => route.abort());
        await page.goto('/');
        await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
      },
      ['main', `h1 "${identity.name} could not start."`],
    ],
  ];
  for (const [name, reach, outline] of outlines) {
    test(`${name}: ${outline.join(', ')}`, async ({ page }) => {
      await reach(page);
      await expect.poll(() => exposedOutline(page)).toEqual(outline);
    });
  }

  test('the wallpaper page heading is for screen readers only', async ({ page }) => {
    await page.goto('/wallpaper/3');
    const heading = page.getByRole('heading', { name: 'Wallpaper 4' });
    await expect(heading).toBeAttached();
    const box = await heading.boundingBox();
    expect(box && box.width * box.height).toBeLessThanOrEqual(1);
  });
});

test.describe('buttons that open something say whether it is open', () => {
  test('the menu button: collapsed, expanded while the drawer is open, collapsed after', async ({
    page,
  }) => {
    await page.goto('/');
    const menu = (expanded: boolean) =>
      page.getByRole('button', { name: 'Open navigation menu', expanded, includeHidden: true });
    await expect(menu(false)).toBeVisible();
    await openDrawer(page);
    await expect(menu(true)).toBeAttached();
    await page.keyboard.press('Escape');
    await expect(menu(false)).toBeVisible();
  });

  test("the speed dial's main button: collapsed, expanded while open, collapsed after", async ({
    page,
  }) => {
    await page.goto('/wallpaper/3');
    await expect(page.getByRole('button', { name: 'Open actions', expanded: false })).toBeVisible();
    await openActions(page);
    await expect(page.getByRole('button', { name: 'Close actions', expanded: true })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: 'Open actions', expanded: false })).toBeVisible();
  });
});

test.describe('screen names', () => {
  const named: [string, string][] = [
    ['/', identity.name],
    ['/about', `About Us – ${identity.name}`],
    ['/privacy', `Privacy Policy – ${identity.name}`],
    // As the tile the page was opened from is named.
    ['/wallpaper/3', `Wallpaper 4 – ${identity.name}`],
    ['/wallpaper/88', `Wallpaper 89 – ${identity.name}`],
  ];
  for (const [address, title] of named) {
    test(`${address} is titled "${title}"; back, the home screen's title returns`, async ({
      page,
    }) => {
      await page.goto(address);
      await expect(page).toHaveTitle(title);
      if (address === '/') return;
      await page.goBack();
      await expect(page.getByText(identity.name, { exact: true })).toBeVisible();
      await expect(page).toHaveTitle(identity.name);
    });
  }

  test('the wallpaper page names the picture it shows, as its tile does', async ({ page }) => {
    await page.goto('/');
    await waitForTileSettled(page, 4);
    await tile(page, 4).click();
    await expect(page.getByRole('img', { name: 'Wallpaper 5', exact: true })).toBeVisible();
    await expect(page).toHaveTitle(`Wallpaper 5 – ${identity.name}`);
  });
});
