import type { FocusIsVisible } from './types';

// A click focuses a button too; the browser tells the two apart, as its :focus-visible does.
export const focusIsVisible: FocusIsVisible = (event) =>
  (event.target as unknown as Element).matches(':focus-visible');
