import { readFileSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import { THEME_CSS, THEME_RGB, identity } from './fixtures/app-identity';
import { SAVED_FOR_WALLPAPER, setWallpaperSaving } from './fixtures/device';
import { tile, waitForTileSettled } from './fixtures/grid';
import { isNear, pixelsOf, watchFocusRing } from './fixtures/pixels';
import { expect, test, type CatalogueHost } from './fixtures/test';
import { openActions, openDrawer } from './fixtures/pages';
import { OUTLASTS_THE_TAP_MS, installShareSheet, shareSheetAnswered } from './fixtures/share-sheet';

const glyphs: Record<string, number> = JSON.parse(
  readFileSync(new URL('../src/components/icon-glyphs.json', import.meta.url), 'utf8'),
);

// Measured in the browser at 360 × 740, where the user sees them.
const BLACK = 'rgb(0, 0, 0)';
const APP_BAR = THEME_CSS;
const ABOUT_APP_BAR = 'rgb(121, 218, 240)';

/** The colour painted behind an element: its own background or the nearest one beneath. */
const backgroundOf = (element: Locator) =>
  element.evaluate((el) => {
    for (let node: Element | null = el; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return 'none';
  });

/** The icon glyph drawn inside an element: which one, and in what colour. */
const glyphIn = (element: Locator) =>
  element.evaluate((el) => {
    const all = [el, ...el.querySelectorAll('*')];
    const glyph = all.find((n) => {
      const text = n.textContent ?? '';
      return n.children.length === 0 && text.length === 1 && text.charCodeAt(0) >= 0xe000;
    });
    return glyph
      ? { code: glyph.textContent!.charCodeAt(0), colour: getComputedStyle(glyph).color }
      : null;
  });

const box = async (element: Locator) => {
  const b = await element.boundingBox();
  expect(b, 'laid out').not.toBeNull();
  return b!;
};

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const backArrow = (page: Page) =>
  page.getByRole('button', { name: /back/i }).filter({ visible: true });

test.describe('app bars', () => {
  for (const [path, title, colour, button] of [
    ['/', identity.name, APP_BAR, 'Open navigation menu'],
    ['/privacy', 'Privacy Policy', APP_BAR, null],
    ['/about', 'About us', ABOUT_APP_BAR, null],
  ] as const) {
    test(`${path}: ${colour} bar, black title and icon`, async ({ page }) => {
      await page.goto(path);
      const heading = page.getByText(title, { exact: true }).filter({ visible: true }).first();
      await expect(heading).toBeVisible();
      // Polled: the first screen may still be swapped for its settled build.
      await expect.poll(() => backgroundOf(heading)).toBe(colour);
      await expect(heading).toHaveCSS('color', BLACK);
      const icon = button ? page.getByRole('button', { name: button }) : backArrow(page);
      expect(await glyphIn(icon)).toEqual({
        code: button ? glyphs.menu : glyphs['arrow-back'],
        colour: BLACK,
      });
    });
  }

  test('every page stays light when the system asks for dark mode', async ({ page, catalogue }) => {
    const pages = [
      {
        path: '/',
        body: () => page.getByTestId('wallpaper-grid'),
        title: identity.name,
        ready: () => waitForTileSettled(page, 0),
      },
      { path: '/privacy', body: () => visible(page, 'privacy-scroll'), title: 'Privacy Policy' },
      { path: '/about', body: () => visible(page, 'about-scroll'), title: 'About us' },
    ];
    const looks: Record<string, { background: string; ink: string }[]> = {};
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      for (const { path, body, title, ready = () => expect(body()).toBeVisible() } of pages) {
        await page.goto(path);
        await ready();
        const heading = page.getByText(title, { exact: true }).filter({ visible: true }).first();
        (looks[path] ??= []).push({
          background: await backgroundOf(body()),
          ink: await heading.evaluate((el) => getComputedStyle(el).color),
        });
      }
    }
    for (const [path, [light, dark]] of Object.entries(looks)) {
      expect(dark, path).toEqual(light);
      const channels = light.background.match(/\d+/g)!.slice(0, 3).map(Number);
      expect(Math.min(...channels), `${path} ${light.background}`).toBeGreaterThan(200);
    }
    // Nothing is built again for the scheme: the first picture came once, then from its copy.
    expect(catalogue.requestsFor(0)).toBe(1);
  });
});

test.describe('drawer', () => {
  test('header: its colour, the picture 16 / 16 / 16 / 8 inside it, then 8 to the first entry', async ({
    page,
  }) => {
    await page.goto('/');
    await openDrawer(page);
    const picture = page.getByTestId('drawer-header-picture');
    const header = page.getByTestId('drawer-header');
    expect(await backgroundOf(header)).toBe('rgb(57, 31, 71)');
    const outer = await box(header);
    const inner = await box(picture);
    expect(inner.x - outer.x).toBeCloseTo(16, 0);
    expect(outer.x + outer.width - (inner.x + inner.width)).toBeCloseTo(16, 0);
    expect(inner.y - outer.y).toBeCloseTo(16, 0);
    expect(outer.y + outer.height - (inner.y + inner.height)).toBeCloseTo(8, 0);
    const first = await box(
      page.getByTestId('drawer').getByRole('button', { name: 'Privacy Policy', exact: true }),
    );
    expect(first.y - (outer.y + outer.height)).toBeCloseTo(8, 0);
  });

  // At 360 the picture's place has its proportions (2:1); at 640 the place is wider, so a
  // picture scaled down whole leaves bands of the header colour at its sides.
  for (const width of [360, 640]) {
    test(`the header picture, larger than its place, is scaled down whole and centred (${width} wide)`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 740 });
      await page.goto('/');
      await openDrawer(page);
      const pixels = await pixelsOf(page.getByTestId('drawer-header-picture'));
      // assets/1.jpg runs from cyan at its top edge to the header's purple at its bottom, with a
      // white paw in the middle; shown whole, both ends and the paw are in view.
      expect(isNear(pixels.at(0.5, 0.02), THEME_RGB, 40)).toBe(true);
      expect(isNear(pixels.at(0.5, 0.98), [57, 31, 71], 40)).toBe(true);
      expect(isNear(pixels.at(0.5, 0.62), [255, 255, 255], 40)).toBe(true);
      const side = pixels.at(0.01, 0.3);
      if (width === 640) expect(isNear(side, [57, 31, 71], 20)).toBe(true);
      else expect(isNear(side, [57, 31, 71], 20)).toBe(false);
    });
  }

  test('entries: lock and star_border, 10 before each label, a black 1-unit divider between', async ({
    page,
  }) => {
    await page.goto('/');
    await openDrawer(page);
    const drawer = page.getByTestId('drawer');
    const rows = [
      ['Privacy Policy', glyphs.lock],
      ['About Us', glyphs['star-border']],
    ] as const;
    const boxes = [];
    for (const [label, code] of rows) {
      const entry = drawer.getByRole('button', { name: label, exact: true });
      expect((await glyphIn(entry))?.code).toBe(code);
      const icon = await box(entry.getByTestId('drawer-entry-icon'));
      const text = await box(entry.getByText(label, { exact: true }));
      expect(text.x - (icon.x + icon.width)).toBeCloseTo(10, 0);
      boxes.push(await box(entry));
    }
    const divider = await box(drawer.getByTestId('drawer-divider'));
    expect(divider.height).toBeCloseTo(1, 1);
    expect(divider.y).toBeCloseTo(boxes[0].y + boxes[0].height, 0);
    expect(boxes[1].y).toBeCloseTo(divider.y + divider.height, 0);
    expect(await backgroundOf(drawer.getByTestId('drawer-divider'))).toBe(BLACK);
  });
});

test.describe('information screens', () => {
  test('privacy policy: text 10 + 8 from the left, top and right; at its end 8 + H / 20 beneath it, clear of the banner strip', async ({
    page,
  }) => {
    await page.goto('/privacy');
    const scroll = visible(page, 'privacy-scroll');
    const text = page.getByText(/This policy is effective as of 2023-01-06/);
    await expect(text).toBeVisible();
    const area = await box(scroll);
    const shown = await box(text);
    expect(shown.x - area.x).toBeCloseTo(18, 0);
    expect(area.x + area.width - (shown.x + shown.width)).toBeCloseTo(18, 0);
    expect(shown.y - area.y).toBeCloseTo(18, 0);

    /** Scrolled as far as it goes: from the foot of the text to the foot of the screen. */
    const beneathTheEnd = async () => {
      await scroll.evaluate((el) => (el.scrollTop = el.scrollHeight));
      const end = await box(text);
      const strip = await box(visible(page, 'banner-footer'));
      return {
        beneath: Math.round(page.viewportSize()!.height - (end.y + end.height)),
        clearOfStrip: end.y + end.height <= strip.y,
      };
    };
    // The inset follows the window as it changes, as it does when a phone turns.
    for (const size of [
      { width: 360, height: 740 },
      { width: 360, height: 800 },
      { width: 1000, height: 1000 },
    ]) {
      await page.setViewportSize(size);
      await expect
        .poll(beneathTheEnd, { message: `${size.width} × ${size.height}` })
        .toEqual({ beneath: Math.round(8 + size.height / 20), clearOfStrip: true });
    }
  });

  test('about: thanks, picture, a 20-unit spacer, notice, in that order and centred', async ({
    page,
  }) => {
    await page.goto('/about');
    const thanks = await box(page.getByText('Thanks For Download this app.'));
    const picture = await box(page.getByLabel('A smiling sun'));
    const notice = await box(page.getByText(/^First Time Internet Required\./));
    expect(thanks.y + thanks.height).toBeLessThanOrEqual(picture.y + 0.5);
    expect(notice.y - (picture.y + picture.height)).toBeCloseTo(20, 0);
    expect(picture.x + picture.width / 2).toBeCloseTo(180, 0);
  });

  for (const [width, expected] of [
    [360, { width: 292.5, height: 390 }],
    [240, { width: 240, height: 320 }],
  ] as const) {
    test(`about picture on a ${width}-wide screen: ${expected.width} × ${expected.height}, whole`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 740 });
      await page.goto('/about');
      const picture = await box(page.getByLabel('A smiling sun'));
      expect(picture.width).toBeCloseTo(expected.width, 0);
      expect(picture.height).toBeCloseTo(expected.height, 0);
      expect(picture.x).toBeGreaterThanOrEqual(0);
      expect(picture.x + picture.width).toBeLessThanOrEqual(width);
    });
  }

  test('about texts: size 30, the colour and font family of the theme', async ({ page }) => {
    await page.goto('/about');
    const title = page.getByText('About us', { exact: true }).filter({ visible: true });
    const family = await title.evaluate((el) => getComputedStyle(el).fontFamily);
    for (const text of [
      page.getByText('Thanks For Download this app.'),
      page.getByText(/^First Time Internet Required\./),
    ]) {
      await expect(text).toHaveCSS('font-size', '30px');
      await expect(text).toHaveCSS('color', BLACK);
      await expect(text).toHaveCSS('font-family', family);
      await expect(text).toHaveCSS('font-family', /Roboto/);
    }
  });
});

test.describe('wallpaper page', () => {
  test('a picture the grid has shown appears at once: no spinner, no fade', async ({ page }) => {
    await page.goto('/');
    await waitForTileSettled(page, 0);
    // Every frame from the tap on, note whether a spinner or a faded picture is on the page.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { seen: string[] }).seen = seen;
      const sample = () => {
        const picture = document.querySelector('[data-testid="wallpaper-picture"]');
        if (picture) {
          if (picture.querySelector('[data-testid="spinner"]')) seen.push('spinner');
          for (const el of [picture, ...picture.querySelectorAll('*')]) {
            const opacity = Number(getComputedStyle(el).opacity);
            if (opacity < 1) seen.push(`opacity ${opacity}`);
          }
          seen.push('frame');
        }
        if (seen.filter((s) => s === 'frame').length < 30) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await tile(page, 0).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { seen: string[] }).seen.length))
      .toBeGreaterThanOrEqual(30);
    const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
    expect(seen.filter((s) => s !== 'frame')).toEqual([]);
  });

  test('speed dial: blue with a white add, opening to yellow with a red add; green entries with black icons', async ({
    page,
  }) => {
    await page.goto('/');
    await waitForTileSettled(page, 0);
    await tile(page, 0).click();
    const main = page.getByRole('button', { name: 'Open actions' });
    expect(await backgroundOf(main.getByTestId('speed-dial-disc'))).toBe('rgb(33, 150, 243)');
    expect(await glyphIn(main)).toEqual({ code: glyphs.add, colour: 'rgb(255, 255, 255)' });
    const place = await box(main);
    // 16 of standard margin and the 50 units beneath.
    expect(740 - (place.y + place.height)).toBeCloseTo(66, 0);

    await main.click();
    const open = page.getByRole('button', { name: 'Close actions' });
    await expect
      .poll(() => backgroundOf(open.getByTestId('speed-dial-disc')))
      .toBe('rgb(255, 235, 59)');
    expect(await glyphIn(open)).toEqual({ code: glyphs.add, colour: 'rgb(244, 67, 54)' });

    const entries = [
      ['Set Wallpaper', glyphs.wallpaper],
      ['Share Wallpaper and Save', glyphs.share],
    ] as const;
    const tops = [];
    for (const [label, code] of entries) {
      // One control: the label card, then the small round button.
      const entry = page.getByRole('button', { name: label, exact: true });
      await expect(entry).toBeVisible();
      const card = entry.getByTestId('speed-dial-label');
      const button = entry.getByTestId('speed-dial-button');
      expect(await backgroundOf(button)).toBe('rgb(76, 175, 80)');
      expect(await glyphIn(button)).toEqual({ code, colour: BLACK });
      expect(await backgroundOf(card)).toBe('rgb(255, 255, 255)');
      await expect(card).not.toHaveCSS('box-shadow', 'none');
      const cardBox = await box(card);
      const buttonBox = await box(button);
      expect(cardBox.x + cardBox.width).toBeLessThanOrEqual(buttonBox.x);
      tops.push(buttonBox.y);
    }
    expect(tops[0]).toBeLessThan(tops[1]);
    expect(tops[1]).toBeLessThan(place.y);
  });

  test('the main button rises above a showing snack bar and comes back after it', async ({
    page,
  }) => {
    await page.goto('/');
    await waitForTileSettled(page, 3);
    await tile(page, 3).click();
    const main = page.getByRole('button', { name: /actions/ });
    const restingBottom = (await box(main)).y + (await box(main)).height;
    await main.click();
    await setWallpaperSaving(page);
    const message = page.getByText(SAVED_FOR_WALLPAPER);
    await expect(message).toBeVisible();
    const bar = await box(message.locator('xpath=..'));
    await expect
      .poll(async () => {
        const b = await box(main);
        return b.y + b.height <= bar.y;
      })
      .toBe(true);
    await expect(message).toHaveCount(0, { timeout: 12_000 });
    await expect
      .poll(async () => {
        const b = await box(main);
        return Math.round(b.y + b.height);
      })
      .toBe(Math.round(restingBottom));
  });
});

test.describe('focus ring', () => {
  /** Presses Tab (or Shift+Tab) until `control` has the focus, as a keyboard user reaches it. */
  async function tabTo(page: Page, control: Locator, key: 'Tab' | 'Shift+Tab') {
    for (let i = 0; i < 30; i++) {
      await page.keyboard.press(key);
      if (await control.evaluate((el) => el === document.activeElement)) return;
    }
    throw new Error('not reached with Tab');
  }

  // Each control, on its page as a pointer left it: nothing shows a ring yet. The drawer's
  // entries come before the menu button in the page's order.
  const controls: [
    string,
    (page: Page, catalogue: CatalogueHost) => Promise<Locator>,
    ('Tab' | 'Shift+Tab')?,
  ][] = [
    [
      'a tile',
      async (page) => {
        await page.goto('/');
        await waitForTileSettled(page, 0);
        return tile(page, 0);
      },
    ],
    [
      'the menu button',
      async (page) => {
        await page.goto('/');
        await waitForTileSettled(page, 0);
        return page.getByRole('button', { name: 'Open navigation menu' });
      },
    ],
    [
      'a drawer entry',
      async (page) => {
        await page.goto('/');
        await openDrawer(page);
        return page.getByTestId('drawer').getByRole('button', { name: 'About Us', exact: true });
      },
      'Shift+Tab',
    ],
    [
      'the back arrow',
      async (page) => {
        await page.goto('/about');
        await expect(page.getByText('Thanks For Download this app.')).toBeVisible();
        return backArrow(page);
      },
    ],
    [
      "the speed dial's button",
      async (page) => {
        await page.goto('/wallpaper/0');
        await expect(page.getByTestId('wallpaper-picture').locator('img')).toBeVisible();
        return page.getByRole('button', { name: 'Open actions' });
      },
    ],
    [
      'a speed dial entry',
      async (page) => {
        await page.goto('/wallpaper/0');
        await expect(page.getByTestId('wallpaper-picture').locator('img')).toBeVisible();
        await openActions(page);
        const entry = page.getByRole('button', { name: 'Set Wallpaper', exact: true });
        // All the way open: nothing fades between the two pictures.
        await expect
          .poll(() => entry.evaluate((el) => getComputedStyle(el.parentElement!).opacity))
          .toBe('1');
        return entry;
      },
    ],
    ...(['Share', 'Dismiss'] as const).map((button): (typeof controls)[number] => [
      `the "${button}" button of "Ready to share"`,
      async (page, catalogue) => {
        await installShareSheet(page);
        await page.goto('/wallpaper/0');
        await expect(page.getByTestId('wallpaper-picture').locator('img')).toBeVisible();
        catalogue.delays.set(0, OUTLASTS_THE_TAP_MS);
        await openActions(page);
        const refused = shareSheetAnswered(page, 'refused');
        await page.getByRole('button', { name: 'Share Wallpaper and Save', exact: true }).click();
        await refused;
        const control = page.getByRole('button', { name: button, exact: true });
        // All the way in: the bar grows as it fades in.
        await expect
          .poll(() =>
            control.evaluate((el) => {
              for (let n: Element | null = el; n; n = n.parentElement)
                if (getComputedStyle(n).opacity !== '1') return false;
              return true;
            }),
          )
          .toBe(true);
        return control;
      },
    ]),
  ];

  for (const [name, reach, key = 'Tab'] of controls) {
    test(`${name} reached with Tab: a ring 2 or more wide, at 3:1 against what it is drawn on`, async ({
      page,
      catalogue,
    }) => {
      const control = await reach(page, catalogue);
      // A page opens with the focus on its first control: the ring is watched from unfocused.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      const ring = await watchFocusRing(page, control);
      await tabTo(page, control, key);
      // The narrowest of the four sides.
      await expect
        .poll(async () => Math.min(...Object.values(await ring.widths())))
        .toBeGreaterThanOrEqual(2);
    });
  }
});
