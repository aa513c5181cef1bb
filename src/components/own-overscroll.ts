import type { ViewStyle } from 'react-native';

/**
 * For a view that scrolls: a pull past either end stays in it. In the browser it would go on
 * to the page, where a pull at the top reloads the app on Chrome for Android; Android's own
 * views never pass it on, and take no such key.
 */
export const ownOverscroll = { overscrollBehavior: 'contain' } as ViewStyle;
