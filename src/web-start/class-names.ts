// The classes of what the browser start draws, for the elements it makes and its style sheet.

/** The page's first frame of the home screen. */
export const firstFrameClass = {
  frame: 'first-frame',
  bar: 'first-frame-bar',
  menu: 'first-frame-menu',
  title: 'first-frame-title',
  body: 'first-frame-body',
  grid: 'first-frame-grid',
  tile: 'first-frame-tile',
  cover: 'first-frame-cover',
  coverOff: 'first-frame-cover-off',
  spinner: 'first-frame-spinner',
  spinnerOut: 'first-frame-spinner-out',
  ring: 'first-frame-ring',
} as const;

/** The loader's message when one of the app's scripts does not load. */
export const loadFailedClass = 'load-failed';
