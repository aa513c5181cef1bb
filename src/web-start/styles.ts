// The style sheet of the browser start: the splash, and the loader's message when the app
// cannot start. Made from the app's palette and sizes at build time (scripts/web/splash.mjs), so
// the splash cannot drift from the app bar it stands for.

import { APP_BAR_HEIGHT, FOCUS_RING_WIDTH } from '@/constants';
import { palette } from '@/palette';

import { SPLASH_ID, splashClass as c, loadFailedClass } from './class-names';

// What Paper draws the home screen's app bar with (MD2, on the web): its shadow at elevation 4,
// the title's place after the menu button, and its font. The app's bar then takes the splash's
// place with its title where the splash had it.
const BAR_SHADOW = 'rgba(0, 0, 0, 0.24) 0 3px 4px';
const TITLE = { left: 72, right: 16, top: 16.5, size: 20, weight: 500 };
const FONTS = "Roboto, 'Helvetica Neue', Helvetica, Arial, sans-serif";
const MESSAGE = { size: 16, gap: 16, padding: 24, buttonRadius: 4 };

/** The style sheet's text. */
export function startStyles(): string {
  return `
body { background-color: ${palette.background}; }
#${SPLASH_ID} {
  position: fixed; inset: 0;
  background-color: ${palette.background};
}
.${c.bar} {
  position: relative;
  height: ${APP_BAR_HEIGHT}px;
  background-color: ${palette.appBar};
  box-shadow: ${BAR_SHADOW};
}
.${c.title} {
  position: absolute; left: ${TITLE.left}px; right: ${TITLE.right}px; top: ${TITLE.top}px;
  margin: 0; overflow: hidden; white-space: nowrap; text-overflow: ellipsis;
  color: ${palette.ink};
  font: ${TITLE.weight} ${TITLE.size}px ${FONTS};
}
.${loadFailedClass} {
  position: fixed; inset: 0; z-index: 2;
  display: flex; align-items: center; justify-content: center;
  padding: ${MESSAGE.padding}px;
  background-color: ${palette.background};
  color: ${palette.ink}; text-align: center;
  font: ${MESSAGE.size}px ${FONTS};
}
.${loadFailedClass} > div {
  display: flex; flex-direction: column; align-items: center; gap: ${MESSAGE.gap}px;
}
.${loadFailedClass} h1 { margin: 0; font: inherit; }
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
`;
}
