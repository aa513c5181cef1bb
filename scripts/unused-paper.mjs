// Paper's drawer, list and avatar modules, which the app never uses, by the names Paper gives
// their components (`Drawer.Item`, `List.Accordion`, ...). Minifying keeps string literals, and
// so does Hermes' string table: a bundle holding one of the names carries its module.
import { Buffer } from 'node:buffer';
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const components = resolve(
  dirname(fileURLToPath(import.meta.url)),
  '../node_modules/react-native-paper/lib/module/components',
);
const UNUSED = ['Avatar', 'Drawer', 'List'];

/** The display names Paper's own files give the unused modules' components. */
export function unusedPaperNames() {
  const names = UNUSED.flatMap((folder) =>
    readdirSync(join(components, folder))
      .filter((file) => file.endsWith('.js'))
      .flatMap((file) =>
        Array.from(
          readFileSync(join(components, folder, file), 'utf8').matchAll(
            /\.displayName = '([^']+)'/g,
          ),
          (match) => match[1],
        ),
      ),
  );
  // Should Paper stop naming them, the checks that use these would find nothing ever.
  if (!UNUSED.every((folder) => names.some((name) => name.startsWith(`${folder}.`)))) {
    throw new Error(`Paper's ${UNUSED.join(', ')} components no longer carry display names`);
  }
  return names;
}

let names;

/** Those of the unused modules' names a bundle (text or bytecode) holds. */
export function unusedPaperNamesIn(bundle) {
  const bytes = Buffer.from(bundle);
  // Paper's folders are read once a run, however many bundles are looked at.
  return (names ??= unusedPaperNames()).filter((name) => bytes.includes(name));
}
