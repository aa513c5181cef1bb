import type {
  ListWindowing,
  ScrollbarWidth,
  StartListWindowing,
  UseScrollRestoreOnFocus,
} from './types';

/**
 * Every built tile starts its download, and expo-image's client runs five per host in arrival
 * order, so rows built far ahead would hold up the picture a user opens (and keep full-size
 * bitmaps on the heap). Two screens are built each way: at the start, the first three screens.
 * A fast fling (about 6,000 units a second) is caught up with from its scroll reports, one a
 * frame: within a screen of the last built row the list builds the next screens at once, and a
 * screen is 100 ms of the fling for that.
 */
export const listWindowing: ListWindowing = {
  windowSize: 5,
  maxToRenderPerBatch: 10,
  updateCellsBatchingPeriod: 50,
  scrollEventThrottle: 16,
};

/**
 * The native stack keeps a covered screen's views, scroll position included; moving the list
 * would only put it back to an older, throttled offset.
 */
export const useScrollRestoreOnFocus: UseScrollRestoreOnFocus = () => {};

/** A phone draws its scrollbar over the content, and only while it scrolls. */
export const scrollbarWidth: ScrollbarWidth = () => 0;

/** React Native's lists run their batches on a timer already. */
export const startListWindowing: StartListWindowing = () => {};
