import { useSyncExternalStore } from 'react';

import type { UseWindowLacksBack } from './types';

// A browser tab and a minimal-ui window draw their back button; an installed app's own window
// (standalone, fullscreen, window controls overlay) draws none. On a phone that window has the
// system back and is used by touch, so only a window worked by a mouse needs the page's own.
const WINDOW_HAS_BACK = '(display-mode: browser), (display-mode: minimal-ui)';
const MOUSE = '(pointer: fine)';

function subscribe(onChange: () => void) {
  const lists = [WINDOW_HAS_BACK, MOUSE].map((query) => window.matchMedia(query));
  for (const list of lists) list.addEventListener('change', onChange);
  return () => {
    for (const list of lists) list.removeEventListener('change', onChange);
  };
}

const lacksBack = () =>
  !window.matchMedia(WINDOW_HAS_BACK).matches && window.matchMedia(MOUSE).matches;

export const useWindowLacksBack: UseWindowLacksBack = () =>
  useSyncExternalStore(subscribe, lacksBack, () => false);
