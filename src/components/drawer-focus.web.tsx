import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';
import { createFocusTrap } from 'focus-trap';

import { elementOf, focusInPlace, tabStops } from '@/platform/browser/page/focus.web';

type Props = {
  open: boolean;
  /** False while another page covers the screen: the keyboard then belongs to that page. */
  active: boolean;
  /** The drawer and the screen together, the drawer's side and the screen's. */
  root: RefObject<View | null>;
  drawerSide: RefObject<View | null>;
  screenSide: RefObject<View | null>;
};

/**
 * The keyboard beside the drawer, which the browser does not keep out of the side not in use:
 * that side is inert, the open drawer takes the focus and keeps Tab inside it, and gives the focus
 * back on closing. Drawn after both sides, so their views are there when its effects run.
 */
export function DrawerFocus({ open, active, root, drawerSide, screenSide }: Props) {
  // Whichever side is out of use is inert: no Tab stop, nothing for a screen reader, no clicks.
  const opener = useRef<HTMLElement | null>(null);
  const wasOpen = useRef(false);
  useLayoutEffect(() => {
    const drawer = elementOf(drawerSide);
    const screen = elementOf(screenSide);
    const box = elementOf(root);
    if (!drawer || !screen || !box) return;
    const focused = document.activeElement;
    if (open) {
      opener.current = focused instanceof HTMLElement && focused !== document.body ? focused : null;
      drawer.inert = false;
      screen.inert = true;
      const first = tabStops(drawer)[0];
      if (first) focusInPlace(first);
    } else {
      // Focus left on the closing drawer (or dropped) goes back to what opened it.
      const giveBack = wasOpen.current && (focused === document.body || box.contains(focused));
      drawer.inert = true;
      screen.inert = false;
      if (giveBack && opener.current?.isConnected) focusInPlace(opener.current);
      opener.current = null;
    }
    wasOpen.current = open;
  }, [open, root, drawerSide, screenSide]);

  // Tab and Shift+Tab go round the open drawer's entries, and never to the page behind. The
  // layout effect above has placed the focus; the back action owns Escape, and a tap beside
  // the drawer closes it.
  useEffect(() => {
    const drawer = elementOf(drawerSide);
    if (!open || !active || !drawer) return;
    const trap = createFocusTrap(drawer, {
      initialFocus: false,
      fallbackFocus: drawer,
      returnFocusOnDeactivate: false,
      escapeDeactivates: false,
      allowOutsideClick: true,
      preventScroll: true,
    }).activate();
    return () => {
      trap.deactivate();
    };
  }, [open, active, drawerSide]);

  return null;
}
