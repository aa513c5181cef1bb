import { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import { SPINNER_TURN_MS, SpinnerPlace, spinnerStyle } from './thin-spinner-style';
import type { ThinSpinnerView } from './thin-spinner-types';

// In the browser a CSS animation turns the ring off the main thread; react-native-web
// understands the animation style keys, React Native's types do not. A style sheet, so the
// keyframes are worked out once and not on every spinner's render.
const turning = StyleSheet.create({
  ring: {
    animationKeyframes: [
      { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
    ],
    animationDuration: `${SPINNER_TURN_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle,
}).ring;

// Every ring stands at the angle the clock gives, so a ring that replaces another (a tile built
// again) carries on turning where that one was.
const inStep = (): ViewStyle =>
  ({ animationDelay: `-${performance.now() % SPINNER_TURN_MS}ms` }) as unknown as ViewStyle;

export const ThinSpinner: ThinSpinnerView = () => {
  const { colors } = useTheme();
  const [step] = useState(inStep);
  return (
    <SpinnerPlace>
      <View testID="spinner-ring" style={[spinnerStyle(colors.primary), turning, step]} />
    </SpinnerPlace>
  );
};
