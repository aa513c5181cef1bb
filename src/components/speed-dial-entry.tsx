import { Animated, Pressable, StyleSheet, Text } from 'react-native';

import { palette } from '@/theme';

import { Icon, type IconName } from './icon';

type Props = {
  icon: IconName;
  label: string;
  /** The menu's opening, 0 (closed) to 1 (open). */
  progress: Animated.Value;
  /** The part of the opening over which this entry fades and grows in. */
  from: number;
  to: number;
  /** Whether it can be seen at all: an invisible entry takes no taps. */
  visible: boolean;
  onChoose: () => void;
};

/** One labelled action of the speed dial: a label card beside a small round button. */
export function SpeedDialEntry({ icon, label, progress, from, to, visible, onChoose }: Props) {
  const inputRange = [from, to];
  const shown = progress.interpolate({ inputRange, outputRange: [0, 1], extrapolate: 'clamp' });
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
        style={styles.label}
      >
        <Text>{label}</Text>
      </Pressable>
      <Animated.View style={{ transform: [{ scale: shown }] }}>
        <Pressable
          onPress={onChoose}
          accessibilityRole="button"
          accessibilityLabel={`${label} button`}
          style={styles.small}
        >
          <Icon name={icon} size={24} color={palette.speedDial.entryIcon} />
        </Pressable>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'center', marginBottom: 16, marginRight: 8 },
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
