import type { UnseenScreenHeading } from './screen-heading-types';

// TalkBack finds no view of no size, and reads the screen's first control and its picture by
// their names; only the browser's headings list needs one.
export const ScreenHeading: UnseenScreenHeading = () => null;
