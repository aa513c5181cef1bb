/**
 * Every colour the screens draw, named once. Material palette colours where they have a name.
 * It imports only data: the page's splash (src/web-start) is drawn from it at build time, without
 * any of the app's code, Paper included.
 */
import identity from './app-identity.json';

export const palette = {
  /** Material Cyan 500, the theme's primary swatch. */
  primary: '#00BCD4',
  /** The page behind every screen: Paper's light background. */
  background: '#F6F6F6',
  /** The home and privacy policy app bars: the app's theme colour, the browser's and the icon's. */
  appBar: identity.themeColor,
  /** The about screen's app bar. */
  aboutAppBar: '#79DAF0',
  drawerHeader: '#391F47',
  /** The drawer's list entries: Material's standard text, icon and ripple on a light surface. */
  listEntry: {
    text: 'rgba(0, 0, 0, 0.87)',
    icon: 'rgba(0, 0, 0, 0.54)',
    ripple: 'rgba(0, 0, 0, 0.12)',
  },
  /** App bar titles and icons, the drawer's divider, the tiles' border. */
  ink: '#000000',
  /** Fully transparent, so a banner strip shows only its banner over the page. */
  bottomStrip: '#00000000',
  speedDial: {
    closed: '#2196F3',
    closedIcon: '#FFFFFF',
    open: '#FFEB3B',
    openIcon: '#F44336',
    entry: '#4CAF50',
    entryIcon: '#000000',
    labelCard: '#FFFFFF',
  },
  /**
   * The ring around a control that has the keyboard's focus, with a light band between it and
   * the control: on any background, one of the two stands out at 3:1 or more.
   */
  focusRing: { ring: '#000000', halo: '#FFFFFF' },
} as const;
