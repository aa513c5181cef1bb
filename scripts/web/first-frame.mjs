// Puts the browser start (src/web-start) into the exported index.html: the home screen's first
// frame, drawn before any of the app's scripts have arrived, its style sheet, made from the
// app's palette and sizes, and the loader, which runs the app's scripts (preloads in the head)
// once the first frame has painted its pictures. Each is bundled from the app's own modules with
// esbuild; none may pull in a package, so the page's first script stays small.
import { readFileSync, writeFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build, transform } from 'esbuild';

const STYLES_MARKER =
  "<!-- first-frame-styles: the web build puts the browser start's styles here -->";
const FRAME_MARKER = "<!-- first-frame: the web build puts the home screen's first frame here -->";

const root = fileURLToPath(new URL('../../', import.meta.url));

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
async function pageScript(entry) {
  const code = await bundle(entry, { format: 'iife', minify: true, target: 'es2022' });
  // Inline: nothing in it may end the script element early.
  if (/<\/script/i.test(code)) throw new Error(`src/web-start/${entry} holds "</script"`);
  return code.trim();
}

/** The start's style sheet, from styles.ts run here, at build time. */
async function styleSheet() {
  const code = await bundle('styles.ts', { format: 'esm', platform: 'neutral' });
  const { startStyles } = await import(
    `data:text/javascript;base64,${Buffer.from(code).toString('base64')}`
  );
  const { code: css } = await transform(startStyles(), { loader: 'css', minify: true });
  return css.trim();
}

export async function addFirstFrame(outDir) {
  const file = join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  for (const marker of [STYLES_MARKER, FRAME_MARKER]) {
    if (!html.includes(marker)) throw new Error(`${relative(root, file)} lacks ${marker}`);
  }
  const appScripts = /<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/g;
  const sources = Array.from(html.matchAll(appScripts), (match) => match[1]);
  if (sources.length === 0) throw new Error(`${file} names none of the app's scripts`);
  const preloads = sources.map(
    (src) => `<link rel="preload" as="script" href="${src}" fetchpriority="low" />`,
  );
  const [styles, firstFrame, loader] = await Promise.all([
    styleSheet(),
    pageScript('first-frame.ts'),
    pageScript('load-app.ts'),
  ]);
  writeFileSync(
    file,
    html
      .replace(STYLES_MARKER, () => `<style>${styles}</style>`)
      .replace(FRAME_MARKER, () => `<script>${firstFrame}</script>`)
      .replace(appScripts, '')
      .replace('</head>', () => `  ${preloads.join('\n    ')}\n  </head>`)
      .replace('</body>', () => `  <script>${loader}</script>\n  </body>`),
  );
}
