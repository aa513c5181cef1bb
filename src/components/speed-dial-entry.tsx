import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/palette';

import { useFocusRing } from './focus-ring';
import { Icon, type IconName } from './icon';

type Props = {
  icon: IconName;
  label: string;
  /** The menu's opening, 0 (closed) to 1 (open). */
  progress: Animated.Value;
  /** The part of the opening over which this entry fades and grows in. */
  from: number;
  to: number;
  /** Whether it can be seen at all: an invisible entry takes no taps and no focus. */
  visible: boolean;
  onChoose: () => void;
};

/**
 * One labelled action of the speed dial: a label card beside a small round button, one control
 * with one name.
 */
export function SpeedDialEntry({ icon, label, progress, from, to, visible, onChoose }: Props) {
  const inputRange = [from, to];
  const shown = progress.interpolate({ inputRange, outputRange: [0, 1], extrapolate: 'clamp' });
  const { ring, ...focusHandlers } = useFocusRing();
  return (
    <Animated.View
      pointerEvents={visible ? 'box-none' : 'none'}
      aria-hidden={!visible}
      style={[styles.entry, { opacity: shown }]}
    >
      <Pressable
        onPress={onChoose}
        accessibilityRole="button"
        accessibilityLabel={label}
        tabIndex={visible ? 0 : -1}
        {...focusHandlers}
        style={[styles.choice, ring]}
      >
        <View testID="speed-dial-label" style={styles.label}>
          <Text>{label}</Text>
        </View>
        <Animated.View
          testID="speed-dial-button"
          style={[styles.small, { transform: [{ scale: shown }] }]}
        >
          <Icon name={icon} size={24} color={palette.speedDial.entryIcon} />
        </Animated.View>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  entry: { marginBottom: 16, marginRight: 8 },
  choice: { flexDirection: 'row', alignItems: 'center', borderRadius: 6 },
  label: {
    backgroundColor: palette.speedDial.labelCard,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 5,
    marginRight: 16,
    elevation: 6,
    shadowColor: palette.ink,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  small: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.speedDial.entry,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: palette.ink,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
