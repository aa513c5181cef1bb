import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { InteractionManager } from 'react-native';

import type { ListWindowing, StartListWindowing, UseScrollRestoreOnFocus } from './types';

/** A frame at 60 Hz, in whole milliseconds. */
const FRAME_MS = 16;

// The list catches up through batched updates whenever its urgent path is held, and that path
// stays held after an urgent update that changed nothing, which fast scrolls make often.
// react-native-web runs the batches through InteractionManager in the browser's idle time, and
// Chrome gives none for seconds while the wheel turns; with a deadline they run on a timer, as
// in React Native's own lists.
export const startListWindowing: StartListWindowing = () =>
  InteractionManager.setDeadline(FRAME_MS);

/**
 * A browser paints the grid's pictures cheaply, so little is built ahead, and the rows coming
 * into view are caught up within a frame: the list hears every scroll event (the browser sends
 * at most one a frame), so it also knows where it stood when a page covers it, and its batches
 * run a frame apart.
 */
export const listWindowing: ListWindowing = {
  windowSize: 3,
  maxToRenderPerBatch: 1,
  updateCellsBatchingPeriod: FRAME_MS,
  scrollEventThrottle: 1,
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

export { scrollbarWidth } from './scrollbar.web';
