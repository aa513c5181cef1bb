import type { ComponentType } from 'react';

import { startApp } from '@/platform/start-app';

// The app's modules are loaded through the start-up adapter, which may spread them over time.
// eslint-disable-next-line @typescript-eslint/no-require-imports
startApp(() => (require('./App') as { default: ComponentType }).default);
