/** The ad network's names for the app's two ad slots. */
export const BANNER_PLACEMENT = 'Banner_Android';
export const INTERSTITIAL_PLACEMENT = 'Interstitial_Android';
