import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { DRAWER_MAX_WIDTH, DRAWER_ROOM_BESIDE } from './side-drawer-types';

const WIDTH = `min(calc(100% - ${DRAWER_ROOM_BESIDE}px), ${DRAWER_MAX_WIDTH}px)`;

/** Style keys react-native-web hands to the page that React Native's types do not name. */
type PageStyle = ViewStyle & { transition?: string; WebkitTapHighlightColor?: string };

/**
 * The drawer's panel in the browser: Material's width, sliding in over the screen from the left.
 * Closed, it stands its own width left of the screen, so a change while closed never shows.
 */
export function DrawerPanel({
  open,
  style,
  children,
}: {
  open: boolean;
  /** Laid over the panel's own, e.g. to move it with a finger. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const slide: PageStyle = {
    transition: 'transform 0.3s',
    transform: open ? 'translateX(100%)' : 'translateX(0)',
  };
  return <View style={[styles.drawer, drawerSize, slide, style]}>{children}</View>;
}

/** The scrim over the screen beside the open drawer, which closes it when tapped. */
export function DrawerScrim({
  open,
  onClose,
  style,
}: {
  open: boolean;
  onClose: () => void;
  /** Laid over the scrim's own. */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View
      aria-hidden={!open}
      style={[
        styles.scrim,
        { opacity: open ? 1 : 0, pointerEvents: open ? 'auto' : 'none' },
        style,
      ]}
    >
      <button
        type="button"
        onClick={onClose}
        disabled={!open}
        aria-label="Close drawer"
        style={scrimButton}
      />
    </View>
  );
}

// Sizes in calc(), which react-native-web hands to the page and React Native's types do not name.
const drawerSize = { left: `calc(${WIDTH} * -1)`, width: WIDTH } as unknown as ViewStyle;

const scrimButton = {
  flex: 1,
  margin: 0,
  padding: 0,
  border: 'none',
  background: 'none',
  cursor: 'pointer',
} as const;

const styles = StyleSheet.create({
  drawer: {
    position: 'absolute',
    zIndex: 1,
    top: 0,
    bottom: 0,
    maxWidth: '100%',
    backgroundColor: 'white',
  },
  scrim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    transition: 'opacity 0.3s',
  } as PageStyle,
});
