import type { RefObject } from 'react';
import type { View } from 'react-native';

/** react-native-web's host views are the DOM elements themselves. */
export function elementOf(ref: RefObject<View | null>): HTMLElement | null {
  const node: unknown = ref.current;
  return node instanceof HTMLElement ? node : null;
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The elements inside `root` that Tab stops on, in document order. */
export function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !el.closest('[inert]') && el.getClientRects().length > 0,
  );
}

/** `el` if Tab stops on it, else the first element inside it that Tab stops on. */
export function controlAt(el: HTMLElement): HTMLElement | null {
  return el.matches(FOCUSABLE) ? el : (tabStops(el)[0] ?? null);
}

/**
 * Focus that leaves every scroll position as it is: the screen or drawer it lands in may still
 * be sliding in, or have its own position put back.
 */
export function focusInPlace(el: HTMLElement) {
  el.focus({ preventScroll: true });
}
