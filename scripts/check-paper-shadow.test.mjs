// Paper's shadow helper is handed src/components/paper-shadow-colors.ts for its palette
// (metro.config.js). A Paper release that reads another colour there would get `undefined` for a
// shadow's colour with no error; one that imports the palette by another path would bring the
// whole palette back. Both show here, read from the installed Paper.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';

const require = createRequire(import.meta.url);
const shadow = readFileSync(
  require.resolve('react-native-paper/lib/module/styles/shadow.js'),
  'utf8',
);
const handed = readFileSync(
  new URL('../src/components/paper-shadow-colors.ts', import.meta.url),
  'utf8',
);
const palette = require('react-native-paper/lib/commonjs/styles/themes/v2/colors.js');

describe("Paper's shadow colours", () => {
  const [, name, from] = shadow.match(/import \* as (\w+) from '([^']+)'/) ?? [];

  it('are imported by the path the resolver swaps', () => {
    assert.equal(from, './themes/v2/colors');
  });

  it('are all exported by the module handed over, as the palette has them', () => {
    const read = [...shadow.matchAll(new RegExp(`\\b${name}\\.(\\w+)`, 'g'))].map((m) => m[1]);
    assert.ok(read.length > 0, 'the shadow helper reads no palette colour any more');
    const exported = (handed.match(/export \{([^}]*)\} from/)?.[1] ?? '')
      .split(',')
      .map((s) => s.trim());
    for (const colour of new Set(read)) {
      assert.ok(exported.includes(colour), `${colour} is not handed to Paper's shadow helper`);
      assert.match(palette[colour], /^#|^rgba?\(/);
    }
  });
});
