import type { ReactElement } from 'react';

/** Indeterminate circular spinner with a 1-unit stroke in the theme's primary colour. */
export type ThinSpinnerView = () => ReactElement;
