import { useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { UnityAdsNative, UnityBannerNativeView } from '../../../modules/unity-ads/src';

import type { AdBannerViewComponent, AdNetwork } from './types';

const missing = () => Promise.reject(new Error('Unity Ads is not part of this build'));

// Once a start has succeeded the network stays started for the run. A banner is built only
// then, so a start that failed (an offline launch) leaves the banners empty until a later one,
// from any screen's set-up, succeeds and fills those still on screen.
let started = false;
const startListeners = new Set<() => void>();

function markStarted() {
  if (started) return;
  started = true;
  startListeners.forEach((listener) => listener());
}

function onStarted(listener: () => void) {
  startListeners.add(listener);
  return () => void startListeners.delete(listener);
}

const hasStarted = () => started;

/** Unity Ads through the app's native module. */
export const adNetwork: AdNetwork = {
  initialize: (gameId, testMode) =>
    UnityAdsNative?.initialize(gameId, testMode).then(markStarted) ?? missing(),
  load: (placementId) => UnityAdsNative?.load(placementId) ?? missing(),
  show: (placementId) => UnityAdsNative?.show(placementId) ?? missing(),
};

/**
 * The network's native banner, which asks for its ad as it is built; an empty view until the
 * network has started, and where the build has no native part.
 */
export const AdBannerView: AdBannerViewComponent = ({
  placementId,
  width,
  height,
  onLoaded,
  style,
  testID,
}) => {
  const networkStarted = useSyncExternalStore(onStarted, hasStarted);
  if (!UnityBannerNativeView || !networkStarted) return <View style={style} testID={testID} />;
  return (
    <UnityBannerNativeView
      placementId={placementId}
      size={[width, height]}
      onBannerLoaded={onLoaded}
      style={style}
      testID={testID}
    />
  );
};
