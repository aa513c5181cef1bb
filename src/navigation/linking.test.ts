import { getStateFromPath } from '@react-navigation/native';

import { homeAddress, linking, openPageAction } from './linking';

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

  it('a page is opened over the home screen, whose own address opens none', () => {
    expect(openPageAction('/wallpaper/12')).toMatchObject({
      type: 'NAVIGATE',
      payload: { name: 'Wallpaper', params: { index: 12 } },
    });
    expect(openPageAction(homeAddress)).toBeUndefined();
    expect(openPageAction('/wallpaper/89')).toBeUndefined();
    expect(homeAddress).toBe('/');
  });
});
