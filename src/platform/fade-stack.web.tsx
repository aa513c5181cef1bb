import { useEffect, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import {
  PICTURE_FADE_IN_MS,
  PLACEHOLDER_FADE_OUT_MS,
  type FadeStackProps,
} from './fade-stack.types';

// CSS transitions keep the fades off the main thread; react-native-web passes these keys through.
const fadeIn = {
  transitionProperty: 'opacity',
  transitionDuration: `${PICTURE_FADE_IN_MS}ms`,
  transitionTimingFunction: 'ease-in',
} as ViewStyle;
const fadeOut = {
  transitionProperty: 'opacity',
  transitionDuration: `${PLACEHOLDER_FADE_OUT_MS}ms`,
  transitionTimingFunction: 'ease-out',
} as ViewStyle;

export function FadeStack({ phase, picture, placeholder, error }: FadeStackProps) {
  const [fading, setFading] = useState(false);
  const [fadedOut, setFadedOut] = useState(false);
  const placeholderGone = phase === 'instant' || fadedOut;

  useEffect(() => {
    if (phase !== 'arrived') return;
    // Start the transition on the next frame, once the hidden picture has been painted.
    const frame = requestAnimationFrame(() => setFading(true));
    const done = setTimeout(() => setFadedOut(true), PLACEHOLDER_FADE_OUT_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(done);
    };
  }, [phase]);

  if (phase === 'failed') return <View style={StyleSheet.absoluteFill}>{error}</View>;
  const shown = phase === 'instant' || fading;
  return (
    <View style={StyleSheet.absoluteFill}>
      <View
        style={[StyleSheet.absoluteFill, phase === 'arrived' && fadeIn, { opacity: shown ? 1 : 0 }]}
      >
        {picture}
      </View>
      {placeholder && !placeholderGone ? (
        <View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, fadeOut, { opacity: fading ? 0 : 1 }]}
        >
          {placeholder}
        </View>
      ) : null}
    </View>
  );
}
