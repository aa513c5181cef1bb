import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Puts the focus on `target` as its screen opens, so the keyboard starts on the new page. */
export type UseFocusOnArrival = (target: RefObject<View | null>) => void;

/**
 * Remembers which control inside `root` last had the focus, and gives it the focus again when
 * the screen comes back from under a page pushed over it.
 */
export type UseFocusReturn = (root: RefObject<View | null>) => void;

/**
 * Gives the keyboard focus to `to` if it is inside `from` now, a view about to go away, so the
 * focus does not drop to the page.
 */
export type KeepFocusFrom = (from: RefObject<View | null>, to: RefObject<View | null>) => void;
