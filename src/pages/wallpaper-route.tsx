import type { ScreenProps } from '@/navigation/routes';

import { imageUrls } from './home_widgets/list_wallpapers';
import { WallpaperPage } from './wallpaper';

/** A wallpaper page for a catalogue position; a position outside the catalogue opens nothing. */
export function WallpaperRoute({ route }: ScreenProps<'Wallpaper'>) {
  const { index } = route.params;
  const imageUrl = Number.isInteger(index) ? imageUrls[index] : undefined;
  return imageUrl ? <WallpaperPage imageUrl={imageUrl} /> : null;
}
