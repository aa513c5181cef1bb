import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// The person's setting to reduce motion: Android's remove-animations setting, or the browser's
// prefers-reduced-motion (react-native-web reads the media query). One subscription serves every
// view that asks, from the first that mounts until the last unmounts.
let reduced = false;
const listeners = new Set<() => void>();
let subscription: { remove: () => void } | undefined;
// Bumped by every change the system reports, so a slower first reading cannot undo one.
let changes = 0;

function update(value: boolean) {
  if (value === reduced) return;
  reduced = value;
  for (const listener of listeners) listener();
}

function onChange(value: boolean) {
  changes++;
  update(value);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  if (listeners.size === 1) {
    // react-native-web gives no subscription where the browser has no media queries.
    subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', onChange) ?? undefined;
    const asked = changes;
    void AccessibilityInfo.isReduceMotionEnabled().then((value) => {
      if (changes === asked && listeners.size > 0) update(value);
    });
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    subscription?.remove();
    subscription = undefined;
  };
}

const current = () => reduced;

/**
 * Whether the person has asked for less motion: then what would slide, grow or fade takes its end
 * state at once.
 */
export function useReducedMotion() {
  return useSyncExternalStore(subscribe, current, current);
}
