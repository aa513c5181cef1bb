import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Tavrenne Wallpapers',
  slug: 'tavrenne-wallpapers',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.tavrenne.wallpapers',
  },
  ios: {
    bundleIdentifier: 'com.tavrenne.wallpapers',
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
