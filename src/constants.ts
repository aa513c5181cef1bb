/**
 * The sizes the app and the page's splash (src/web-start), drawn at build time, share. A value
 * only one module uses lives beside it. No imports: the start's bundle takes this module whole.
 */

/** The app bar's height: Paper's own for an MD2 header, set so the splash can match it. */
export const APP_BAR_HEIGHT = 56;

/** The keyboard focus ring's width, and that of the light band between it and the control. */
export const FOCUS_RING_WIDTH = 2;
