// The phone build beside the blank template: the Hermes bytecode and JavaScript that
// `expo export --platform android` makes, the modules the bundle runs at launch read from its own
// module table, and the native libraries autolinking puts into the release. Part of
// `npm run bench`; alone: `node e2e/bench/android-bundle.mjs`.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';

import { moduleTable, reached } from '../../scripts/android/bundle-modules.mjs';
import { prebuild, scratchCopy } from '../../scripts/android/project.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const template = fileURLToPath(new URL('template', import.meta.url));
// The template has no .env of its own: it is built with the app's export flags.
const flags = parseEnv(readFileSync(resolve(root, '.env'), 'utf8'));

function tool(cwd, name, args) {
  return new Promise((done, fail) => {
    execFile(
      join(root, 'node_modules/.bin', name),
      args,
      {
        cwd,
        env: { ...process.env, ...flags, CI: '1', EXPO_NO_TELEMETRY: '1' },
        encoding: 'utf8',
        maxBuffer: 64 * 1024 * 1024,
      },
      (error, stdout, stderr) =>
        error
          ? fail(new Error(`${name} ${args.join(' ')}:\n${stderr.slice(-2000)}`))
          : done(stdout),
    );
  });
}

/** The one Android bundle an export made, with these extra flags. */
async function exportBundle(project, out, extra) {
  await tool(project, 'expo', ['export', '--platform', 'android', '--output-dir', out, ...extra]);
  const metadata = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8'));
  return join(out, metadata.fileMetadata.android.bundle);
}

const SHARED_LIBRARY = /add_library\(\s*([^\s)]+)\s+SHARED(?!\s+IMPORTED)/g;

/** The shared libraries a package's CMake files build, with their simple variables filled in. */
function sharedLibraries(files) {
  const names = new Set();
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const vars = new Map();
    for (const [, name, value] of text.matchAll(/\bset\(\s*(\w+)\s+"?([^\s)"]+)"?/g)) {
      vars.set(name, value);
    }
    const fill = (s) => s.replace(/\$\{(\w+)\}/g, (m, v) => (vars.has(v) ? fill(vars.get(v)) : m));
    for (const [, target] of text.matchAll(SHARED_LIBRARY)) names.add(`lib${fill(target)}.so`);
  }
  return [...names];
}

function cmakeFiles(dir) {
  const found = [];
  const visit = (at) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const path = join(at, entry.name);
      if (entry.isDirectory()) {
        if (!['build', 'node_modules', '.cxx'].includes(entry.name)) visit(path);
      } else if (entry.name === 'CMakeLists.txt' || entry.name.endsWith('.cmake')) found.push(path);
    }
  };
  visit(dir);
  return found;
}

/**
 * Every package autolinking links into the Android build, and the shared libraries it builds
 * from source: its own CMake files, and the code-generated one React Native builds for it.
 */
async function linkedPackages(project) {
  const [expo, community] = await Promise.all(
    [
      ['resolve', '--platform', 'android', '--json'],
      ['react-native-config', '--platform', 'android', '--json'],
    ].map(async (args) => JSON.parse(await tool(project, 'expo-modules-autolinking', args))),
  );
  const packages = new Map();
  for (const module of expo.modules) {
    const dirs = (module.projects ?? []).map((p) => p.sourceDir);
    packages.set(module.packageName, { dirs, cmake: [] });
  }
  for (const [name, dep] of Object.entries(community.dependencies ?? {})) {
    const android = dep.platforms?.android;
    if (!android) continue;
    const entry = packages.get(name) ?? { dirs: [], cmake: [] };
    if (!entry.dirs.includes(android.sourceDir)) entry.dirs.push(android.sourceDir);
    if (android.cmakeListsPath && !android.cmakeListsPath.includes('/build/')) {
      entry.cmake.push(android.cmakeListsPath);
    }
    // React Native compiles each library's code-generated view and module glue.
    if (android.libraryName) entry.codegen = `libreact_codegen_${android.libraryName}.so`;
    packages.set(name, entry);
  }
  return [...packages].map(([name, { dirs, cmake, codegen }]) => {
    const own = sharedLibraries([...dirs.flatMap(cmakeFiles), ...cmake.filter(exists)]);
    return { name, libraries: [...new Set([...own, ...(codegen ? [codegen] : [])])].sort() };
  });
}

function exists(file) {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The ABIs the prebuild's project builds for (gradle.properties' reactNativeArchitectures). */
async function abis(scratch) {
  const project = scratchCopy(join(scratch, 'prebuilt'));
  await prebuild(project);
  const properties = readFileSync(join(project, 'android/gradle.properties'), 'utf8');
  return properties.match(/^reactNativeArchitectures=(.*)$/m)?.[1].split(',') ?? [];
}

async function measure(project, scratch) {
  const [bytecode, js, readable] = await Promise.all([
    exportBundle(project, join(scratch, 'bytecode'), []),
    exportBundle(project, join(scratch, 'js'), ['--no-bytecode']),
    exportBundle(project, join(scratch, 'readable'), ['--no-bytecode', '--no-minify']),
  ]);
  const table = moduleTable(readFileSync(readable, 'utf8'));
  return {
    bytecode: statSync(bytecode).size,
    js: statSync(js).size,
    modules: table.modules.size,
    atLoad: reached(table, (edge) => edge.atOnce).size,
    reachable: reached(table, () => true).size,
    packages: await linkedPackages(project),
  };
}

const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
const ratio = (a, b) => `${(a / b).toFixed(2)}×`;

/** The figures as the bench's rows: [figure, app, template, target]. */
export async function androidRows() {
  const scratch = mkdtempSync(join(tmpdir(), 'bench-android-'));
  try {
    const app = await measure(root, join(scratch, 'app'));
    const blank = await measure(template, join(scratch, 'template'));
    const architectures = await abis(scratch);
    const libraries = (m) => m.packages.flatMap((p) => p.libraries);
    const native = (m) => m.packages.filter((p) => p.libraries.length).map((p) => p.name);
    return [
      [
        'Android: Hermes bytecode (expo export)',
        `${mb(app.bytecode)} (${ratio(app.bytecode, blank.bytecode)})`,
        mb(blank.bytecode),
        '≤ 1.45×',
      ],
      ['Android: JavaScript, minified (--no-bytecode)', mb(app.js), mb(blank.js)],
      [
        'Android: modules any require reaches from the entry, lazy imports aside (at most what runs before the first screen)',
        `${app.reachable} of ${app.modules} (${ratio(app.reachable, blank.reachable)})`,
        `${blank.reachable} of ${blank.modules}`,
        '≤ 2×',
      ],
      [
        'Android: modules required in module scope from the entry (at least what runs)',
        String(app.atLoad),
        String(blank.atLoad),
      ],
      [
        'Android: linked packages with Android code',
        `${app.packages.length}: ${app.packages.map((p) => p.name).join(', ')}`,
        `${blank.packages.length}: ${blank.packages.map((p) => p.name).join(', ')}`,
      ],
      [
        `Android: libraries built from source, per ABI (${architectures.join(', ')})`,
        `${libraries(app).length}: ${libraries(app).join(', ')} (from ${native(app).join(', ')})`,
        `${libraries(blank).length}: ${libraries(blank).join(', ')}`,
      ],
    ];
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  for (const [figure, app, blank, target = ''] of await androidRows()) {
    console.log(
      `${figure}\n  app: ${app}\n  template: ${blank}${target ? `\n  target: ${target}` : ''}`,
    );
  }
}
