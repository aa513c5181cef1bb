import { useEffect } from 'react';

import { AdService } from './ad-service';
import { BANNER_PLACEMENT, INTERSTITIAL_PLACEMENT } from './placements';

/** The set-up of a screen with only the banner strip: the home screen. */
export function startWithBanner() {
  AdService.start();
  AdService.loadPlacement(BANNER_PLACEMENT);
}

/** The set-up of a screen that opens with a full-screen ad: the wallpaper page, the policy. */
export function startWithInterstitial() {
  AdService.start();
  AdService.loadPlacement(INTERSTITIAL_PLACEMENT);
  AdService.loadPlacement(BANNER_PLACEMENT);
  AdService.showInterstitial();
}

/**
 * Runs a screen's ad set-up once, just after the screen's first frame is on the display, so
 * the requests (and the logging of any that fail) never hold that frame back. A screen closed
 * before then still makes its requests, as one that stayed would.
 */
export function useScreenAds(setUp: () => void) {
  useEffect(() => {
    // The frame callback runs just before the first frame is drawn; the timer, just after it.
    requestAnimationFrame(() => setTimeout(setUp, 0));
    // Once per screen, whatever it was given on later renders.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
