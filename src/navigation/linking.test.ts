import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { imageUrls } from '@/catalogue';
import { namesPage as startReadsPage } from '@/web-start/page-address';

import { linking } from './linking';

/** The screen on top for an address, as the navigation reads it from the address bar. */
function opened(address: string) {
  const state = (linking.getStateFromPath ?? getStateFromPath)(address, linking.config);
  const route = state?.routes[state.index ?? state.routes.length - 1];
  if (!route) return 'home screen, as for an unknown route';
  const index = (route.params as { index?: number } | undefined)?.index;
  return index === undefined ? route.name : `${route.name} ${index}`;
}

describe('addresses', () => {
  it.each([
    ['/about', 'AboutUs'],
    ['/privacy', 'PrivacyPolicy'],
    ['/wallpaper/0', 'Wallpaper 0'],
    ['/wallpaper/12', 'Wallpaper 12'],
    // The last of the 89 pictures, and the first position past them.
    ['/wallpaper/88', 'Wallpaper 88'],
    ['/wallpaper/89', 'home screen, as for an unknown route'],
    ['/wallpaper/999', 'home screen, as for an unknown route'],
    ['/wallpaper/abc', 'home screen, as for an unknown route'],
    ['/wallpaper/-1', 'home screen, as for an unknown route'],
    ['/wallpaper/1e1', 'home screen, as for an unknown route'],
    ['/nowhere', 'home screen, as for an unknown route'],
  ])('%s opens %s', (address, screen) => {
    expect(opened(address)).toBe(screen);
  });

  // The page's inline start reads addresses with its own rules, before the navigation's code
  // has loaded: where the two disagree, the start writes a home screen entry the navigation
  // does not show, or leaves a page without one.
  it.each([
    '/',
    '/about',
    '/about/',
    '/about//',
    '//about',
    '/About',
    '/about/x',
    '/about;x',
    '/about%20',
    '/%61bout',
    '/privacy',
    '/privacy?from=mail',
    '/wallpaper/0',
    '/wallpaper/3/',
    '/wallpaper/03',
    '/wallpaper/%33',
    '///wallpaper/3',
    '/Wallpaper/3',
    '/wallpaper/88',
    '/wallpaper/89',
    '/wallpaper/1e1',
    '/wallpaper/+3',
    '/wallpaper/1.0',
    '/wallpaper/%203',
    '/wallpaper/%E0%A4',
    '/wallpaper',
    '/wallpaper/',
    '/nowhere',
  ])('%s: the start and the navigation agree whether it names a page', (address) => {
    const [pathname] = address.split('?');
    const navigationOpensPage = !['Home', 'home screen, as for an unknown route'].includes(
      opened(address),
    );
    expect(startReadsPage(pathname, imageUrls.length)).toBe(navigationOpensPage);
  });

  it("writes the home screen's entry at the home screen's own address", () => {
    expect(getPathFromState({ routes: [{ name: 'Home' }] }, linking.config)).toBe('/');
  });

  it('every state has the same home screen at its bottom', () => {
    const read = (address: string) =>
      (linking.getStateFromPath ?? getStateFromPath)(address, linking.config);
    const homeKeys = ['/', '/about', '/wallpaper/3'].map((a) => read(a)?.routes[0]);
    expect(new Set(homeKeys.map((r) => `${r?.name} ${r?.key}`)).size).toBe(1);
    expect(homeKeys[0]).toMatchObject({ name: 'Home', key: expect.any(String) });
  });
});
