import type { ComponentType } from 'react';

/** Starts the app with the root component that `load` gives. */
export type StartApp = (load: () => ComponentType) => void | Promise<void>;
