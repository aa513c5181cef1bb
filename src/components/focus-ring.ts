import { useCallback, useState } from 'react';
import {
  StyleSheet,
  type NativeSyntheticEvent,
  type StyleProp,
  type TargetedEvent,
  type ViewStyle,
} from 'react-native';

import { FOCUS_RING_WIDTH } from '@/constants';
import { focusIsVisible } from '@/platform/focus-visibility';
import { palette } from '@/palette';

const { ring, halo } = palette.focusRing;

const drawn = {
  outlineColor: ring,
  outlineStyle: 'solid',
  outlineWidth: FOCUS_RING_WIDTH,
} as const;

const focusRing = StyleSheet.create({
  // Around the control, the halo filling the space between.
  outside: {
    ...drawn,
    outlineOffset: FOCUS_RING_WIDTH,
    boxShadow: `0 0 0 ${FOCUS_RING_WIDTH}px ${halo}`,
  },
  // Within its edges, for a control that fills its container from side to side, where a ring
  // outside would be cut off.
  inside: {
    ...drawn,
    outlineOffset: -2 * FOCUS_RING_WIDTH,
    boxShadow: `inset 0 0 0 ${FOCUS_RING_WIDTH}px ${halo}`,
  },
});

type FocusEvent = NativeSyntheticEvent<TargetedEvent>;

/**
 * The focus handlers for a control and the ring to add to its style while it has the keyboard's
 * focus (none otherwise).
 */
export function useFocusRing(place: keyof typeof focusRing = 'outside') {
  const [shown, setShown] = useState(false);
  const onFocus = useCallback((event: FocusEvent) => setShown(focusIsVisible(event)), []);
  const onBlur = useCallback(() => setShown(false), []);
  const style: StyleProp<ViewStyle> = shown ? focusRing[place] : null;
  return { onFocus, onBlur, ring: style };
}
