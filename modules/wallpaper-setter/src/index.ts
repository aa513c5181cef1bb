import { requireOptionalNativeModule } from 'expo-modules-core';

type WallpaperSetterModule = {
  setHomeScreenWallpaper(fileUri: string): Promise<void>;
};

/** The native module, or null where the app was built without it (iOS, Expo Go). */
export const WallpaperSetterNative =
  requireOptionalNativeModule<WallpaperSetterModule>('WallpaperSetter');
