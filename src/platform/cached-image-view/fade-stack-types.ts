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
};

export type FadeStackComponent = (props: FadeStackProps) => ReactElement;
