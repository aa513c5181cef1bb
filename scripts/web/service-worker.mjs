// The offline copy of the site: a Workbox service worker, made from the finished build, that
// stores the shell, the bundles, the fonts and the shipped pictures on the first visit.
// Catalogue pictures are not its business: the app keeps those it has shown in its own picture
// store (Cache Storage), so each is still downloaded once.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

const MARKER = '<!-- service-worker: the web build registers the offline copy here -->';

/**
 * Puts the worker's registration (register-service-worker.js) into the exported index.html, in
 * place of the template's marker: only the built site has a sw.js, so only its page registers
 * one. Before writeServiceWorker, so the stored page is the one served.
 */
export function addServiceWorkerRegistration(outDir) {
  const file = join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (!html.includes(MARKER)) throw new Error(`${file} has no place for the service worker`);
  const script = readFileSync(new URL('register-service-worker.js', import.meta.url), 'utf8');
  writeFileSync(
    file,
    html.replace(MARKER, () => `<script>\n${script}</script>`),
  );
}

export async function writeServiceWorker(outDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,ttf,otf,woff,woff2,jpg,jpeg,png,webp,ico,webmanifest}'],
    globIgnores: ['sw.js', '**/*.br', 'metadata.json'],
    swDest: `${outDir}/sw.js`,
    // Names under _expo/ and assets/ carry a content hash already.
    dontCacheBustURLsMatching: /^(_expo|assets)\//,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    // A new build takes over as soon as it is installed, and its predecessor's files go.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // The stored page is only the offline fallback below, never the answer to "/".
    directoryIndex: null,
    runtimeCaching: [
      {
        // Pages come from the network while there is one, so the page of a new build is the one
        // that loads (its bundles come with it); without a connection, the stored shell of the
        // build that is installed, for every address the app has (/wallpaper/12, /about, ...).
        urlPattern: ({ request }) => request.mode === 'navigate',
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: 'index.html' } },
      },
    ],
  });
  for (const warning of warnings) console.warn(`Service worker: ${warning}`);
  console.log(`Service worker: ${count} files precached (${(size / 1024).toFixed(0)} KB)`);
}
