import type { Metrics } from 'react-native-safe-area-context';

/** The window's frame and insets known before the first render, if the platform has them. */
export type StartWindowMetrics = () => Metrics | null;
