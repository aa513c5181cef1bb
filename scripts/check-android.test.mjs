// What only the Android build shows, checked without an Android SDK (`npm run test:android`):
// the release bundle is Hermes bytecode; the native project prebuild generates (in a scratch
// copy, never in the work tree) asks for exactly the app's permissions, links both local modules,
// carries the icon and splash and is signed as its settings say; and the expo-modules-core names
// the local modules' Kotlin uses exist, since no compiler here would tell.
//
// The export, the prebuild and autolinking are separate processes, started together (the signed
// copy once the prebuild is done) and shared by the tests that read them.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import { after, before, describe, it } from 'node:test';

import { allowedPermissions } from '../plugins/release-permissions.js';

import { moduleTable } from './android/bundle-modules.mjs';
import { identity } from './app-identity.mjs';
import { coroutinesVersion, declarations, expoUses } from './android/kotlin.mjs';
import { unusedPaperNamesIn } from './unused-paper.mjs';
import {
  autolinking,
  exportBundle,
  prebuild,
  reconfigured,
  root,
  scratchCopy,
} from './android/project.mjs';
import {
  colors,
  iconLayers,
  launchTheme,
  permissions,
  readManifest,
  styles,
} from './android/resources.mjs';

const THEME = identity.themeColor;
// What the app cannot work without. AD_ID is also merged in from the Unity Ads SDK's own
// manifest, a Maven package this check cannot see: the app declares it, so the check expects it.
const NEEDED = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
  'android.permission.SET_WALLPAPER',
  'com.google.android.gms.permission.AD_ID',
];
// Everything the app allows: `android.permissions` of the app config, the one list of them, which
// the release build's check also allows (a permission the ads SDK needs is added there).
const { getConfig } = createRequire(import.meta.url)('expo/config');
const WANTED = allowedPermissions(
  getConfig(root, { skipSDKVersionRequirement: true, isPublicConfig: true }).exp,
);
const LOCAL_MODULES = ['unity-ads', 'wallpaper-setter'];
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
const SIGNING = { ANDROID_KEYSTORE_PATH: '/keys/upload.jks', ANDROID_KEY_ALIAS: 'upload' };
const SECRETS = {
  ANDROID_KEYSTORE_PASSWORD: 'store-secret-1',
  ANDROID_KEY_PASSWORD: 'key-secret-2',
};

const sorted = (names) => [...names].sort();

/** A gradle.properties file's settings by name. */
const gradleProperties = (text) =>
  Object.fromEntries(
    text
      .split('\n')
      .filter((line) => /^[^#!\s][^=]*=/.test(line))
      .map((line) => line.split(/=(.*)/, 2).map((part) => part.trim())),
  );

/** The release build type's block of an app's build.gradle. */
const releaseBlock = (gradle) =>
  /buildTypes\s*\{[\s\S]*?release\s*\{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';

/** The permissions the release check allows, as its Groovy list names them. */
const allowedInCheck = (gradle) =>
  [...(/allowedPermissions\.set\(\[(.*)\]\)/.exec(gradle)?.[1].matchAll(/'([^']*)'/g) ?? [])].map(
    (m) => m[1],
  );
const read = (file) => (existsSync(file) ? readFileSync(file, 'utf8') : '');

/** A promise whose failure is reported by the test that awaits it, not as unhandled. */
function started(promise) {
  promise.catch(() => {});
  return promise;
}

const scratch = mkdtempSync(join(tmpdir(), 'check-android-'));
let steps;
before(() => {
  // A step's failure fails the tests that read it, not the others.
  const copied = started(Promise.resolve().then(() => scratchCopy(join(scratch, 'plain'))));
  const prebuilt = started(copied.then((dir) => prebuild(dir).then(() => dir)));
  const bytecode = started(exportBundle(join(scratch, 'bundle')));
  const bundleDone = (next) => bytecode.then(next, next);
  steps = {
    bundle: bytecode,
    // The same bundle as JavaScript with its source map, once the first export has warmed
    // Metro's cache.
    readable: started(
      bundleDone(() =>
        exportBundle(join(scratch, 'readable'), ['--no-bytecode', '--no-minify', '--source-maps']),
      ),
    ),
    prebuilt,
    autolinking: started(copied.then(autolinking)),
    signed: started(
      prebuilt.then((dir) =>
        reconfigured(dir, join(scratch, 'signed'), { ...SIGNING, ...SECRETS }),
      ),
    ),
  };
});
after(() => rmSync(scratch, { recursive: true, force: true }));

describe("the local modules' Kotlin", () => {
  const core = join(root, 'node_modules/expo-modules-core/android');
  let declared;
  before(() => {
    declared = declarations(join(core, 'src/main/java'));
  });

  for (const name of LOCAL_MODULES) {
    describe(name, () => {
      const android = join(root, 'modules', name, 'android');
      let uses;
      before(() => {
        uses = expoUses(join(android, 'src'));
      });

      it('uses only expo-modules-core names declared there', () => {
        const unresolved = [
          ...uses.imports.filter((imported) => !declared.topLevel.has(imported)),
          ...uses.calls.filter((call) => !declared.functions.has(call)),
        ];
        assert.deepEqual(unresolved, [], `not declared in expo-modules-core: ${unresolved}`);
      });

      it("depends on kotlinx.coroutines, if it uses them, at expo-modules-core's version", () => {
        const own = coroutinesVersion(read(join(android, 'build.gradle')));
        if (!uses.coroutines) {
          assert.equal(own, undefined, 'depends on kotlinx-coroutines-core but never uses it');
          return;
        }
        const wanted = coroutinesVersion(read(join(core, 'build.gradle')));
        assert.ok(wanted, "expo-modules-core's build.gradle names a kotlinx-coroutines-core");
        assert.equal(own, wanted);
      });
    });
  }
});

describe('the release bundle', () => {
  let bundle;
  before(async () => {
    bundle = await steps.bundle;
  });

  it('is exported', () => {
    assert.equal(typeof bundle, 'string', 'metadata.json names an Android bundle');
  });

  it('is Hermes bytecode', () => {
    assert.ok(bundle, 'no bundle exported');
    const head = readFileSync(bundle).subarray(0, HERMES_MAGIC.length);
    assert.deepEqual(head, HERMES_MAGIC, `${bundle} does not start with Hermes' magic number`);
  });

  it("carries none of Paper's drawer, list and avatar modules", () => {
    assert.ok(bundle, 'no bundle exported');
    assert.deepEqual(unusedPaperNamesIn(readFileSync(bundle)), []);
  });
});

describe('the release bundle on a phone', () => {
  let table;
  before(async () => {
    const bundle = await steps.readable;
    const sourceMap = JSON.parse(readFileSync(`${bundle}.map`, 'utf8'));
    table = moduleTable(readFileSync(bundle, 'utf8'), sourceMap);
  });

  it("runs a module of the app's at its first use: one free of side effects is never required at the top of its importer", () => {
    const own = (id) => {
      const file = table.files.get(id) ?? '';
      return file.startsWith('/') && !file.includes('/node_modules/');
    };
    // Expo keeps a require where it stands when the module or anything it requires may have side
    // effects; a module of the app's that requires only the app's own has none.
    const pure = new Map();
    const isPure = (id, visiting = new Set()) => {
      if (pure.has(id)) return pure.get(id);
      if (visiting.has(id)) return true;
      visiting.add(id);
      const result =
        own(id) && (table.modules.get(id) ?? []).every((edge) => isPure(edge.id, visiting));
      if (visiting.size === 1 || !result) pure.set(id, result);
      return result;
    };
    const sideEffectFree = [...table.modules.keys()].filter((id) => isPure(id));
    assert.ok(
      sideEffectFree.map((id) => table.files.get(id)).includes('/src/constants.ts'),
      'the source map names the modules, and the app has modules free of side effects',
    );
    const eager = [...table.modules]
      .filter(([id]) => own(id))
      .flatMap(([id, edges]) =>
        edges
          .filter((edge) => edge.bound && isPure(edge.id))
          .map((edge) => `${table.files.get(id)} requires ${table.files.get(edge.id)} at its top`),
      );
    // Metro's inlineRequires for the native platforms (metro.config.js) moves each such require
    // to where its value is used.
    assert.deepEqual(eager, []);
  });
});

describe('the generated project', () => {
  let project, app, res, manifest;
  before(async () => {
    project = await steps.prebuilt;
    app = join(project, 'android/app');
    res = join(app, 'src/main/res');
    manifest = await readManifest(join(app, 'src/main/AndroidManifest.xml'));
  });

  describe('permissions', () => {
    it('the app config allows what the app needs', () => {
      assert.deepEqual(
        NEEDED.filter((name) => !WANTED.includes(name)),
        [],
      );
    });

    it("the app's manifest asks for the app's permissions only", () => {
      assert.deepEqual(sorted(permissions(manifest).asked), WANTED);
    });

    it("with the libraries' manifests merged it still asks for those only", async () => {
      const { asked, removed } = permissions(manifest);
      const merged = new Set(asked);
      for (const file of (await steps.autolinking).manifests) {
        for (const name of permissions(await readManifest(file)).asked) {
          if (!removed.has(name)) merged.add(name);
        }
      }
      assert.deepEqual(sorted(merged), WANTED);
    });
  });

  describe('autolinking lists the local module', () => {
    for (const name of LOCAL_MODULES) {
      it(name, async () => {
        const linked = (await steps.autolinking).modules.find(
          (module) => module.packageName === name,
        );
        const dirs = (linked?.projects ?? []).map((p) => p.sourceDir);
        assert.ok(
          dirs.includes(join(project, 'modules', name, 'android')),
          `${name} is linked from ${dirs.join(', ') || 'nowhere'}`,
        );
      });
    }
  });

  describe('icon and splash', () => {
    let densities, colorsByName, launcher, roundLauncher;
    before(async () => {
      densities = readdirSync(res).filter((dir) => /^mipmap-x*[hm]dpi$/.test(dir));
      colorsByName = await colors(join(res, 'values/colors.xml'));
      launcher = await iconLayers(join(res, 'mipmap-anydpi-v26/ic_launcher.xml'));
      roundLauncher = await iconLayers(join(res, 'mipmap-anydpi-v26/ic_launcher_round.xml'));
    });
    const everyDensityHas = (file) =>
      densities.filter((dir) => !existsSync(join(res, dir, file))).map((dir) => `${dir}/${file}`);

    it('the launcher icon is adaptive: our foreground on the theme colour', () => {
      assert.equal(launcher.foreground, '@mipmap/ic_launcher_foreground');
      assert.equal(launcher.background, '@color/iconBackground');
      assert.equal(colorsByName.iconBackground, THEME);
    });

    it("the icon's foreground is made for every density", () => {
      assert.ok(densities.length >= 5, `densities: ${densities.join(', ')}`);
      assert.deepEqual(everyDensityHas('ic_launcher_foreground.webp'), []);
    });

    // Android 13 and later draw a themed icon from this layer; without it they show the plain one.
    it('the launcher icon has its themed layer, made for every density', () => {
      assert.equal(launcher.monochrome, '@mipmap/ic_launcher_monochrome');
      assert.equal(roundLauncher.monochrome, '@mipmap/ic_launcher_monochrome');
      assert.deepEqual(everyDensityHas('ic_launcher_monochrome.webp'), []);
    });

    it('the splash shows our picture on the theme colour', async () => {
      const theme = launchTheme(manifest);
      const splash = (await styles(join(res, 'values/styles.xml')))[theme];
      assert.ok(splash, `the launch activity's theme ${theme} is in styles.xml`);
      assert.equal(splash.windowSplashScreenAnimatedIcon, '@drawable/splashscreen_logo');
      assert.equal(splash.windowSplashScreenBackground, '@color/splashscreen_background');
      assert.equal(colorsByName.splashscreen_background, THEME);
      assert.ok(existsSync(join(res, 'drawable-xxxhdpi/splashscreen_logo.png')));
    });
  });

  describe('the release build', () => {
    let gradle, properties;
    before(() => {
      gradle = read(join(app, 'build.gradle'));
      properties = gradleProperties(read(join(project, 'android/gradle.properties')));
    });

    it('is minified and its resources shrunk by R8, with the project keep rules', () => {
      assert.equal(properties['android.enableMinifyInReleaseBuilds'], 'true');
      assert.equal(properties['android.enableShrinkResourcesInReleaseBuilds'], 'true');
      const release = releaseBlock(gradle);
      // The template reads both settings into the release build type.
      assert.match(
        gradle,
        /enableMinifyInReleaseBuilds = \(findProperty\('android\.enableMinifyInReleaseBuilds'\)/,
      );
      assert.match(release, /minifyEnabled enableMinifyInReleaseBuilds/);
      assert.match(release, /findProperty\('android\.enableShrinkResourcesInReleaseBuilds'\)/);
      assert.match(release, /shrinkResources enableShrinkResources\.toBoolean\(\)/);
      assert.match(release, /proguardFiles .*"proguard-rules\.pro"/);
      assert.ok(existsSync(join(app, 'proguard-rules.pro')));
    });

    it("fails when its merged manifest asks for a permission beyond the app's", () => {
      assert.equal(gradle.match(/\bclass CheckReleasePermissionsTask\b/g)?.length, 1);
      const check = gradle.slice(gradle.indexOf('androidComponents {'));
      assert.match(check, /onVariants\(selector\(\)\.withBuildType\('release'\)\)/);
      assert.match(check, /\.toTransform\([\w.]*SingleArtifact\.MERGED_MANIFEST\.INSTANCE\)/);
      // Allowing what the app's own manifest asks for, from the app config.
      assert.deepEqual(sorted(allowedInCheck(gradle)), sorted(permissions(manifest).asked));
    });
  });

  // Gradle files have no parser here: their signing blocks are read with regular expressions.
  it('without signing settings the release build is debug-signed', () => {
    const gradle = read(join(app, 'build.gradle'));
    assert.match(gradle, /release\s*\{[^{}]*signingConfig signingConfigs\.debug/);
    assert.doesNotMatch(gradle, /signingConfigs\.release/);
  });
});

describe('with signing settings', () => {
  let project, gradle;
  before(async () => {
    project = await steps.signed;
    gradle = read(join(project, 'android/app/build.gradle'));
  });

  it('a release signing config is written, passwords read by Gradle', () => {
    const release = /signingConfigs\s*\{[\s\S]*?release\s*\{([^}]*)\}/.exec(gradle)?.[1] ?? '';
    for (const line of [
      "storeFile file('/keys/upload.jks')",
      "keyAlias 'upload'",
      "storePassword System.getenv('ANDROID_KEYSTORE_PASSWORD')",
      "keyPassword System.getenv('ANDROID_KEY_PASSWORD')",
    ]) {
      assert.ok(release.includes(line), `the release signing config has ${line}`);
    }
  });

  it('the release build type signs with it', () => {
    assert.match(
      gradle,
      /buildTypes\s*\{[\s\S]*release\s*\{[^{}]*signingConfig signingConfigs\.release/,
    );
  });

  it('the permissions check is there once, after the plugins ran again', () => {
    assert.equal(gradle.match(/\bclass CheckReleasePermissionsTask\b/g)?.length, 1);
  });

  it('no password is written into the generated project', () => {
    const generated = join(project, 'android');
    const written = readdirSync(generated, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => join(entry.parentPath, entry.name))
      .filter((file) => {
        const text = readFileSync(file, 'latin1');
        return Object.values(SECRETS).some((secret) => text.includes(secret));
      });
    assert.deepEqual(written, []);
  });
});
