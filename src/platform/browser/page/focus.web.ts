import type { RefObject } from 'react';
import type { View } from 'react-native';
import { isTabbable, tabbable } from 'tabbable';

/** react-native-web's host views are the DOM elements themselves. */
export function elementOf(ref: RefObject<View | null>): HTMLElement | null {
  const node: unknown = ref.current;
  return node instanceof HTMLElement ? node : null;
}

/** The elements inside `root` that Tab stops on, in tab order. */
export function tabStops(root: HTMLElement): HTMLElement[] {
  return tabbable(root).filter((el): el is HTMLElement => el instanceof HTMLElement);
}

/** `el` if Tab stops on it, else the first element inside it that Tab stops on. */
export function controlAt(el: HTMLElement): HTMLElement | null {
  return isTabbable(el) ? el : (tabStops(el)[0] ?? null);
}

/**
 * Focus that leaves every scroll position as it is: the screen or drawer it lands in may still
 * be sliding in, or have its own position put back.
 */
export function focusInPlace(el: HTMLElement) {
  el.focus({ preventScroll: true });
}
