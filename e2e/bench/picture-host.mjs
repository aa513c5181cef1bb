// An HTTPS stand-in for the catalogue's host, for runs where the browser is not driven by
// Playwright (Lighthouse): Chromium is told to resolve the host to this server and to accept
// its throwaway certificate.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { createServer } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { imageUrls, makeAllPictures, pictureFor } from '../fixtures/pictures.mjs';

function throwawayCertificate(host) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-cert-'));
  const key = join(dir, 'key.pem');
  const cert = join(dir, 'cert.pem');
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '1',
      '-subj',
      `/CN=${host}`,
      '-keyout',
      key,
      '-out',
      cert,
    ],
    { stdio: 'ignore' },
  );
  return { key: readFileSync(key), cert: readFileSync(cert) };
}

/** `body`, when given, answers every address: one large picture for the memory figures. */
export async function startPictureHost({ body } = {}) {
  // Made before the first run, so no answer waits for an encoding.
  if (!body) makeAllPictures();
  const host = new URL(imageUrls[0]).host;
  const requests = new Map();
  const server = createServer(throwawayCertificate(host), (req, res) => {
    const url = `https://${host}${req.url}`;
    requests.set(url, (requests.get(url) ?? 0) + 1);
    const index = imageUrls.indexOf(url);
    if (index < 0) {
      res.writeHead(404, { 'Access-Control-Allow-Origin': '*' }).end();
      return;
    }
    res
      .writeHead(200, {
        'Content-Type': 'image/jpeg',
        'Access-Control-Allow-Origin': '*',
        'Cache-Control': 'max-age=3600',
      })
      .end(body ?? pictureFor(index));
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address();
  return {
    requests,
    addressOf: (index) => imageUrls[index],
    /** Chromium flags that send the catalogue's host here. */
    chromiumFlags: [
      `--host-resolver-rules=MAP ${host} 127.0.0.1:${port}`,
      '--ignore-certificate-errors',
    ],
    close: () => new Promise((done) => server.close(done)),
  };
}
