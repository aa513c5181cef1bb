import type { ExpoConfig } from 'expo/config';

// Build settings, read from the environment at build time.
const env = process.env;

const config: ExpoConfig = {
  name: 'Tavrenne Wallpapers',
  slug: 'tavrenne-wallpapers',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.tavrenne.wallpapers',
    // Setting the wallpaper; the ads need the network.
    permissions: [
      'android.permission.SET_WALLPAPER',
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
    ],
  },
  ios: {
    bundleIdentifier: 'com.tavrenne.wallpapers',
  },
  extra: {
    publisherName: env.PUBLISHER_NAME ?? 'Tavrenne Studio',
    publisherEmail: env.PUBLISHER_EMAIL ?? 'privacy@tavrenne.app',
    unityGameId: env.UNITY_GAME_ID ?? null,
  },
  web: {
    name: 'Tavrenne Wallpapers',
    shortName: 'Wallpapers',
    themeColor: '#3CC0DD',
    backgroundColor: '#ffffff',
    output: 'single',
  },
};

export default config;
