import { useReducedMotion } from '@/platform/use-reduced-motion';

import type { PicturePhase } from './fade-stack-types';

/** The phase to draw: with less motion asked for, an arriving picture replaces its placeholder. */
export function useShownPhase(phase: PicturePhase): PicturePhase {
  const reduced = useReducedMotion();
  return reduced && phase === 'arrived' ? 'instant' : phase;
}
