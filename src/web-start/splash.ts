// The splash's markup, made at build time (scripts/web/splash.mjs) and put inside the page's
// #root: React empties #root as it commits the app's first frame, so the splash goes in the
// very frame the app draws, with no script of its own.

import { SPLASH_ID, splashClass as c } from './class-names';

/** The splash for a page titled `title` (HTML text, as the page's <title> holds it). */
export function splashMarkup(title: string): string {
  // For the eye only: assistive technology meets the app's own screen once it stands.
  return (
    `<div id="${SPLASH_ID}" aria-hidden="true">` +
    `<div class="${c.bar}"><p class="${c.title}">${title}</p></div>` +
    `</div>`
  );
}
