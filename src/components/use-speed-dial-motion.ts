import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useReducedMotion } from '@/platform/use-reduced-motion';

export const SPEED_DIAL_MS = 450;

/** How long the button takes to rise above a snack bar and to come back down. */
const LIFT_MS = 250;

export type DialTarget = 'open' | 'closed';

/**
 * The dial's opening (0 to 1) and where it is heading. `seen` counts the entries that can be
 * seen, from the bottom, and changes only when one turns visible or invisible.
 */
export function useSpeedDialMotion(entries: number) {
  const [progress] = useState(() => new Animated.Value(0));
  const [seen, setSeen] = useState(0);
  const [target, setTarget] = useState<DialTarget>('closed');
  // The entries are in the tree from the first opening until the dial has closed again.
  const [shown, setShown] = useState(false);
  const at = useRef(0);
  const running = useRef<Animated.CompositeAnimation | null>(null);
  // With less motion asked for, the dial opens and closes in one step.
  const reduced = useReducedMotion();

  const span = 1 / entries;
  // One listener follows the opening: where it stands, and which entries that shows.
  useEffect(() => {
    const listener = progress.addListener(({ value }) => {
      at.current = value;
      setSeen(value <= 0 ? 0 : Math.min(entries, Math.ceil(value / span - 1e-9)));
    });
    return () => progress.removeListener(listener);
  }, [progress, entries, span]);

  const animateTo = useCallback(
    (next: DialTarget) => {
      running.current?.stop();
      setTarget(next);
      const to = next === 'open' ? 1 : 0;
      if (next === 'open') setShown(true);
      // From wherever it stands, at the same pace as a full run.
      const animation = Animated.timing(progress, {
        toValue: to,
        duration: reduced ? 0 : SPEED_DIAL_MS * Math.abs(to - at.current),
        easing: Easing.linear,
        useNativeDriver: false,
      });
      running.current = animation;
      animation.start(({ finished }) => {
        if (finished) at.current = to;
        if (finished && next === 'closed') setShown(false);
      });
    },
    [progress, reduced],
  );

  const toggle = useCallback(() => {
    if (target === 'open') animateTo('closed');
    else if (at.current === 0) animateTo('open');
    // While closing, a tap lets it go on closing.
  }, [target, animateTo]);

  const close = useCallback(() => animateTo('closed'), [animateTo]);

  return { progress, seen, span, target, shown, toggle, close };
}

/** Raises the dial by `lift` (a showing snack bar's height), animated, and back to 0 after. */
export function useLift(lift: number) {
  const [rise] = useState(() => new Animated.Value(0));
  const reduced = useReducedMotion();
  useEffect(() => {
    Animated.timing(rise, {
      toValue: -lift,
      duration: reduced ? 0 : LIFT_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [rise, lift, reduced]);
  return rise;
}
