// Serves the web export on 127.0.0.1, as a static host would: brotli (when the export has a
// copy) or gzip for text, index.html for every path that is not a file (the app keeps its page
// in the address bar).
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};
const compressible = new Set(['.html', '.js', '.json', '.css', '.ttf', '.webmanifest']);

export function startServer({ root = 'dist', port = 0 } = {}) {
  const base = resolve(root);
  if (!existsSync(join(base, 'index.html'))) {
    throw new Error(`No web export in ${base}: run node scripts/export-web.mjs first`);
  }
  const gzipped = new Map();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(base, path));
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || !statSync(file).isFile()) {
      if (extname(path)) {
        res.writeHead(404).end();
        return;
      }
      file = join(base, 'index.html');
    }
    const ext = extname(file);
    const headers = {
      'Content-Type': types[ext] ?? 'application/octet-stream',
      'Cache-Control':
        file.includes('/_expo/') || file.includes('/assets/')
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
    };
    let body = readFileSync(file);
    // Keyed by the file's version too: a new build may be copied over the served one.
    const { mtimeMs, size } = statSync(file);
    const version = `${file}:${mtimeMs}:${size}`;
    const accepted = req.headers['accept-encoding'] ?? '';
    if (compressible.has(ext)) {
      headers.Vary = 'Accept-Encoding';
      // Brotli copies are made at export time, as a static host's deploy step would.
      if (/\bbr\b/.test(accepted) && existsSync(`${file}.br`)) {
        body = readFileSync(`${file}.br`);
        headers['Content-Encoding'] = 'br';
      } else if (/\bgzip\b/.test(accepted)) {
        if (!gzipped.has(version)) gzipped.set(version, gzipSync(body, { level: 9 }));
        body = gzipped.get(version);
        headers['Content-Encoding'] = 'gzip';
      }
    }
    res.writeHead(200, headers).end(body);
  });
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
