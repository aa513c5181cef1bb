import { MD2LightTheme } from 'react-native-paper';
import type { MD2Theme } from 'react-native-paper';

/** Material Cyan 500. */
export const CYAN_500 = '#00BCD4';

export type AppTheme = MD2Theme & {
  colors: MD2Theme['colors'] & { bottomStrip: string };
};

/** The one theme of the app, light whatever the system's dark-mode setting. */
export const appTheme: AppTheme = {
  ...MD2LightTheme,
  dark: false,
  colors: {
    ...MD2LightTheme.colors,
    primary: CYAN_500,
    accent: CYAN_500,
    // Fully transparent, so a banner strip shows only its banner over the page.
    bottomStrip: '#00000000',
  },
};
