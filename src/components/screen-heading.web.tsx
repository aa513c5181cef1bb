import { StyleSheet, Text, type TextStyle } from 'react-native';

import type { UnseenScreenHeading } from './screen-heading-types';

/** Style keys react-native-web hands to the page that React Native's types do not name. */
type PageStyle = TextStyle & { clipPath?: string; whiteSpace?: string };

export const ScreenHeading: UnseenScreenHeading = ({ text }) => (
  <Text role="heading" aria-level={1} style={styles.unseen}>
    {text}
  </Text>
);

// Drawn nowhere, yet still in the page's accessibility tree (unlike display: none or
// visibility: hidden).
const styles = StyleSheet.create({
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  } as PageStyle,
});
