import type { ViewStyle } from 'react-native';

const SPINNER_SIZE = 28;

/** A three-quarter ring; turning it reads as an indeterminate progress circle. */
export function spinnerStyle(color: string): ViewStyle {
  return {
    width: SPINNER_SIZE,
    height: SPINNER_SIZE,
    borderRadius: SPINNER_SIZE / 2,
    borderWidth: 1,
    borderColor: color,
    borderTopColor: 'transparent',
  };
}
