import { readFileSync } from 'node:fs';
import path from 'node:path';

import identity from '@/app-identity.json';
import { APP_BAR_HEIGHT } from '@/constants';
import { imageUrls } from '@/catalogue';
import { palette } from '@/palette';

import { pageAfterStep } from './page-after-step';

const root = path.join(__dirname, '../..');
const APP_SCRIPTS = ['/_expo/static/js/web/entry-1.js', '/_expo/static/js/web/later-2.js'];

/** The template as the export leaves it: its title filled in, the app's scripts at the end. */
const exported = readFileSync(path.join(root, 'public/index.html'), 'utf8')
  .replace('%WEB_TITLE%', identity.name)
  .replace(
    '</body>',
    `${APP_SCRIPTS.map((src) => `<script src="${src}" defer></script>`).join('')}</body>`,
  );

describe('the page the web build makes', () => {
  let page: string;
  beforeAll(() => {
    page = pageAfterStep('splash.mjs', 'addSplash', exported);
  });

  /** The declarations of the style sheet's rule for `selector`, as minified. */
  const rule = (selector: string) => {
    const css = page.match(/<style>([^<]*)<\/style>/)?.[1] ?? '';
    const escaped = selector.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    return css.match(new RegExp(`(?:^|\\})${escaped}\\{([^}]*)\\}`))?.[1].toLowerCase() ?? '';
  };

  it('fills every place the template keeps for the start', () => {
    expect(page).not.toMatch(/<!-- (start-styles|splash)/);
  });

  it("puts the splash inside the app's root, bearing the page's title, hidden from assistive technology", () => {
    expect(page).toContain(`<title>${identity.name}</title>`);
    const splash =
      '<div id="root"><div id="splash" aria-hidden="true"><div class="splash-bar">' +
      `<p class="splash-title">${identity.name}</p>`;
    const root = page.slice(page.indexOf('<div id="root">'));
    expect(root.slice(0, splash.length)).toBe(splash);
  });

  it('runs the app only through the loader, which comes last, with its scripts preloaded in order', () => {
    expect(page).not.toMatch(/<script src=/);
    const head = page.slice(0, page.indexOf('</head>'));
    const preloads = Array.from(
      head.matchAll(/<link rel="preload" as="script" href="([^"]+)"/g),
      (match) => match[1],
    );
    expect(preloads).toEqual(APP_SCRIPTS);
    const inline = Array.from(page.matchAll(/<script>([\s\S]*?)<\/script>/g), (m) => m[1]);
    expect(inline[inline.length - 1]).toMatch(/link\[rel="preload"\]\[as="script"\]/);
  });

  it("opens the connection to the pictures' host from the head, as the picture store reads them", () => {
    const head = page.slice(0, page.indexOf('</head>'));
    const preconnects = Array.from(head.matchAll(/<link rel="preconnect"[^>]*>/g), (m) => m[0]);
    const origins = [...new Set(imageUrls.map((address) => new URL(address).origin))];
    // Without `crossorigin` the browser opens a connection a CORS read without credentials
    // cannot use, and opens a second one for the first picture.
    expect(preconnects).toEqual(
      origins.map((origin) => `<link rel="preconnect" href="${origin}" crossorigin />`),
    );
  });

  it.each([
    ['the page', 'body', [`background-color:${palette.background}`]],
    ['the splash', '#splash', [`background-color:${palette.background}`]],
    ['the app bar', '.splash-bar', [`height:${APP_BAR_HEIGHT}px`, palette.appBar]],
  ])("draws %s in the app's colours and sizes", (_, selector, declarations) => {
    const drawn = rule(selector);
    for (const declaration of declarations) expect(drawn).toContain(declaration.toLowerCase());
  });
});
