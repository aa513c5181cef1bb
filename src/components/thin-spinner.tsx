import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import { SPINNER_TURN_MS, SpinnerPlace, spinnerStyle } from './thin-spinner-style';
import type { ThinSpinnerView } from './thin-spinner-types';

export const ThinSpinner: ThinSpinnerView = () => {
  const { colors } = useTheme();
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: SPINNER_TURN_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <SpinnerPlace>
      <Animated.View
        testID="spinner-ring"
        style={[spinnerStyle(colors.primary), { transform: [{ rotate }] }]}
      />
    </SpinnerPlace>
  );
};
