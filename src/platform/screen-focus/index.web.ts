import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { controlAt, elementOf, focusInPlace } from '../browser/page/focus.web';

import type { KeepFocusFrom, UseFocusOnArrival, UseFocusReturn } from './types';

/**
 * In the browser the focus stays on the page that was covered, which the stack hides, so it
 * drops to the document body: the opened page takes it instead.
 */
export const useFocusOnArrival: UseFocusOnArrival = (target) => {
  const navigation = useNavigation();
  useEffect(() => {
    // A library control may hand out its outer box rather than the button itself.
    const el = elementOf(target);
    const control = el && controlAt(el);
    if (control && navigation.isFocused()) focusInPlace(control);
  }, [navigation, target]);
};

/**
 * The control is remembered as it takes the focus, while the screen is in front: by the time the
 * screen hears that it is covered, the stack has hidden it and the focus is gone.
 */
export const useFocusReturn: UseFocusReturn = (root) => {
  const last = useRef<HTMLElement | null>(null);
  useFocusEffect(
    useCallback(() => {
      const back = last.current;
      if (back?.isConnected) focusInPlace(back);
      const onFocusIn = (e: FocusEvent) => {
        const box = elementOf(root);
        if (box && e.target instanceof HTMLElement && box.contains(e.target))
          last.current = e.target;
      };
      document.addEventListener('focusin', onFocusIn);
      return () => document.removeEventListener('focusin', onFocusIn);
    }, [root]),
  );
};

/** A focused element that goes away leaves the focus on the document body. */
export const keepFocusFrom: KeepFocusFrom = (from, to) => {
  const box = elementOf(from);
  const target = elementOf(to);
  const focused = document.activeElement;
  if (!box || !target || !(focused instanceof HTMLElement) || !box.contains(focused)) return;
  const control = controlAt(target);
  if (control) focusInPlace(control);
};
