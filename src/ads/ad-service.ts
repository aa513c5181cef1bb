import { buildSettings } from '@/config';
import { adNetwork } from '@/platform/ad-network';

import { INTERSTITIAL_PLACEMENT } from './placements';

/** Ads are never worth bothering the user about: a failed request only goes to the log. */
function fireAndForget(what: string, request: () => Promise<void>) {
  try {
    request().catch((error: unknown) => console.warn(`Ad request "${what}" failed:`, error));
  } catch (error) {
    console.warn(`Ad request "${what}" failed:`, error);
  }
}

/**
 * The app's access to the ad network. No state of its own: each call goes straight to the
 * network, issued before the call returns, so requests arrive in call order. Nothing waits.
 */
export const AdService = {
  start() {
    fireAndForget('start', () => {
      const gameId = buildSettings.unityGameId;
      if (!gameId) {
        return Promise.reject(new Error('No UNITY_GAME_ID was set at build time; ads are off'));
      }
      return adNetwork.initialize(gameId, buildSettings.unityTestMode);
    });
  },
  loadPlacement(placementId: string) {
    fireAndForget(`load ${placementId}`, () => adNetwork.load(placementId));
  },
  showInterstitial() {
    fireAndForget(`show ${INTERSTITIAL_PLACEMENT}`, () => adNetwork.show(INTERSTITIAL_PLACEMENT));
  },
};
