import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text } from 'react-native';

import { Icon, type IconName } from './icon';

export const SPEED_DIAL_MS = 450;

// Material palette.
const BLUE = '#2196F3';
const YELLOW = '#FFEB3B';
const RED = '#F44336';
const GREEN = '#4CAF50';
const WHITE = '#FFFFFF';
const BLACK = '#000000';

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
};

/** How long the button takes to rise above a snack bar and to come back down. */
const LIFT_MS = 250;

type Target = 'open' | 'closed';

const AnimatedMainIcon = Animated.createAnimatedComponent(Icon);

/**
 * A floating button that opens a column of labelled actions above it. Only the main button and
 * the actions close it: taps elsewhere go through to the page, which is not dimmed.
 */
export function SpeedDial({ icon, actions, bottomSpace = 0, lift = 0 }: Props) {
  const [progress] = useState(() => new Animated.Value(0));
  const [rise] = useState(() => new Animated.Value(0));
  // How far the menu stands open, kept in state only where an entry turns visible or invisible.
  const [seen, setSeen] = useState(0);
  const span = 1 / actions.length;
  useEffect(() => {
    const listener = progress.addListener(({ value }) =>
      setSeen(value <= 0 ? 0 : Math.min(actions.length, Math.ceil(value / span - 1e-9))),
    );
    return () => progress.removeListener(listener);
  }, [progress, actions.length, span]);
  useEffect(() => {
    Animated.timing(rise, {
      toValue: -lift,
      duration: LIFT_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [rise, lift]);
  const [target, setTarget] = useState<Target>('closed');
  const [shown, setShown] = useState(false);
  const at = useRef(0);
  const running = useRef<Animated.CompositeAnimation | null>(null);

  const animateTo = useCallback(
    (next: Target) => {
      running.current?.stop();
      setTarget(next);
      const to = next === 'open' ? 1 : 0;
      if (next === 'open') setShown(true);
      // From wherever it stands, at the same pace as a full run.
      const animation = Animated.timing(progress, {
        toValue: to,
        duration: SPEED_DIAL_MS * Math.abs(to - at.current),
        easing: Easing.linear,
        useNativeDriver: false,
      });
      running.current = animation;
      const listener = progress.addListener(({ value }) => {
        at.current = value;
      });
      animation.start(({ finished }) => {
        progress.removeListener(listener);
        if (finished) at.current = to;
        if (finished && next === 'closed') setShown(false);
      });
    },
    [progress],
  );

  const onMain = useCallback(() => {
    if (target === 'open') animateTo('closed');
    else if (at.current === 0) animateTo('open');
    // While closing, a tap lets it go on closing.
  }, [target, animateTo]);

  const background = progress.interpolate({ inputRange: [0, 1], outputRange: [BLUE, YELLOW] });
  const iconColour = progress.interpolate({ inputRange: [0, 1], outputRange: [WHITE, RED] });

  return (
    <Animated.View
      pointerEvents="box-none"
      style={[styles.place, { paddingBottom: 16 + bottomSpace, transform: [{ translateY: rise }] }]}
    >
      {shown
        ? actions.map((action, i) => {
            // The lowest entry appears in the first half, the one above it in the second, and so on.
            const slot = actions.length - 1 - i;
            // An entry takes taps only while it can be seen.
            const visible = seen > slot;
            const inputRange = [slot * span, (slot + 1) * span];
            const opacity = progress.interpolate({
              inputRange,
              outputRange: [0, 1],
              extrapolate: 'clamp',
            });
            const scale = progress.interpolate({
              inputRange,
              outputRange: [0, 1],
              extrapolate: 'clamp',
            });
            const choose = () => {
              animateTo('closed');
              action.onPress();
            };
            return (
              <Animated.View
                key={action.label}
                pointerEvents={visible ? 'box-none' : 'none'}
                aria-hidden={!visible}
                style={[styles.entry, { opacity }]}
              >
                <Pressable
                  onPress={choose}
                  accessibilityRole="button"
                  accessibilityLabel={action.label}
                  style={styles.label}
                >
                  <Text>{action.label}</Text>
                </Pressable>
                <Animated.View style={{ transform: [{ scale }] }}>
                  <Pressable
                    onPress={choose}
                    accessibilityRole="button"
                    accessibilityLabel={`${action.label} button`}
                    style={styles.small}
                  >
                    <Icon name={action.icon} size={24} color={BLACK} />
                  </Pressable>
                </Animated.View>
              </Animated.View>
            );
          })
        : null}
      <Pressable
        onPress={onMain}
        accessibilityRole="button"
        accessibilityLabel={target === 'open' ? 'Close actions' : 'Open actions'}
        accessibilityState={{ expanded: target === 'open' }}
      >
        <Animated.View style={[styles.main, { backgroundColor: background }]}>
          <AnimatedMainIcon name={icon} size={24} color={iconColour} />
        </Animated.View>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', right: 16, bottom: 0, alignItems: 'flex-end' },
  entry: { flexDirection: 'row', alignItems: 'center', marginBottom: 16, marginRight: 8 },
  label: {
    backgroundColor: WHITE,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 5,
    marginRight: 16,
    elevation: 6,
    shadowColor: BLACK,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  small: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: GREEN,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: BLACK,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  main: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: BLACK,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
