import {
  NavigationContainer,
  DefaultTheme,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { useAfterStart } from '@/components/use-after-start';
import identity from '@/app-identity.json';
import { HomePage } from '@/pages/home';
import { wallpaperName } from '@/catalogue';
import { usePageBackKey } from '@/platform/back-action';
import { palette } from '@/palette';

import { lazyScreen } from './lazy-screen';
import { linking } from './linking';
import { useHistoryAtMount } from './opening-page';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

const AboutUsScreen = lazyScreen(
  async () => (await import('@/pages/home_widgets/about_us')).AboutUs,
);
const PrivacyPolicyScreen = lazyScreen(
  async () => (await import('@/pages/privacy_policy')).PrivacyPolicy,
);
const WallpaperScreen = lazyScreen(
  async () => (await import('@/pages/wallpaper-route')).WallpaperRoute,
);

// A browser names the page after the screen in front, then the app.
const documentTitle = {
  formatter: (options?: { title?: string }) =>
    options?.title ? `${options.title} – ${identity.name}` : identity.name,
};

const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: palette.primary },
};

/** The app's one navigation stack; the home page stays at its bottom for the whole run. */
export function RootStack() {
  // The pushed pages' code loads once the first screen has settled, so a first tap is quick.
  const settled = useAfterStart();
  useEffect(() => {
    if (!settled) return;
    for (const screen of [WallpaperScreen, PrivacyPolicyScreen, AboutUsScreen])
      void screen.preload();
  }, [settled]);
  // A page opened by its address stands over the home screen from the first render: the linking
  // reads both from the address, and the start step has put the home screen's entry beneath.
  const navigation = useNavigationContainerRef();
  useHistoryAtMount(navigation);
  usePageBackKey(navigation);
  return (
    <NavigationContainer
      ref={navigation}
      linking={linking}
      theme={navigationTheme}
      documentTitle={documentTitle}
    >
      <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={HomePage} />
        <Stack.Screen
          name="Wallpaper"
          component={WallpaperScreen}
          options={({ route }) => ({ title: wallpaperName(route.params.index) })}
        />
        <Stack.Screen name="AboutUs" component={AboutUsScreen} options={{ title: 'About Us' }} />
        <Stack.Screen
          name="PrivacyPolicy"
          component={PrivacyPolicyScreen}
          options={{ title: 'Privacy Policy' }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
