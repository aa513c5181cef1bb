import { StackActions, useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Appbar from 'react-native-paper/lib/module/components/Appbar';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { startWithBanner, useScreenAds } from '@/ads/screen-ads';
import { BannerFooter } from '@/ads/banner-footer';
import { appBarButton } from '@/components/app-bar-button';
import { useFocusRing } from '@/components/focus-ring';
import identity from '@/app-identity.json';
import { APP_BAR_HEIGHT } from '@/constants';
import { BODY_INSET } from '@/grid-layout';
import { PageFrame } from '@/components/page-frame';
import { SideDrawer } from '@/components/side-drawer';
import { useAfterStart } from '@/components/use-after-start';
import type { RootStackParamList } from '@/navigation/routes';
import { useBackAction } from '@/platform/back-action';
import { useFocusReturn } from '@/platform/screen-focus';
import { palette } from '@/palette';

import { WallpaperList } from './home_widgets/list_wallpapers';
import { HomeDrawer } from './home-drawer';

export function HomePage() {
  const navigation = useNavigation();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  // While a page covers the home screen, back belongs to that page; the drawer stays as it was.
  const covered = !useIsFocused();
  useBackAction(drawerOpen && !covered, closeDrawer, openDrawer);
  // The closed drawer is built once the grid is under way (or at once when opened), so its
  // header picture does not hold up the first tiles.
  const buildDrawer = useAfterStart() || drawerOpen;
  useScreenAds(startWithBanner);
  // Edge to edge: the grid ends on the navigation bar's inset, as the banner strip does, and
  // keeps clear of a side bar or cutout when the phone is turned.
  const { bottom, left, right } = useSafeAreaInsets();
  const sides = { paddingLeft: BODY_INSET + left, paddingRight: BODY_INSET + right };
  // Back from a page, the focus goes to the tile or drawer entry that opened it.
  const screenRoot = useRef<View>(null);
  useFocusReturn(screenRoot);
  const { ring: menuRing, ...menuFocus } = useFocusRing();

  // Every tap pushes a new page; the drawer stays as it was beneath it.
  const push = useCallback(
    <Name extends keyof RootStackParamList>(name: Name, params?: RootStackParamList[Name]) =>
      navigation.dispatch(StackActions.push(name, params)),
    [navigation],
  );
  const openWallpaper = useCallback((index: number) => push('Wallpaper', { index }), [push]);
  const openPrivacyPolicy = useCallback(() => push('PrivacyPolicy'), [push]);
  const openAboutUs = useCallback(() => push('AboutUs'), [push]);

  return (
    <View ref={screenRoot} style={styles.screen}>
      <SideDrawer
        open={drawerOpen}
        onOpen={openDrawer}
        onClose={closeDrawer}
        active={!covered}
        label="Navigation menu"
        renderContent={() =>
          buildDrawer ? (
            <HomeDrawer onPrivacyPolicy={openPrivacyPolicy} onAboutUs={openAboutUs} />
          ) : null
        }
      >
        <PageFrame
          bottomStrip={<BannerFooter />}
          appBar={
            <Appbar.Header nativeID="home-app-bar" style={styles.appBar}>
              <Appbar.Action
                icon="menu"
                color={palette.ink}
                onPress={openDrawer}
                accessibilityLabel="Open navigation menu"
                aria-expanded={drawerOpen}
                {...menuFocus}
                style={[appBarButton, menuRing]}
              />
              <Appbar.Content title={identity.name} color={palette.ink} />
            </Appbar.Header>
          }
        >
          <View style={[styles.body, sides, { paddingBottom: BODY_INSET + bottom }]}>
            <WallpaperList
              onOpen={openWallpaper}
              hostInsetX={sides.paddingLeft + sides.paddingRight}
            />
          </View>
        </PageFrame>
      </SideDrawer>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // The height Paper gives it anyway, named for the page's splash, which draws it too.
  appBar: { backgroundColor: palette.appBar, height: APP_BAR_HEIGHT },
  body: { flex: 1, padding: BODY_INSET },
});
