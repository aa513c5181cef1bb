import { renderAsync } from '@testing-library/react-native';

import { expoImageLoaded, pictureOpacity } from '@/test-utils/expo-image';

import { MainBackgroundImage } from './wallpaper';

const URL_1 = 'https://pictures.example/breeds/a_1.jpg';

describe('MainBackgroundImage', () => {
  // The page is larger than a tile, so on a device a picture the grid has shown comes from
  // the disk cache rather than the memory cache; it must still show at once.
  it.each(['memory', 'disk'] as const)(
    'shows a picture from the %s cache at once, with no fade',
    async (cacheType) => {
      await renderAsync(<MainBackgroundImage imageUrl={URL_1} />);
      expect(pictureOpacity('wallpaper-picture')).toBe(0);
      await expoImageLoaded('wallpaper-picture', cacheType, URL_1);
      expect(pictureOpacity('wallpaper-picture')).toBe(1);
    },
  );
});
