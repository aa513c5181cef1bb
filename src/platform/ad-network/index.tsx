import { View } from 'react-native';

import { UnityAdsNative, UnityBannerNativeView } from '../../../modules/unity-ads/src';

import type { AdBannerViewComponent, AdNetwork } from './types';

const missing = () => Promise.reject(new Error('Unity Ads is not part of this build'));

/** Unity Ads through the app's native module. */
export const adNetwork: AdNetwork = {
  initialize: (gameId, testMode) => UnityAdsNative?.initialize(gameId, testMode) ?? missing(),
  load: (placementId) => UnityAdsNative?.load(placementId) ?? missing(),
  show: (placementId) => UnityAdsNative?.show(placementId) ?? missing(),
};

/** The network's native banner; an empty view where the build has no native part. */
export const AdBannerView: AdBannerViewComponent = ({
  placementId,
  width,
  height,
  onLoaded,
  style,
}) => {
  if (!UnityBannerNativeView) return <View style={style} />;
  return (
    <UnityBannerNativeView
      placementId={placementId}
      size={[width, height]}
      onBannerLoaded={onLoaded}
      style={style}
    />
  );
};
