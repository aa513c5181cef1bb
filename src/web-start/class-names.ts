// The ids and classes of what the browser start draws, for its markup and its style sheet.

/** The splash: the page's own picture of the home screen's app bar until the app draws. */
export const SPLASH_ID = 'splash';
export const splashClass = { bar: 'splash-bar', title: 'splash-title' } as const;

/** The loader's message when one of the app's scripts does not load. */
export const loadFailedClass = 'load-failed';
