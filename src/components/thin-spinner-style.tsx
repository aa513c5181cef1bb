import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

/** The ring: its size, its stroke and the time of one turn. */
const SPINNER_SIZE = 28;
const SPINNER_STROKE_WIDTH = 1;
export const SPINNER_TURN_MS = 900;

/** A three-quarter ring; turning it reads as an indeterminate progress circle. */
export function spinnerStyle(color: string): ViewStyle {
  return {
    width: SPINNER_SIZE,
    height: SPINNER_SIZE,
    borderRadius: SPINNER_SIZE / 2,
    borderWidth: SPINNER_STROKE_WIDTH,
    borderColor: color,
    borderTopColor: 'transparent',
  };
}

/** Where the ring stands: centred in its box, named for assistive technology. */
export function SpinnerPlace({ children }: { children: ReactNode }) {
  return (
    <View
      style={styles.centre}
      testID="spinner"
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
