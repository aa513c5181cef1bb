// Builds assets/fonts/app-icons.ttf: only the Material icons the app draws, so the app
// ships a few kilobytes of font instead of the whole 350 KB Material set.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const vendor = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);
const fullMap = JSON.parse(readFileSync(join(vendor, 'glyphmaps/MaterialIcons.json'), 'utf8'));
const names = JSON.parse(readFileSync(join(root, 'src/components/icon-names.json'), 'utf8'));

const glyphMap = {};
for (const name of names) {
  if (!(name in fullMap)) throw new Error(`No Material icon named "${name}"`);
  glyphMap[name] = fullMap[name];
}
const text = Object.values(glyphMap)
  .map((code) => String.fromCodePoint(code))
  .join('');
const font = await subsetFont(readFileSync(join(vendor, 'Fonts/MaterialIcons.ttf')), text, {
  targetFormat: 'truetype',
});
writeFileSync(join(root, 'assets/fonts/app-icons.ttf'), font);
writeFileSync(
  join(root, 'src/components/icon-glyphs.json'),
  JSON.stringify(glyphMap, null, 2) + '\n',
);
console.log(`app-icons.ttf: ${names.length} glyphs, ${font.length} bytes`);
