import type { NavigationContainerRef } from '@react-navigation/native';

/**
 * Run first at the browser's start, before anything waits: a fresh entry at the address of a
 * page over the home screen becomes the home screen's entry with the page's above it, in one
 * step, so a reload or a back at any later moment finds both. An entry the app wrote before (a
 * reload, a traversal) is left as it is.
 */
export type StartHistory = () => void;

/**
 * Puts the navigation right when the browser moved through its history after the navigation
 * had read the address but before it listened (a back in the middle of the first render): the
 * navigation then recorded its screens on the entry the browser had moved to.
 */
export type UseHistoryAtMount = (
  navigation: Pick<NavigationContainerRef<ReactNavigation.RootParamList>, 'resetRoot'>,
) => void;
