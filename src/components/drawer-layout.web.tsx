import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { DRAWER_MAX_WIDTH, DRAWER_ROOM_BESIDE } from './side-drawer-types';

const WIDTH = `min(calc(100% - ${DRAWER_ROOM_BESIDE}px), ${DRAWER_MAX_WIDTH}px)`;

/** Style keys react-native-web hands to the page that React Native's types do not name. */
type PageStyle = ViewStyle & { transition?: string; WebkitTapHighlightColor?: string };

type Props = {
  open: boolean;
  /** A tap on the scrim beside the open drawer. */
  onClose: () => void;
  /** Laid over the drawer's own, e.g. to move it with a finger. */
  drawerStyle?: StyleProp<ViewStyle>;
  /** Laid over the scrim's own. */
  overlayStyle?: StyleProp<ViewStyle>;
  renderDrawerContent: () => ReactNode;
  children: ReactNode;
};

/**
 * The drawer's frame in the browser: a panel of Material's width that slides in over the screen
 * from the left, and a scrim over the rest that closes it when tapped. Closed, the panel stands
 * its own width left of the screen, so a change while closed never shows.
 */
export function DrawerLayout({
  open,
  onClose,
  drawerStyle,
  overlayStyle,
  renderDrawerContent,
  children,
}: Props) {
  const slide: PageStyle = {
    transition: 'transform 0.3s',
    transform: open ? 'translateX(100%)' : 'translateX(0)',
  };
  return (
    <View style={styles.container}>
      <View style={[styles.drawer, drawerSize, slide, drawerStyle]}>{renderDrawerContent()}</View>
      <View style={styles.fill}>
        <View aria-hidden={open} style={styles.fill}>
          {children}
        </View>
        <View
          aria-hidden={!open}
          style={[
            styles.scrim,
            { opacity: open ? 1 : 0, pointerEvents: open ? 'auto' : 'none' },
            overlayStyle,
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
      </View>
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
  container: { flex: 1, flexDirection: 'row' },
  drawer: {
    position: 'absolute',
    zIndex: 1,
    top: 0,
    bottom: 0,
    maxWidth: '100%',
    backgroundColor: 'white',
  },
  fill: { flex: 1 },
  scrim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    transition: 'opacity 0.3s',
  } as PageStyle,
});
