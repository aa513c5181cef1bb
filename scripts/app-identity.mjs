// The app's name and theme colour for the build's scripts and the tests, from the file the app
// and its config read them from.
import { readFileSync } from 'node:fs';

export const identity = JSON.parse(
  readFileSync(new URL('../src/app-identity.json', import.meta.url), 'utf8'),
);

/** The theme colour as red, green and blue. */
export const themeRgb = [1, 3, 5].map((at) => parseInt(identity.themeColor.slice(at, at + 2), 16));
