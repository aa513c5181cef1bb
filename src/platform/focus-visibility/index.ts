import type { FocusIsVisible } from './types';

// A touch never focuses a view on Android (touch mode): a control takes the focus only from a
// keyboard or a D-pad, and then it is always shown.
export const focusIsVisible: FocusIsVisible = () => true;
