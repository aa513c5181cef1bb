import { useEffect, useRef } from 'react';
import { DrawerLayoutAndroid, useWindowDimensions } from 'react-native';

import {
  DRAWER_MAX_WIDTH,
  DRAWER_ROOM_BESIDE,
  type SideDrawerComponent,
} from './side-drawer-types';

/**
 * The screen's drawer from the left: the platform's own, which follows the edge swipe, draws the
 * scrim, closes on a tap beside it and hides whichever side is out of view from TalkBack. It is
 * told to open and close, and tells when a swipe or a tap did; system back reaches the screen's
 * back action, which closes it through `open`.
 */
export const SideDrawer: SideDrawerComponent = ({
  open,
  onOpen,
  onClose,
  renderContent,
  children,
}) => {
  const drawer = useRef<DrawerLayoutAndroid>(null);
  const { width } = useWindowDimensions();
  // What the platform drawer shows or has been told to show, so that a change it made itself
  // is not sent back to it, and its answer to a command is not taken for the user's doing.
  const shown = useRef(false);
  useEffect(() => {
    if (open === shown.current) return;
    shown.current = open;
    if (open) drawer.current?.openDrawer();
    else drawer.current?.closeDrawer();
  }, [open]);

  return (
    <DrawerLayoutAndroid
      ref={drawer}
      testID="side-drawer"
      drawerPosition="left"
      drawerWidth={Math.max(0, Math.min(width - DRAWER_ROOM_BESIDE, DRAWER_MAX_WIDTH))}
      // An event that answers a command was asked for; one that does not was the user's.
      onDrawerOpen={() => {
        if (shown.current) return;
        shown.current = true;
        onOpen();
      }}
      onDrawerClose={() => {
        if (!shown.current) return;
        shown.current = false;
        onClose();
      }}
      renderNavigationView={() => <>{renderContent()}</>}
    >
      {children}
    </DrawerLayoutAndroid>
  );
};
