import {
  getActionFromState,
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { pictureAt } from '@/pages/home_widgets/catalogue';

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
 * The screens an address names. An address of no catalogue picture names none, like an
 * unknown route: the home screen shows, and its address replaces it.
 */
const stateFromPath: NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']> = (
  path,
  options,
) => {
  const state = getStateFromPath(path, options);
  const route = state?.routes[state.index ?? state.routes.length - 1];
  if (route?.name === 'Wallpaper') {
    const index = (route.params as { index?: unknown } | undefined)?.index;
    if (typeof index !== 'number' || !pictureAt(index)) return undefined;
  }
  return state;
};

// In the browser the stack follows the address bar, so its back button pops pages too.
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config,
  getStateFromPath: stateFromPath,
};

/** The home screen's own address. */
export const homeAddress = getPathFromState({ routes: [{ name: 'Home' }] }, config);

/** What opens the page `address` names over the home screen; none when it names no page. */
export function openPageAction(address: string) {
  const state = stateFromPath(address, config);
  const route = state?.routes[state.index ?? state.routes.length - 1];
  if (!state || !route || route.name === 'Home') return undefined;
  return getActionFromState(state, config);
}
