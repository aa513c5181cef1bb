import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, type View } from 'react-native';

import { startWithInterstitial, useScreenAds } from '@/ads/screen-ads';
import { BANNER_HEIGHT, BannerFooter } from '@/ads/banner-footer';
import { PageFrame } from '@/components/page-frame';
import { ScreenHeading } from '@/components/screen-heading';
import { SpeedDial, type SpeedDialAction } from '@/components/speed-dial';
import { usePageMessenger } from '@/components/use-page-messenger';
import { WindowBackButton } from '@/components/window-back-button';
import { CachedImageView } from '@/platform/cached-image-view';
import { useFocusOnArrival } from '@/platform/screen-focus';
import { imageUrls, wallpaperName } from '@/catalogue';

import { setWallpaperRun, shareWallpaperRun } from './wallpaper-actions';

/** Space kept free beneath the speed dial, above the banner strip. */
const BELOW_SPEED_DIAL = BANNER_HEIGHT;

function logFailure(action: string) {
  return (error: unknown) => console.error(`${action} failed:`, error);
}

type Props = { imageUrl: string };

/** One catalogue picture over the whole page, with the wallpaper actions in a speed dial. */
export function WallpaperPage({ imageUrl }: Props) {
  // The page has no title: the keyboard starts on the speed dial, and comes back to it from a
  // message that goes.
  const speedDial = useRef<View>(null);
  useFocusOnArrival(speedDial);
  const { show, snackbar, lift } = usePageMessenger(speedDial);
  useScreenAds(startWithInterstitial);
  const name = wallpaperName(imageUrls.indexOf(imageUrl));

  // Each tap starts its own run; nothing waits for it or stops it when the page closes.
  const onSetWallpaper = useCallback(() => {
    setWallpaperRun(imageUrl, `Tavrenne ${name}`, show).then((outcome) => {
      if (outcome === 'applied, page gone')
        console.info('Set Wallpaper: the wallpaper is set; its page had closed, so no message');
    }, logFailure('Set Wallpaper'));
  }, [imageUrl, name, show]);
  const onShareWallpaper = useCallback(() => {
    shareWallpaperRun(imageUrl, show).then((outcome) => {
      if (outcome === 'needed a tap, page gone')
        console.info(
          'Share Wallpaper and Save: the share sheet needed one more tap; its page had closed, so nothing was offered',
        );
      else if (outcome === 'needed a tap, dismissed')
        console.info(
          'Share Wallpaper and Save: dismissed before the one more tap the share sheet needed, so nothing was offered',
        );
    }, logFailure('Share Wallpaper and Save'));
  }, [imageUrl, show]);

  const actions = useMemo<SpeedDialAction[]>(
    () => [
      { icon: 'wallpaper', label: 'Set Wallpaper', onPress: onSetWallpaper },
      { icon: 'share', label: 'Share Wallpaper and Save', onPress: onShareWallpaper },
    ],
    [onSetWallpaper, onShareWallpaper],
  );

  return (
    <PageFrame
      bottomStrip={<BannerFooter />}
      messages={snackbar}
      floating={
        <SpeedDial
          ref={speedDial}
          icon="add"
          actions={actions}
          bottomSpace={BELOW_SPEED_DIAL}
          lift={lift}
        />
      }
    >
      <ScreenHeading text={name} />
      <MainBackgroundImage imageUrl={imageUrl} />
      <WindowBackButton />
    </PageFrame>
  );
}

/**
 * The picture covering the whole page, cropped to fill it; nothing when it cannot be had. One the
 * grid has shown is in a cache and shows at once. Named as its tile is.
 */
export function MainBackgroundImage({ imageUrl }: Props) {
  return (
    <CachedImageView
      testID="wallpaper-picture"
      name={wallpaperName(imageUrls.indexOf(imageUrl))}
      url={imageUrl}
      fit="cover"
      instantFrom="cache"
      style={StyleSheet.absoluteFill}
    />
  );
}
