import type { ReactElement } from 'react';

/**
 * The heading of a screen that shows none, for assistive technology only: a screen reader can
 * jump to it and hears what the screen is about.
 */
export type UnseenScreenHeading = (props: { text: string }) => ReactElement | null;
