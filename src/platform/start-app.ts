import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/** Registers the root component; the platform starts it once the bundle has run. */
export function startApp(load: () => ComponentType): void {
  registerRootComponent(load());
}
