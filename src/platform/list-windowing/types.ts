/** How far ahead of the visible rows the grid builds, and how often it hears where it is. */
export type ListWindowing = {
  /** Built rows, in screens: the visible one and as many again above and below, halved. */
  windowSize: number;
  /** Rows added per update while catching up. */
  maxToRenderPerBatch: number;
  /** Milliseconds between those updates. */
  updateCellsBatchingPeriod: number;
  /** Milliseconds between scroll position reports; the list's only position input. */
  scrollEventThrottle: number;
};

/** Run once at start, before the grid first renders: what the lists' batching needs. */
export type StartListWindowing = () => void;

/**
 * Puts the list back where it was when its screen was covered, on platforms that do not keep a
 * covered screen's scroll position themselves. `offsetNow` gives the latest known offset;
 * `scrollTo` moves the list there at once.
 */
export type UseScrollRestoreOnFocus = (
  offsetNow: () => number,
  scrollTo: (offset: number) => void,
) => void;

/** The room a vertical scrollbar takes beside a list's content: none where it is drawn over it. */
export type ScrollbarWidth = () => number;
