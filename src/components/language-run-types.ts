import type { ReactElement } from 'react';

/**
 * A run of text in another language than the app's, inside a text: a screen reader reads it
 * with that language's voice where the platform lets it be told.
 */
export type LanguageRunView = (props: {
  /** A BCP 47 tag, e.g. "hi". */
  lang: string;
  children: string;
}) => ReactElement;
