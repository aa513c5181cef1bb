import { registerRootComponent } from 'expo';

import type { StartApp } from './types';

/** Registers the root component; the platform starts it once the bundle has run. */
export const startApp: StartApp = (load) => {
  registerRootComponent(load());
};
