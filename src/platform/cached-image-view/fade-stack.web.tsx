import { useEffect, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import {
  PICTURE_FADE_IN_MS,
  PLACEHOLDER_FADE_OUT_MS,
  type FadeStackComponent,
} from './fade-stack-types';
import { useShownPhase } from './use-shown-phase';

// CSS animations run the fades off the main thread and start with the render that shows the
// picture, with no second render to set them going. Made once as a style sheet, so the
// keyframes are not worked out again on every render. react-native-web understands these
// keys, React Native's types do not.
const fades = StyleSheet.create({
  in: {
    animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
    animationDuration: `${PICTURE_FADE_IN_MS}ms`,
    animationTimingFunction: 'ease-in',
    animationFillMode: 'both',
  },
  out: {
    animationKeyframes: [{ '0%': { opacity: 1 }, '100%': { opacity: 0 } }],
    animationDuration: `${PLACEHOLDER_FADE_OUT_MS}ms`,
    animationTimingFunction: 'ease-out',
    animationFillMode: 'forwards',
  },
} as unknown as { in: ViewStyle; out: ViewStyle });

export const FadeStack: FadeStackComponent = ({ phase: arriving, picture, placeholder, error }) => {
  const phase = useShownPhase(arriving);
  const [fadedOut, setFadedOut] = useState(false);
  const placeholderGone = phase === 'instant' || fadedOut;

  useEffect(() => {
    if (phase !== 'arrived') return;
    const done = setTimeout(() => setFadedOut(true), PLACEHOLDER_FADE_OUT_MS);
    return () => clearTimeout(done);
  }, [phase]);

  if (phase === 'failed') return <View style={StyleSheet.absoluteFill}>{error}</View>;
  return (
    <View style={StyleSheet.absoluteFill}>
      <View
        style={[
          StyleSheet.absoluteFill,
          phase === 'loading' && styles.hidden,
          phase === 'arrived' && fades.in,
        ]}
      >
        {picture}
      </View>
      {placeholder && !placeholderGone ? (
        <View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, phase === 'arrived' && fades.out]}
        >
          {placeholder}
        </View>
      ) : null}
    </View>
  );
};

const styles = StyleSheet.create({ hidden: { opacity: 0 } });
