/**
 * The sizes, times and names the home screen is drawn with. The app's components use them, and
 * so does the page's splash (src/web-start), drawn at build time. No imports: the start's
 * bundle takes this module whole.
 */

/** The app's name: the home screen's title, and the last word of every page's title in a browser. */
export const APP_NAME = 'Tavrenne Wallpapers';

/** The app bar's height: Paper's own for an MD2 header, set so the splash can match it. */
export const APP_BAR_HEIGHT = 56;
/** Room around the home screen's grid, inside the screen's edges and safe area. */
export const BODY_INSET = 8;
/** Room between the grid's edges and its tiles, inside its scrolling content. */
export const GRID_INSET = 4;

export const TILE_BORDER_WIDTH = 1;
export const TILE_RADIUS = 10;

/** The loading spinner's ring: its size and the time of one turn. */
export const SPINNER_SIZE = 28;
export const SPINNER_STROKE_WIDTH = 1;
export const SPINNER_TURN_MS = 900;

/** The keyboard focus ring's width, and that of the light band between it and the control. */
export const FOCUS_RING_WIDTH = 2;

/** An arriving picture fades in over this time, while its placeholder fades out over the other. */
export const PICTURE_FADE_IN_MS = 500;
export const PLACEHOLDER_FADE_OUT_MS = 1000;

/** The browser's picture store (Cache Storage). */
export const PICTURE_STORE_NAME = 'pictures-v1';
