import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import {
  PICTURE_FADE_IN_MS,
  PLACEHOLDER_FADE_OUT_MS,
  type FadeStackComponent,
} from './fade-stack-types';
import { useShownPhase } from './use-shown-phase';

const fadeIn = Easing.in(Easing.ease);
const fadeOut = Easing.out(Easing.ease);

/** Picture and placeholder stacked and centred; the picture fades in as the placeholder fades out. */
export const FadeStack: FadeStackComponent = ({ phase: arriving, picture, placeholder, error }) => {
  const phase = useShownPhase(arriving);
  const [pictureOpacity] = useState(() => new Animated.Value(phase === 'instant' ? 1 : 0));
  const [placeholderOpacity] = useState(() => new Animated.Value(1));
  const [fadedOut, setFadedOut] = useState(false);
  const placeholderGone = phase === 'instant' || fadedOut;

  useEffect(() => {
    if (phase === 'instant') {
      pictureOpacity.setValue(1);
    } else if (phase === 'arrived') {
      Animated.timing(pictureOpacity, {
        toValue: 1,
        duration: PICTURE_FADE_IN_MS,
        easing: fadeIn,
        useNativeDriver: true,
      }).start();
      Animated.timing(placeholderOpacity, {
        toValue: 0,
        duration: PLACEHOLDER_FADE_OUT_MS,
        easing: fadeOut,
        useNativeDriver: true,
      }).start(({ finished }) => finished && setFadedOut(true));
    }
  }, [phase, pictureOpacity, placeholderOpacity]);

  if (phase === 'failed') return <View style={StyleSheet.absoluteFill}>{error}</View>;
  return (
    <View style={StyleSheet.absoluteFill}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: pictureOpacity }]}>
        {picture}
      </Animated.View>
      {placeholder && !placeholderGone ? (
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { opacity: placeholderOpacity }]}
        >
          {placeholder}
        </Animated.View>
      ) : null}
    </View>
  );
};
