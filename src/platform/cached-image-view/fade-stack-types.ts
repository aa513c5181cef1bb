import type { ReactElement, ReactNode } from 'react';

/**
 * loading: placeholder shown; arrived: the picture fades in over the fading placeholder;
 * instant: the picture was at hand, shown with no fade; failed: the error view.
 */
export type PicturePhase = 'loading' | 'arrived' | 'instant' | 'failed';

type FadeStackProps = {
  phase: PicturePhase;
  picture: ReactNode;
  placeholder?: ReactNode;
  error?: ReactNode;
  /** How far into its fades an arriving picture already is: one another view began to show. */
  fadeOffsetMs?: number;
};

export type FadeStackComponent = (props: FadeStackProps) => ReactElement;
