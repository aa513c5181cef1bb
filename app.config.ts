import type { ExpoConfig } from 'expo/config';

import identity from './src/app-identity.json';

// Build settings, read from the environment at build time.
const env = process.env;

// Unity's test ads: the device suite's build (eas.json profile "e2e-test") sets this, and only
// that build. A production build refuses it rather than ship test ads.
const unityTestMode = env.UNITY_TEST_MODE === '1';
if (unityTestMode && env.EAS_BUILD_PROFILE === 'production') {
  throw new Error('UNITY_TEST_MODE is for the e2e-test build only, never for production');
}

// The app bar's colour (palette.appBar) is the theme colour too; both come from the one file.
const THEME_COLOR = identity.themeColor;

const config: ExpoConfig = {
  name: identity.name,
  slug: 'tavrenne-wallpapers',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  // Painted by scripts/make-assets.mjs.
  icon: './assets/icon.png',
  primaryColor: THEME_COLOR,
  android: {
    package: 'com.tavrenne.wallpapers',
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      // The themed icon of Android 13 and later, tinted by the launcher.
      monochromeImage: './assets/monochrome-icon.png',
      backgroundColor: THEME_COLOR,
    },
    // Setting the wallpaper; the ads need the network.
    permissions: [
      'android.permission.SET_WALLPAPER',
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      // The ads choose and count by the advertising ID (and the ads SDK's manifest asks anyway).
      'com.google.android.gms.permission.AD_ID',
    ],
    // The template and the libraries ask for more than the app uses; store listings show these.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
    ],
  },
  plugins: [
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: THEME_COLOR,
      },
    ],
    [
      'expo-build-properties',
      {
        // R8 shrinks and obfuscates the release's code and drops unused resources. The keep
        // rules the libraries need ship in their own packages (docs/android-release.md).
        android: {
          enableMinifyInReleaseBuilds: true,
          enableShrinkResourcesInReleaseBuilds: true,
        },
      },
    ],
    './plugins/release-signing.js',
    './plugins/release-permissions.js',
  ],
  ios: {
    bundleIdentifier: 'com.tavrenne.wallpapers',
  },
  // Passed on as set (an unset one is left out); src/config.ts decides what an unset or empty
  // one means.
  extra: {
    publisherName: env.PUBLISHER_NAME,
    publisherEmail: env.PUBLISHER_EMAIL,
    unityGameId: env.UNITY_GAME_ID,
    unityTestMode,
  },
  web: {
    // Also the page's <title> (public/index.html's %WEB_TITLE%, filled in by the export).
    name: identity.name,
    shortName: identity.shortName,
    themeColor: THEME_COLOR,
    backgroundColor: '#ffffff',
    output: 'single',
  },
};

export default config;
