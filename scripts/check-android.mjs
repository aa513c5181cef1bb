// Checks what only the Android build shows, without an Android SDK:
// 1. the release JavaScript bundle builds and is compiled to Hermes bytecode;
// 2. the generated native project (prebuild in a scratch copy, never in the work tree) asks
//    for exactly the app's permissions, links both local modules, carries the app's launcher
//    icon (with its themed layer) and splash, and is debug-signed unless release signing settings
//    are given;
// 3. with signing settings, release builds are signed with that key and no password is written;
// 4. every expo-modules-core name the local modules' Kotlin uses (its imports and definition
//    calls such as `AsyncFunction`, `Coroutine`, `runOnQueue`) is declared in the installed
//    expo-modules-core, since no compiler here would tell.
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const scratch = mkdtempSync(join(tmpdir(), 'check-android-'));
const THEME = '#3CC0DD';
// AD_ID is also merged in from the Unity Ads SDK's own manifest, a Maven package this check
// cannot see: the app declares it, so the check expects it.
const WANTED = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
  'android.permission.SET_WALLPAPER',
  'com.google.android.gms.permission.AD_ID',
];
const LOCAL_MODULES = ['unity-ads', 'wallpaper-setter'];
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

const failures = [];
function check(ok, what) {
  console.log(`${ok ? '✓' : '✗'} ${what}`);
  if (!ok) failures.push(what);
}

function run(cwd, args, env = {}) {
  return execFileSync('npx', args, {
    cwd,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    maxBuffer: 64 * 1024 * 1024,
  });
}

/** The project's files as a fresh clone has them, with the installed packages linked in. */
function scratchCopy(name) {
  const dir = join(scratch, name);
  const files = execFileSync(
    'git',
    ['ls-files', '--cached', '--others', '--exclude-standard', '-z'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  )
    .split('\0')
    .filter((file) => file && existsSync(join(root, file)));
  for (const file of files) cpSync(join(root, file), join(dir, file));
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/** `<uses-permission>` entries of a manifest: the names asked for and the names removed. */
function permissions(manifest) {
  const asked = new Set();
  const removed = new Set();
  for (const [entry] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(entry)?.[1];
    if (!name) continue;
    (/tools:node="remove"/.test(entry) ? removed : asked).add(name);
  }
  return { asked, removed };
}

/** Every `.kt` file under a directory. */
function kotlinFiles(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.kt'))
    .map((entry) => join(entry.parentPath, entry.name));
}

// A declaration's name: `class Queues`, `object Exceptions`, `fun Name(`, and extensions such as
// `inline infix fun <reified R> AsyncFunctionBuilder.Coroutine(`.
const DECLARATION =
  /^([ \t]*)(?:@\w+\s+)*(?:(?:public|internal|inline|infix|operator|suspend|data|sealed|enum|abstract|open|annotation|value|const)\s+)*(?:class|interface|object|typealias|val|var|fun)\s+(?:<[^>]*>\s*)?(?:[\w.<>?, *]+\.)?(\w+)/gm;

/** The braced block that opens at or after `from`, braces in strings not told apart. */
function block(text, from) {
  const open = from < 0 ? -1 : text.indexOf('{', from);
  if (open < 0) return '';
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(open, i + 1);
  }
  return text.slice(open);
}

function checkKotlinNames() {
  const core = join(root, 'node_modules/expo-modules-core/android');
  const topLevel = new Set();
  const functions = new Set();
  for (const file of kotlinFiles(join(core, 'src/main/java'))) {
    const text = readFileSync(file, 'utf8');
    const pkg = /^package\s+([\w.]+)/m.exec(text)?.[1];
    for (const [line, indent, name] of text.matchAll(DECLARATION)) {
      if (indent === '') topLevel.add(`${pkg}.${name}`);
      if (/\bfun\b/.test(line)) functions.add(name);
    }
  }
  const coroutines = /kotlinx-coroutines-core:([\d.]+)/.exec(read(join(core, 'build.gradle')))?.[1];

  for (const name of LOCAL_MODULES) {
    const android = join(root, 'modules', name, 'android');
    const unresolved = [];
    let usesCoroutines = false;
    for (const file of kotlinFiles(join(android, 'src'))) {
      const text = readFileSync(file, 'utf8');
      for (const [, imported] of text.matchAll(/^import\s+([\w.]+)/gm)) {
        if (imported.startsWith('kotlinx.coroutines.')) usesCoroutines = true;
        if (imported.startsWith('expo.modules.') && !topLevel.has(imported))
          unresolved.push(imported);
      }
      const definition = block(text, text.indexOf('ModuleDefinition {'));
      const calls = [
        // A statement of the definition: `Name("X")`, `OnViewDestroys { ... }`.
        ...[...definition.matchAll(/^\s*([A-Z]\w*)\s*[({]/gm)].map((m) => m[1]),
        // An infix body, `AsyncFunction("x") Coroutine { ... }`, and a call on a definition.
        ...[...definition.matchAll(/\) ([A-Z]\w*) \{/g)].map((m) => m[1]),
        ...[...definition.matchAll(/^\s*\}\.(\w+)\(/gm)].map((m) => m[1]),
      ];
      for (const call of calls) if (!functions.has(call)) unresolved.push(call);
    }
    check(
      unresolved.length === 0,
      `${name}: every expo-modules-core name its Kotlin uses is declared there (not found: ${unresolved.join(', ') || 'none'})`,
    );
    if (usesCoroutines) {
      const declared = /kotlinx-coroutines-core:([\d.]+)/.exec(
        read(join(android, 'build.gradle')),
      )?.[1];
      check(
        declared !== undefined && declared === coroutines,
        `${name}: its kotlinx.coroutines dependency is expo-modules-core's version (${declared} and ${coroutines})`,
      );
    }
  }
}

const read = (file) => (existsSync(file) ? readFileSync(file, 'utf8') : '');
const sorted = (names) => [...names].sort();
const same = (a, b) => JSON.stringify(sorted(a)) === JSON.stringify(sorted(b));

function checkBundle() {
  const out = join(scratch, 'bundle');
  run(root, ['expo', 'export', '--platform', 'android', '--output-dir', out]);
  const metadata = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8'));
  const bundle = metadata.fileMetadata?.android?.bundle;
  check(typeof bundle === 'string', 'the Android release bundle is exported');
  if (typeof bundle !== 'string') return;
  const head = readFileSync(join(out, bundle)).subarray(0, HERMES_MAGIC.length);
  check(head.equals(HERMES_MAGIC), `the Android bundle is Hermes bytecode (${bundle})`);
}

/** Every library's own manifest, as Gradle's manifest merger will see them. */
function libraryManifests(project) {
  const expo = JSON.parse(
    run(project, ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json']),
  );
  const community = JSON.parse(
    run(project, [
      'expo-modules-autolinking',
      'react-native-config',
      '--platform',
      'android',
      '--json',
    ]),
  );
  const dirs = [
    ...expo.modules.flatMap((module) => (module.projects ?? []).map((p) => p.sourceDir)),
    ...Object.values(community.dependencies ?? {}).map((dep) => dep.platforms?.android?.sourceDir),
    join(root, 'node_modules/react-native/ReactAndroid'),
  ].filter(Boolean);
  const manifests = [];
  for (const dir of new Set(dirs)) {
    for (const variant of ['main', 'debug']) {
      const file = join(dir, 'src', variant, 'AndroidManifest.xml');
      if (existsSync(file)) manifests.push(file);
    }
  }
  return { expo, manifests };
}

function checkProject() {
  const project = scratchCopy('plain');
  run(project, ['expo', 'prebuild', '--platform', 'android', '--no-install']);
  const android = join(project, 'android/app');
  const res = join(android, 'src/main/res');
  const manifest = readFileSync(join(android, 'src/main/AndroidManifest.xml'), 'utf8');

  const app = permissions(manifest);
  check(
    same(app.asked, WANTED),
    `the app's manifest asks for ${WANTED.join(', ')} only (asks for ${sorted(app.asked).join(', ')})`,
  );

  const { expo, manifests } = libraryManifests(project);
  const merged = new Set(app.asked);
  for (const file of manifests) {
    for (const name of permissions(readFileSync(file, 'utf8')).asked) {
      if (!app.removed.has(name)) merged.add(name);
    }
  }
  check(
    same(merged, WANTED),
    `with the libraries' manifests merged it still asks for those only (${sorted(merged).join(', ')})`,
  );

  for (const name of LOCAL_MODULES) {
    const linked = expo.modules.find((module) => module.packageName === name);
    const inProject = linked?.projects?.some(
      (p) => p.sourceDir === join(project, 'modules', name, 'android'),
    );
    check(Boolean(inProject), `autolinking lists the local module ${name}`);
  }

  const launcher = read(join(res, 'mipmap-anydpi-v26/ic_launcher.xml'));
  const roundLauncher = read(join(res, 'mipmap-anydpi-v26/ic_launcher_round.xml'));
  const colors = read(join(res, 'values/colors.xml'));
  const densities = readdirSync(res).filter((dir) => /^mipmap-x*[hm]dpi$/.test(dir));
  check(
    /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/.test(launcher) &&
      /<background android:drawable="@color\/iconBackground"\/>/.test(launcher) &&
      colors.includes(`<color name="iconBackground">${THEME}</color>`),
    'the launcher icon is adaptive: our foreground on the theme colour',
  );
  check(
    densities.length >= 5 &&
      densities.every((dir) => existsSync(join(res, dir, 'ic_launcher_foreground.webp'))),
    `the icon's foreground is made for every density (${densities.join(', ')})`,
  );
  // Android 13 and later draw a themed icon from this layer; without it they show the plain one.
  const themed = '<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>';
  check(
    launcher.includes(themed) &&
      roundLauncher.includes(themed) &&
      densities.every((dir) => existsSync(join(res, dir, 'ic_launcher_monochrome.webp'))),
    'the launcher icon has its themed layer, made for every density',
  );
  const styles = read(join(res, 'values/styles.xml'));
  check(
    colors.includes(`<color name="splashscreen_background">${THEME}</color>`) &&
      styles.includes('@drawable/splashscreen_logo') &&
      existsSync(join(res, 'drawable-xxxhdpi/splashscreen_logo.png')),
    'the splash shows our picture on the theme colour',
  );

  const gradle = readFileSync(join(android, 'build.gradle'), 'utf8');
  check(
    /release\s*\{[^{}]*signingConfig signingConfigs\.debug/.test(gradle) &&
      !/signingConfigs\.release/.test(gradle),
    'without signing settings the release build is debug-signed',
  );
}

function checkSigning() {
  const project = scratchCopy('signed');
  const secrets = {
    ANDROID_KEYSTORE_PASSWORD: 'store-secret-1',
    ANDROID_KEY_PASSWORD: 'key-secret-2',
  };
  run(project, ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    ANDROID_KEYSTORE_PATH: '/keys/upload.jks',
    ANDROID_KEY_ALIAS: 'upload',
    ...secrets,
  });
  const gradle = readFileSync(join(project, 'android/app/build.gradle'), 'utf8');
  const release = /signingConfigs\s*\{[\s\S]*?release\s*\{([^}]*)\}/.exec(gradle)?.[1] ?? '';
  check(
    release.includes("storeFile file('/keys/upload.jks')") &&
      release.includes("keyAlias 'upload'") &&
      release.includes("storePassword System.getenv('ANDROID_KEYSTORE_PASSWORD')") &&
      release.includes("keyPassword System.getenv('ANDROID_KEY_PASSWORD')"),
    'with signing settings a release signing config is written, passwords read by Gradle',
  );
  check(
    /buildTypes\s*\{[\s\S]*release\s*\{[^{}]*signingConfig signingConfigs\.release/.test(gradle),
    'the release build type signs with it',
  );
  const generated = join(project, 'android');
  const written = readdirSync(generated, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((file) => {
      const text = readFileSync(file, 'latin1');
      return Object.values(secrets).some((secret) => text.includes(secret));
    });
  check(
    written.length === 0,
    `no password is written into the generated project ${written.join(' ')}`,
  );
}

try {
  checkKotlinNames();
  checkBundle();
  checkProject();
  checkSigning();
} catch (error) {
  const output = [error.stdout, error.stderr].filter(Boolean).join('\n');
  if (output) console.error(output.slice(-4000));
  failures.push(String(error.message ?? error));
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.error(`\n${failures.length} Android check(s) failed:\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
console.log('\nAndroid checks passed');
