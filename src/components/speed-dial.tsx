import { useCallback, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Animated, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useDismissKey } from '@/platform/back-action';
import { keepFocusFrom } from '@/platform/screen-focus';
import { palette } from '@/palette';

import { useFocusRing } from './focus-ring';
import { Icon, type IconName } from './icon';
import { SpeedDialEntry } from './speed-dial-entry';
import { useLift, useSpeedDialMotion } from './use-speed-dial-motion';

export { SPEED_DIAL_MS } from './use-speed-dial-motion';

export type SpeedDialAction = {
  icon: IconName;
  label: string;
  onPress: () => void;
};

type Props = {
  icon: IconName;
  /** Top to bottom. */
  actions: SpeedDialAction[];
  /** Empty space beneath the main button. */
  bottomSpace?: number;
  /** How far to rise above a snack bar that is showing; 0 when none is. */
  lift?: number;
  /** The main button. */
  ref?: Ref<View>;
};

const AnimatedMainIcon = Animated.createAnimatedComponent(Icon);
/** Kept free above the open dial when it rises above a snack bar. */
const ABOVE_DIAL = 8;
const { closed, closedIcon, open, openIcon } = palette.speedDial;

/**
 * A floating button that opens a column of labelled actions above it. Only the main button, the
 * actions and Escape close it: taps elsewhere go through to the page, which is not dimmed.
 */
export function SpeedDial({ icon, actions, bottomSpace = 0, lift = 0, ref }: Props) {
  const { progress, seen, span, target, shown, toggle, close } = useSpeedDialMotion(actions.length);
  const main = useRef<View>(null);
  useImperativeHandle(ref, () => main.current!, []);
  const entries = useRef<View>(null);
  // The entries fade out of reach as it closes: a keyboard's focus on one goes to the main button.
  const closeKeepingFocus = useCallback(() => {
    keepFocusFrom(entries, main);
    close();
  }, [close]);
  useDismissKey(target === 'open', closeKeepingFocus);
  // It rises above a snack bar only as far as the page has room above it: on a short page (a
  // big zoom) the open dial stays whole on screen and stands over the bar instead.
  const [room, setRoom] = useState(Number.POSITIVE_INFINITY);
  const onLayout = useCallback((e: LayoutChangeEvent) => setRoom(e.nativeEvent.layout.y), []);
  const rise = useLift(Math.min(lift, Math.max(0, room - ABOVE_DIAL)));
  const { ring, ...focusHandlers } = useFocusRing();
  const background = progress.interpolate({ inputRange: [0, 1], outputRange: [closed, open] });
  const iconColour = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [closedIcon, openIcon],
  });

  return (
    <Animated.View
      pointerEvents="box-none"
      onLayout={onLayout}
      style={[styles.place, { paddingBottom: 16 + bottomSpace, transform: [{ translateY: rise }] }]}
    >
      <Pressable
        ref={main}
        onPress={toggle}
        accessibilityRole="button"
        accessibilityLabel={target === 'open' ? 'Close actions' : 'Open actions'}
        // The aria form, which the browser's build maps as Android's does.
        aria-expanded={target === 'open'}
        {...focusHandlers}
        style={[styles.mainPlace, ring]}
      >
        <Animated.View
          testID="speed-dial-disc"
          style={[styles.main, { backgroundColor: background }]}
        >
          <AnimatedMainIcon name={icon} size={24} color={iconColour} />
        </Animated.View>
      </Pressable>
      {shown ? (
        <View ref={entries} pointerEvents="box-none" style={styles.entries}>
          {actions.map((action, i) => {
            // The lowest entry appears in the first part of the opening, the one above it next.
            const slot = actions.length - 1 - i;
            return (
              <SpeedDialEntry
                key={action.label}
                icon={action.icon}
                label={action.label}
                progress={progress}
                from={slot * span}
                to={(slot + 1) * span}
                visible={seen > slot}
                onChoose={() => {
                  closeKeepingFocus();
                  action.onPress();
                }}
              />
            );
          })}
        </View>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // Laid out bottom up: the main button comes first in the page's order, for the keyboard and
  // screen readers to meet before the entries drawn above it.
  place: {
    position: 'absolute',
    right: 16,
    bottom: 0,
    flexDirection: 'column-reverse',
    alignItems: 'flex-end',
  },
  entries: { alignItems: 'flex-end' },
  mainPlace: { borderRadius: 28 },
  main: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: palette.ink,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
