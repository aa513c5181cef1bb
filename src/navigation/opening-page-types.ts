import type { NavigationContainerRef } from '@react-navigation/native';

/**
 * Run first at the browser's start, before anything waits: a fresh entry at the address of a
 * page over the home screen has become the home screen's entry with the page's above it (the
 * built page's inline start writes them; a page without it has them written here), every
 * move through the history from here is recorded until the navigation listens, and the back
 * action and Escape are listened for.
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
