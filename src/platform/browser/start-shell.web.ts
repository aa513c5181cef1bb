// Browser only: what the page's own first frame (start-shell/first-frame.js) leaves for the app.

import type { EarlyTap } from '../start-shell/types';

/** What a first-frame lookup found: the bytes, and whether they came from the picture store. */
export type EarlyPicture = { blob: Blob; stored: boolean };

/** A picture the first frame has decoded and shown, fading in from `shownAt`. */
export type ShellPicture = { uri: string; blob: Blob; shownAt: number };

type StartShellHandoff = {
  /** The first frame's picture lookups: the bytes, or a failure with the answer's status. */
  pictures: Map<string, Promise<EarlyPicture>>;
  shown: Map<string, ShellPicture>;
  tap?: EarlyTap;
  /** Set by the app as it takes over: answers a mouse press begun on the frame that ends after. */
  answerLater?: (tap: EarlyTap) => void;
  remove(): void;
};

declare global {
  interface Window {
    __startShell?: StartShellHandoff;
  }
}

/** The first frame's handoff; none where the page drew none (another address, a dev server). */
export const startShellHandoff: StartShellHandoff | undefined =
  typeof window === 'undefined' ? undefined : window.__startShell;
