import type { ListWindowing, UseScrollRestoreOnFocus } from './types';

/**
 * A fling on a phone runs at about 6,000 units a second, some 23 rows of the grid: about ten
 * screens are kept built each way so it never reaches unbuilt rows, and the position is reported
 * every frame so the list catches up from where the content really is.
 */
export const listWindowing: ListWindowing = {
  windowSize: 21,
  maxToRenderPerBatch: 10,
  updateCellsBatchingPeriod: 50,
  scrollEventThrottle: 16,
};

/**
 * The native stack keeps a covered screen's views, scroll position included; moving the list
 * would only put it back to an older, throttled offset.
 */
export const useScrollRestoreOnFocus: UseScrollRestoreOnFocus = () => {};
