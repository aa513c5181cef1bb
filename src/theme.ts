import { MD2LightTheme } from 'react-native-paper/lib/module/styles/themes';
import type { MD2Theme } from 'react-native-paper';

import { palette } from './palette';

export type AppTheme = MD2Theme & {
  colors: MD2Theme['colors'] & { bottomStrip: string };
};

/** The one theme of the app, light whatever the system's dark-mode setting. */
export const appTheme: AppTheme = {
  ...MD2LightTheme,
  dark: false,
  colors: {
    ...MD2LightTheme.colors,
    primary: palette.primary,
    accent: palette.primary,
    background: palette.background,
    bottomStrip: palette.bottomStrip,
  },
};
