import { getStateFromPath } from '@react-navigation/native';

import { homeAddress, linking, namesPage } from './linking';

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

  it.each([
    ['/wallpaper/12', true],
    ['/about', true],
    ['/privacy', true],
    [homeAddress, false],
    ['/wallpaper/89', false],
    ['/nowhere', false],
  ])('%s names a page over the home screen: %s', (address, page) => {
    expect(namesPage(address)).toBe(page);
  });

  it('every state has the same home screen at its bottom', () => {
    const read = (address: string) =>
      (linking.getStateFromPath ?? getStateFromPath)(address, linking.config);
    const homeKeys = ['/', '/about', '/wallpaper/3'].map((a) => read(a)?.routes[0]);
    expect(new Set(homeKeys.map((r) => `${r?.name} ${r?.key}`)).size).toBe(1);
    expect(homeKeys[0]).toMatchObject({ name: 'Home', key: expect.any(String) });
    expect(homeAddress).toBe('/');
  });
});
