// Puts the home screen's first frame (src/platform/start-shell/first-frame.js) into the
// exported index.html, with the catalogue's addresses it needs, so it draws before any of the
// app's scripts have arrived.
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
  writeFileSync(
    file,
    html.replace(MARKER, () => shell),
  );
}
