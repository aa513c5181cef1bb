// From the core, not the native package: the browser's start reads addresses before the app's
// views have loaded.
import { getStateFromPath } from '@react-navigation/core';
import type { LinkingOptions } from '@react-navigation/native';

import { pictureAt } from '@/catalogue';

import type { RootStackParamList } from './routes';

type Config = NonNullable<LinkingOptions<RootStackParamList>['config']>;

const config: Config = {
  initialRouteName: 'Home',
  screens: {
    Home: '',
    // Digits only: "1e1" or "0x10" are no catalogue positions either.
    Wallpaper: {
      path: 'wallpaper/:index',
      parse: { index: (segment: string) => (/^\d+$/.test(segment) ? Number(segment) : NaN) },
    },
    AboutUs: 'about',
    PrivacyPolicy: 'privacy',
  },
};

/**
 * The home screen is one route for the whole run. A state read from the browser's history (back
 * or forward onto an entry the navigation did not write in this run) replaces the stack; with the
 * same key the home screen stays as it stands beneath, instead of being built afresh.
 */
const HOME_KEY = 'home';

/**
 * The screens an address names, the home screen at the bottom. An address of no catalogue
 * picture names none, like an unknown route: the home screen shows, and its address replaces it.
 */
const stateFromPath: NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']> = (
  path,
  options,
) => {
  const state = getStateFromPath(path, options);
  if (!state) return undefined;
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (route?.name === 'Wallpaper') {
    const index = (route.params as { index?: unknown } | undefined)?.index;
    if (typeof index !== 'number' || !pictureAt(index)) return undefined;
  }
  return {
    ...state,
    routes: state.routes.map((r) => (r.name === 'Home' ? { ...r, key: HOME_KEY } : r)),
  };
};

// In the browser the stack follows the address bar, so its back button pops pages too.
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config,
  getStateFromPath: stateFromPath,
};

/** The screens an address names, for the navigation to be set to; none for an unknown one. */
export const stateForAddress = (address: string) => stateFromPath(address, config);
