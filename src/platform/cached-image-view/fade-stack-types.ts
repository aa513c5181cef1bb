import type { ReactElement, ReactNode } from 'react';

/** An arriving picture fades in over this time, while its placeholder fades out over the other. */
export const PICTURE_FADE_IN_MS = 500;
export const PLACEHOLDER_FADE_OUT_MS = 1000;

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
