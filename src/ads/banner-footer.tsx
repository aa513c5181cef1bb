import { useCallback, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdBannerView } from '@/platform/ad-network';

import { BANNER_PLACEMENT } from './placements';

const STRIP_HEIGHT = 40;
const BANNER_WIDTH = 320;
/** A loaded banner's height: it rises above the strip, and what floats over a page keeps clear. */
export const BANNER_HEIGHT = 50;

/**
 * The bottom strip of a screen: a 320 × 50 banner centred at its foot, 1 unit high until the
 * network reports it loaded. The strip itself is transparent, so the page shows through. It
 * spans the window between the side insets, where the page frame places it.
 */
export function BannerFooter() {
  const { left, right } = useSafeAreaInsets();
  const width = useWindowDimensions().width - left - right;
  const [loaded, setLoaded] = useState(false);
  const onLoaded = useCallback(() => setLoaded(true), []);
  return (
    <View testID="banner-footer" pointerEvents="box-none" style={[styles.strip, { width }]}>
      <View
        testID="banner-box"
        pointerEvents="box-none"
        style={[styles.box, { width: Math.min(BANNER_WIDTH, width) }]}
      >
        <AdBannerView
          testID="banner-view"
          placementId={BANNER_PLACEMENT}
          width={BANNER_WIDTH}
          height={BANNER_HEIGHT}
          onLoaded={onLoaded}
          style={{ width: Math.min(BANNER_WIDTH, width), height: loaded ? BANNER_HEIGHT : 1 }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: STRIP_HEIGHT, alignItems: 'center' },
  // Not clipped: a loaded banner rises 10 above the strip.
  box: {
    height: STRIP_HEIGHT,
    justifyContent: 'flex-end',
    alignItems: 'center',
    overflow: 'visible',
  },
});
