import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { StartWindowMetrics } from './types';

export const startWindowMetrics: StartWindowMetrics = () => initialWindowMetrics;
