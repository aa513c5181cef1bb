// Release signing for a local Gradle build. When ANDROID_KEYSTORE_PATH and ANDROID_KEY_ALIAS
// are set at prebuild, the generated android/app/build.gradle signs release builds with that
// key; its passwords are read from the environment by Gradle at build time, so they are
// written nowhere. Without the settings the release build stays debug-signed.
const { withAppBuildGradle } = require('expo/config-plugins');

const groovyString = (text) => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

/** Reads the signing settings; null when none are set, an error when only some are. */
function signingSettings(env) {
  const storeFile = env.ANDROID_KEYSTORE_PATH;
  const keyAlias = env.ANDROID_KEY_ALIAS;
  if (!storeFile && !keyAlias) return null;
  if (!storeFile || !keyAlias) {
    throw new Error('Release signing needs both ANDROID_KEYSTORE_PATH and ANDROID_KEY_ALIAS');
  }
  return { storeFile, keyAlias };
}

/** The app's build.gradle with a release signing config used by the release build type. */
function addReleaseSigning(gradle, { storeFile, keyAlias }) {
  const debugConfig = /(signingConfigs\s*\{\s*debug\s*\{[^}]*\})/;
  const releaseUsesDebug = /(release\s*\{[^{}]*?)signingConfig signingConfigs\.debug/;
  if (!debugConfig.test(gradle) || !releaseUsesDebug.test(gradle)) {
    throw new Error('android/app/build.gradle has no signing set-up to extend');
  }
  const release = [
    '',
    '        release {',
    `            storeFile file(${groovyString(storeFile)})`,
    "            storePassword System.getenv('ANDROID_KEYSTORE_PASSWORD')",
    `            keyAlias ${groovyString(keyAlias)}`,
    "            keyPassword System.getenv('ANDROID_KEY_PASSWORD')",
    '        }',
  ].join('\n');
  return gradle
    .replace(debugConfig, `$1${release}`)
    .replace(releaseUsesDebug, '$1signingConfig signingConfigs.release');
}

function withReleaseSigning(config) {
  const settings = signingSettings(process.env);
  if (!settings) return config;
  return withAppBuildGradle(config, (gradleConfig) => {
    gradleConfig.modResults.contents = addReleaseSigning(
      gradleConfig.modResults.contents,
      settings,
    );
    return gradleConfig;
  });
}

module.exports = withReleaseSigning;
module.exports.addReleaseSigning = addReleaseSigning;
module.exports.signingSettings = signingSettings;
