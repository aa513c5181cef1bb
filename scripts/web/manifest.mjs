// Writes the app's name and theme colour into the exported web app manifest, from the file the
// app and its config read them from (src/app-identity.json); public/manifest.webmanifest holds
// the rest.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { identity } from '../app-identity.mjs';

export function completeManifest(outDir) {
  const file = join(outDir, 'manifest.webmanifest');
  const manifest = JSON.parse(readFileSync(file, 'utf8'));
  const complete = {
    name: identity.name,
    short_name: identity.shortName,
    ...manifest,
    theme_color: identity.themeColor,
  };
  writeFileSync(file, `${JSON.stringify(complete, null, 2)}\n`);
}
