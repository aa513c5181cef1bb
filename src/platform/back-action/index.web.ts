import { useEffect } from 'react';

import type { UseBackAction } from './types';

/**
 * While `active`, the browser's stand-in for the system back action (the Escape key) runs
 * `handler`. The browser's back button stays with the page history.
 */
export const useBackAction: UseBackAction = (active, handler) => {
  useEffect(() => {
    if (!active) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') handler();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active, handler]);
};
