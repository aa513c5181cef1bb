// The pictures the home screen shows first, worked out at build time (scripts/web/splash.mjs)
// from the grid's own layout, for the page to ask for before the app stands.

import { APP_BAR_HEIGHT, BODY_INSET, GRID_INSET } from '@/constants';
import { gridLayout } from '@/pages/home_widgets/grid-layout';

/** A small phone's window: any window at least this large shows these tiles first, in part. */
const SMALL_PHONE = { width: 360, height: 640 };

/** The catalogue's first entries, as many as the first rows of a small phone's grid hold. */
export function firstPictures(catalogue: readonly string[]): string[] {
  const layout = gridLayout(SMALL_PHONE.width - 2 * (BODY_INSET + GRID_INSET));
  const rows = layout.rowsPerScreen(SMALL_PHONE.height - APP_BAR_HEIGHT - BODY_INSET - GRID_INSET);
  return catalogue.slice(0, layout.columns * rows);
}
