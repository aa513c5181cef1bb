// The device suite's fixed parts, shared by `npm run test:device` and the check that keeps the
// flows, the build profile and the workflow in step with the app.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import expoConfig from 'expo/config/index.js';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** The eas.json build profile of the device suite's build: test ads, no signing. */
export const PROFILE = 'e2e-test';

export const FLOWS = join(root, '.maestro');
/** The flow around which the wallpaper service is read; the general run leaves it out. */
export const SET_FLOW = join(FLOWS, 'set-wallpaper.yaml');
export const SET_FLOW_TAG = 'wallpaper-service';
/** Flows that run only once the wrapper has set the device up. */
export const REFUSED_FLOW = join(FLOWS, 'device-state/set-refused.yaml');
export const TEST_LAB_FLOW = join(FLOWS, 'device-state/test-lab.yaml');

/** The Android package name, as the app config gives it. */
export function appPackage() {
  const { exp } = expoConfig.getConfig(root, { skipSDKVersionRequirement: true });
  return exp.android?.package;
}

/**
 * The Maestro CLI the flows are written for, and the one the EAS workflow installs. Maestro
 * checks every flow of the folder before it runs any, so a CLI that lacks one command the flows
 * use (setOrientation came in 2.0.0) fails the whole run.
 */
export const MAESTRO_VERSION = '2.8.0';
export const MAESTRO_INSTALL = `curl -fsSL "https://get.maestro.mobile.dev" | MAESTRO_VERSION=${MAESTRO_VERSION} bash`;
