import { requireNativeViewManager, requireOptionalNativeModule } from 'expo-modules-core';
import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

type UnityAdsModule = {
  initialize(gameId: string, testMode: boolean): Promise<void>;
  load(placementId: string): Promise<void>;
  show(placementId: string): Promise<void>;
};

export type UnityBannerViewProps = ViewProps & {
  placementId: string;
  size: [number, number];
  onBannerLoaded?: () => void;
};

/** The native module, or null where the app was built without it (iOS, Expo Go). */
export const UnityAdsNative = requireOptionalNativeModule<UnityAdsModule>('UnityAds');

export const UnityBannerNativeView: ComponentType<UnityBannerViewProps> | null = UnityAdsNative
  ? requireNativeViewManager<UnityBannerViewProps>('UnityAds')
  : null;
