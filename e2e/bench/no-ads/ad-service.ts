// The bench's stand-in for the ad service: the same calls, doing nothing, to compare against.
export const BANNER_PLACEMENT = 'Banner_Android';
export const INTERSTITIAL_PLACEMENT = 'Interstitial_Android';

const nothing = () => {};

export const AdService = { start: nothing, loadPlacement: nothing, showInterstitial: nothing };

export function startWithInterstitial() {}
