import { Drawer } from 'react-native-drawer-layout';

import { SWIPE_EDGE_WIDTH, type SideDrawerComponent } from './side-drawer-types';

/**
 * The screen's drawer from the left. On a phone the library follows swipes and hides whichever
 * side is out of view from the screen reader itself.
 */
export const SideDrawer: SideDrawerComponent = ({
  open,
  onOpen,
  onClose,
  renderContent,
  children,
}) => (
  <Drawer
    open={open}
    onOpen={onOpen}
    onClose={onClose}
    drawerPosition="left"
    drawerType="front"
    swipeEdgeWidth={SWIPE_EDGE_WIDTH}
    renderDrawerContent={renderContent}
  >
    {children}
  </Drawer>
);
