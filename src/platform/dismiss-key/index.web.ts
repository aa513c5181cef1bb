import { useEffect, useRef } from 'react';

import type { UseDismissKey } from './types';

/**
 * Escape is the browser's back key on a page (see back-action); while something is open over the
 * page it closes that instead, and the next Escape goes back. Heard on the window as the key goes
 * down, ahead of every listener on the document, and stopped there.
 */
export const useDismissKey: UseDismissKey = (active, handler) => {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!active) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.stopPropagation();
      latest.current();
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [active]);
};
