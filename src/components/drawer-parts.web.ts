// What the browser's drawer needs only once it is wanted, loaded as one chunk of its own.
export { DrawerPanel, DrawerScrim } from './drawer-layout.web';
export { DrawerFocus } from './drawer-focus.web';
