// Puts the browser start (src/web-start) into the exported index.html: the splash inside #root,
// which the page shows from its first paint until the app draws, its style sheet, made from the
// app's palette and sizes, the history's start (the head's one script), and the loader, which
// runs the app's scripts (preloads in the head, beside a preconnect to the pictures' host, whose
// connection is then set up while they load).
// Each is bundled from the app's own modules with esbuild; none may pull in a package, so the
// page's first bytes stay small.
import { readFileSync, writeFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build, transform } from 'esbuild';

const STYLES_MARKER = "<!-- start-styles: the web build puts the browser start's styles here -->";
const SPLASH_MARKER = '<!-- splash: the web build puts the splash here -->';
const CHARSET = '<meta charset="utf-8" />';

const root = fileURLToPath(new URL('../../', import.meta.url));
const CATALOGUE = join(root, 'src/catalogue.json');

/**
 * The origins the catalogue's pictures come from. The picture store reads them with CORS and no
 * credentials, the connection a `crossorigin` preconnect opens.
 */
function pictureOrigins(addresses) {
  return [...new Set(addresses.map((address) => new URL(address).origin))];
}

/** One module of src/web-start and what it imports, bundled into a single script's text. */
async function bundle(entry, options) {
  const { outputFiles, metafile } = await build({
    entryPoints: [join(root, 'src/web-start', entry)],
    absWorkingDir: root,
    bundle: true,
    write: false,
    metafile: true,
    logLevel: 'warning',
    ...options,
  });
  const packages = Object.keys(metafile.inputs).filter((input) => input.includes('node_modules/'));
  if (packages.length > 0) {
    throw new Error(`src/web-start/${entry} pulls in packages: ${packages.join(', ')}`);
  }
  return outputFiles[0].text;
}

/** A script for the page, run as it is parsed: an IIFE, minified for the browsers we serve. */
async function pageScript(entry, define = {}) {
  const code = await bundle(entry, { format: 'iife', minify: true, target: 'es2022', define });
  // Inline: nothing in it may end the script element early.
  if (/<\/script/i.test(code)) throw new Error(`src/web-start/${entry} holds "</script"`);
  return code.trim();
}

/** A module of src/web-start run here, at build time. */
async function buildTimeModule(entry) {
  const code = await bundle(entry, { format: 'esm', platform: 'neutral' });
  return import(`data:text/javascript;base64,${Buffer.from(code).toString('base64')}`);
}

async function styleSheet() {
  const { startStyles } = await buildTimeModule('styles.ts');
  const { code: css } = await transform(startStyles(), { loader: 'css', minify: true });
  return css.trim();
}

export async function addSplash(outDir) {
  const file = join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  for (const marker of [CHARSET, STYLES_MARKER, SPLASH_MARKER]) {
    if (!html.includes(marker)) throw new Error(`${relative(root, file)} lacks ${marker}`);
  }
  // The splash bears the page's own title, so the page holds it once.
  const title = html.match(/<title>([^<]*)<\/title>/)?.[1];
  if (!title) throw new Error(`${relative(root, file)} has no <title>`);
  const appScripts = /<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/g;
  const sources = Array.from(html.matchAll(appScripts), (match) => match[1]);
  if (sources.length === 0) throw new Error(`${file} names none of the app's scripts`);
  const catalogue = JSON.parse(readFileSync(CATALOGUE, 'utf8'));
  const headLinks = [
    ...pictureOrigins(catalogue).map(
      (origin) => `<link rel="preconnect" href="${origin}" crossorigin />`,
    ),
    ...sources.map((src) => `<link rel="preload" as="script" href="${src}" />`),
  ];
  const [styles, { splashMarkup }, history, loader] = await Promise.all([
    styleSheet(),
    buildTimeModule('splash.ts'),
    // How many pictures there are, for the start to tell a picture's address from another.
    pageScript('history.ts', { PICTURE_COUNT: String(catalogue.length) }),
    pageScript('load-app.ts'),
  ]);
  writeFileSync(
    file,
    html
      .replace(STYLES_MARKER, () => `<style>${styles}</style>`)
      .replace(SPLASH_MARKER, () => splashMarkup(title))
      .replace(appScripts, '')
      // The history's start first of all the head holds, as close to the page's commit as it can be.
      .replace(CHARSET, () => `${CHARSET}\n    <script>${history}</script>`)
      .replace('</head>', () => `  ${headLinks.join('\n    ')}\n  </head>`)
      .replace('</body>', () => `  <script>${loader}</script>\n  </body>`),
  );
}
