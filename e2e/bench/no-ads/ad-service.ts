// The bench's stand-in for the ad service: the same calls, doing nothing, to compare against.
// Typed against the real one, whose code stays out of the build (a type import is erased).
import type * as RealAdService from '@/ads/ad-service';

const nothing = () => {};

export const AdService: typeof RealAdService.AdService = {
  start: nothing,
  loadPlacement: nothing,
  showInterstitial: nothing,
};
