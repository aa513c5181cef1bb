import { imageUrls } from './catalogue';
import { BODY_INSET, firstScreenTileCount, gridLayoutWithin } from './grid-layout';

/**
 * The pictures of the tiles the home screen's grid builds first in a window this size, in tile
 * order: what the start asks for before the grid is there. The home screen keeps its body inset
 * on both sides of the grid (and a safe area, which a browser window has none of).
 */
export function firstScreenPictures(
  window: { width: number; height: number },
  scrollbar: number,
): readonly string[] {
  const layout = gridLayoutWithin(window.width - 2 * BODY_INSET, scrollbar);
  return imageUrls.slice(0, firstScreenTileCount(layout, window.height, imageUrls.length));
}
