// The offline copy of the site: a Workbox service worker, made from the finished build, that
// stores the shell, the bundles, the fonts and the shipped pictures on the first visit.
// Catalogue pictures are not its business: the app keeps those it has shown in its own picture
// store (Cache Storage), so each is still downloaded once.
import { generateSW } from 'workbox-build';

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
