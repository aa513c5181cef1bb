// The style sheet of the browser start: the page's first frame of the home screen, and the
// loader's message when the app cannot start. Made from the app's palette and sizes at build
// time (scripts/web/first-frame.mjs), so the frame cannot drift from the screen it stands for;
// e2e/first-frame.e2e.ts compares the two box for box.

import {
  APP_BAR_HEIGHT,
  BODY_INSET,
  FOCUS_RING_WIDTH,
  PICTURE_FADE_IN_MS,
  PLACEHOLDER_FADE_OUT_MS,
  SPINNER_SIZE,
  SPINNER_STROKE_WIDTH,
  SPINNER_TURN_MS,
  TILE_BORDER_WIDTH,
  TILE_RADIUS,
} from '@/constants';
import { palette } from '@/palette';

import { firstFrameClass as c, loadFailedClass } from './class-names';

// What Paper draws the home screen's app bar with (MD2, on the web): its shadow at elevation 4,
// the menu button's place and size, the title's place and its font.
const BAR_SHADOW = 'rgba(0, 0, 0, 0.24) 0 3px 4px';
const MENU = { left: 10, top: 10, size: 36, padding: 6 };
const TITLE = { left: 72, right: 16, top: 16.5, size: 20, weight: 500 };
const FONTS = "Roboto, 'Helvetica Neue', Helvetica, Arial, sans-serif";
const MESSAGE = { size: 16, gap: 16, padding: 24, buttonRadius: 4 };

/** The style sheet's text. */
export function startStyles(): string {
  return `
body { background-color: ${palette.background}; }
.${c.frame} {
  position: fixed; inset: 0; z-index: 1;
  display: flex; flex-direction: column;
  background-color: ${palette.background};
}
.${c.bar} {
  position: relative; z-index: 1; flex: none;
  height: ${APP_BAR_HEIGHT}px;
  background-color: ${palette.appBar};
  box-shadow: ${BAR_SHADOW};
}
.${c.menu} {
  position: absolute; left: ${MENU.left}px; top: ${MENU.top}px;
  width: ${MENU.size}px; height: ${MENU.size}px;
  box-sizing: border-box; padding: ${MENU.padding}px;
  cursor: pointer;
}
.${c.menu} svg { display: block; fill: ${palette.ink}; }
.${c.title} {
  position: absolute; left: ${TITLE.left}px; right: ${TITLE.right}px; top: ${TITLE.top}px;
  margin: 0; overflow: hidden; white-space: nowrap; text-overflow: ellipsis;
  color: ${palette.ink};
  font: ${TITLE.weight} ${TITLE.size}px ${FONTS};
}
/* Drawn by the style sheet, so the page holds no second copy of the app's text. */
.${c.title}::before { content: attr(data-text); }
.${c.body} { display: flex; flex: 1; padding: ${BODY_INSET}px; }
.${c.grid} { position: relative; flex: 1; overflow: hidden; }
.${c.tile} {
  position: absolute; box-sizing: border-box; overflow: hidden;
  border: ${TILE_BORDER_WIDTH}px solid ${palette.ink};
  border-radius: ${TILE_RADIUS}px;
  cursor: pointer;
}
/* The picture is drawn whole from the start, beneath a cover of the tile's empty state (the
   page's colour and the spinner) that fades off it: on screen the same as the picture fading in
   over the spinner, and the browser counts the picture as painted when it is. */
.${c.tile} img { position: absolute; inset: 0; display: block; width: 100%; height: 100%; }
.${c.cover} {
  position: absolute; inset: 0;
  display: flex; align-items: center; justify-content: center;
  background-color: ${palette.background};
}
.${c.coverOff} { animation: first-frame-fade-out ${PICTURE_FADE_IN_MS}ms ease-in both; }
.${c.spinnerOut} { animation: first-frame-fade-out ${PLACEHOLDER_FADE_OUT_MS}ms ease-out forwards; }
.${c.ring} {
  box-sizing: border-box;
  width: ${SPINNER_SIZE}px; height: ${SPINNER_SIZE}px;
  border: ${SPINNER_STROKE_WIDTH}px solid ${palette.primary};
  border-top-color: transparent;
  border-radius: ${SPINNER_SIZE / 2}px;
  animation: first-frame-turn ${SPINNER_TURN_MS}ms linear infinite;
}
.${loadFailedClass} {
  position: fixed; inset: 0; z-index: 2;
  display: flex; flex-direction: column; align-items: center; justify-content: center;
  gap: ${MESSAGE.gap}px; padding: ${MESSAGE.padding}px;
  background-color: ${palette.background};
  color: ${palette.ink}; text-align: center;
  font: ${MESSAGE.size}px ${FONTS};
}
.${loadFailedClass} p { margin: 0; }
.${loadFailedClass} button {
  padding: 8px 16px; border: none; border-radius: ${MESSAGE.buttonRadius}px;
  background-color: ${palette.primary}; color: ${palette.ink};
  font: inherit; font-weight: 500; cursor: pointer;
}
.${loadFailedClass} button:focus-visible {
  outline: ${FOCUS_RING_WIDTH}px solid ${palette.focusRing.ring};
  outline-offset: ${FOCUS_RING_WIDTH}px;
  box-shadow: 0 0 0 ${FOCUS_RING_WIDTH}px ${palette.focusRing.halo};
}
@keyframes first-frame-turn { to { transform: rotate(360deg); } }
@keyframes first-frame-fade-out { from { opacity: 1; } to { opacity: 0; } }
`;
}
