import type { ScreenProps } from '@/navigation/routes';
import { pictureAt } from '@/catalogue';

import { WallpaperPage } from './wallpaper';

/** A wallpaper page for a catalogue position; a position outside the catalogue opens nothing. */
export function WallpaperRoute({ route }: ScreenProps<'Wallpaper'>) {
  const imageUrl = pictureAt(route.params.index);
  return imageUrl ? <WallpaperPage imageUrl={imageUrl} /> : null;
}
