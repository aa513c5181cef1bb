import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import type { ListWindowing, UseScrollRestoreOnFocus } from './types';

/** A browser paints the grid's pictures cheaply; little is built ahead and scrolls are sampled. */
export const listWindowing: ListWindowing = {
  windowSize: 3,
  maxToRenderPerBatch: 1,
  updateCellsBatchingPeriod: 50,
  scrollEventThrottle: 100,
};

/** A browser drops the scroll position of a page hidden under another; put it back on return. */
export const useScrollRestoreOnFocus: UseScrollRestoreOnFocus = (offsetNow, scrollTo) => {
  const offsetWhenLeft = useRef<number | null>(null);
  useFocusEffect(
    useCallback(() => {
      const saved = offsetWhenLeft.current;
      if (saved !== null) scrollTo(saved);
      return () => {
        offsetWhenLeft.current = offsetNow();
      };
    }, [offsetNow, scrollTo]),
  );
};
