// Puts the home screen's first frame (src/platform/start-shell/first-frame.js) into the
// exported index.html, with the catalogue's addresses it needs, so it draws before any of the
// app's scripts have arrived. The app's scripts become preloads in the head, run by
// load-app.js once the first frame has painted its pictures.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const MARKER = "<!-- start-shell: the web build puts the home screen's first frame here -->";

const source = (path) => readFileSync(new URL(`../../${path}`, import.meta.url), 'utf8');

export function addStartShell(outDir) {
  const file = join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (!html.includes(MARKER)) throw new Error(`${file} has no place for the start shell`);
  // JSON inside a script element: no "<" may end it early.
  const catalogue = source('src/pages/home_widgets/catalogue.json').trim().replace(/</g, '\\u003c');
  const script = source('src/platform/start-shell/first-frame.js');
  const shell =
    `<script type="application/json" id="start-shell-catalogue">${catalogue}</script>\n` +
    `    <script>\n${script}</script>`;
  const appScripts = /<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/g;
  const sources = Array.from(html.matchAll(appScripts), (match) => match[1]);
  if (sources.length === 0) throw new Error(`${file} names none of the app's scripts`);
  const preloads = sources.map(
    (src) => `<link rel="preload" as="script" href="${src}" fetchpriority="low" />`,
  );
  const loader = `<script>\n${source('src/platform/start-shell/load-app.js')}</script>`;
  writeFileSync(
    file,
    html
      .replace(MARKER, () => shell)
      .replace(appScripts, '')
      .replace('</head>', () => `  ${preloads.join('\n    ')}\n  </head>`)
      .replace('</body>', () => `  ${loader}\n  </body>`),
  );
}
