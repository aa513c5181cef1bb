import type { HandOverStartShell } from './types';

// A native app's first frame is its own: the splash screen covers the start.
export const handOverStartShell: HandOverStartShell = () => undefined;
