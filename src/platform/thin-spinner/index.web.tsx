import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { SpinnerPlace, spinnerStyle } from './style';
import type { ThinSpinnerView } from './types';

// In the browser a CSS animation turns the ring off the main thread; react-native-web
// understands the animation style keys, React Native's types do not. A style sheet, so the
// keyframes are worked out once and not on every spinner's render.
const turning = StyleSheet.create({
  ring: {
    animationKeyframes: [
      { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
    ],
    animationDuration: '900ms',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle,
}).ring;

export const ThinSpinner: ThinSpinnerView = () => {
  const { colors } = useTheme();
  return (
    <SpinnerPlace>
      <View style={[spinnerStyle(colors.primary), turning]} />
    </SpinnerPlace>
  );
};
