// Serves the web export on 127.0.0.1, as a static host would: the export's brotli copies of its
// text files, index.html for every path that is not a file (the app keeps its page in the
// address bar), a 404 for a missing file.
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import sirv from 'sirv';

/** Bundles and shipped assets carry their content's hash in their address. */
const HASHED = /^\/(_expo|assets)\//;

export function startServer({ root = 'dist', port = 0 } = {}) {
  const base = resolve(root);
  if (!existsSync(join(base, 'index.html'))) {
    throw new Error(`No web export in ${base}: run node scripts/export-web.mjs first`);
  }
  const serve = sirv(base, {
    single: true,
    brotli: true,
    // Each request looks at the disk: a test may copy a new build over the served one.
    dev: true,
    etag: true,
    setHeaders: (res, pathname) =>
      res.setHeader(
        'Cache-Control',
        HASHED.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache',
      ),
  });
  const server = createServer((req, res) => serve(req, res));
  return new Promise((done) =>
    server.listen(port, '127.0.0.1', () => {
      const { port: bound } = server.address();
      // A site that goes away drops its connections too: waiting for the browser to let go of a
      // kept-alive or pre-opened one can take minutes.
      const close = () =>
        new Promise((closed) => {
          server.close(() => closed());
          server.closeAllConnections();
        });
      done({ url: `http://127.0.0.1:${bound}`, close });
    }),
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { url } = await startServer({ port: Number(process.env.PORT ?? 4319) });
  console.log(`Serving dist on ${url}`);
}
