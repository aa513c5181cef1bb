import type { HandOverFirstFrame } from './types';

// A native app's first frame is its own: the splash screen covers the start.
export const handOverFirstFrame: HandOverFirstFrame = () => undefined;
