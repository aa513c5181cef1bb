const { addReleaseSigning, signingSettings } = require('./release-signing.js');

// The signing part of the generated android/app/build.gradle, as Expo's template writes it.
const TEMPLATE = `
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
`;

describe('release signing settings', () => {
  test.each([
    [{}, null],
    [
      { ANDROID_KEYSTORE_PATH: '/k/upload.jks', ANDROID_KEY_ALIAS: 'upload' },
      { storeFile: '/k/upload.jks', keyAlias: 'upload' },
    ],
  ])('%j gives %j', (env, settings) => {
    expect(signingSettings(env)).toEqual(settings);
  });

  test.each([{ ANDROID_KEYSTORE_PATH: '/k/upload.jks' }, { ANDROID_KEY_ALIAS: 'upload' }])(
    'half the settings (%j) stop the prebuild instead of giving a debug-signed release',
    (env) => {
      expect(() => signingSettings(env)).toThrow(/ANDROID_KEYSTORE_PATH and ANDROID_KEY_ALIAS/);
    },
  );
});

describe('the release signing config in build.gradle', () => {
  test('release builds sign with the given key; the debug build keeps the debug key', () => {
    const gradle = addReleaseSigning(TEMPLATE, {
      storeFile: "/keys/o'neil.jks",
      keyAlias: 'upload',
    });
    expect(gradle).toContain("storeFile file('/keys/o\\'neil.jks')");
    expect(gradle).toContain("storePassword System.getenv('ANDROID_KEYSTORE_PASSWORD')");
    expect(gradle).toContain("keyPassword System.getenv('ANDROID_KEY_PASSWORD')");
    const buildTypes = gradle.slice(gradle.indexOf('buildTypes'));
    expect(buildTypes).toMatch(/debug \{\s*signingConfig signingConfigs\.debug/);
    expect(buildTypes).toMatch(/release \{\s*signingConfig signingConfigs\.release/);
  });

  test('a build.gradle without the expected signing set-up is an error, not a debug-signed release', () => {
    expect(() =>
      addReleaseSigning(
        TEMPLATE.replace(/signingConfig signingConfigs\.debug\n\s*minify/, 'minify'),
        {
          storeFile: '/k.jks',
          keyAlias: 'a',
        },
      ),
    ).toThrow(/no signing set-up/);
  });
});
