// What the page's first frame (first-frame.ts) leaves on the window for the app, which takes it
// over as its own grid stands (src/platform/first-frame, src/platform/browser). Types only: the
// two sides are separate bundles and share nothing else at run time.

import type { FoundPicture } from '@/platform/browser/picture-lookup.web';

/** A tap on the page's first frame, made before the app could answer it. */
export type EarlyTap = { kind: 'tile'; index: number } | { kind: 'menu' };

/** A picture the first frame has decoded and shown, fading in from `shownAt`. */
export type ShownPicture = { uri: string; blob: Blob; shownAt: number };

export type FirstFrameHandoff = {
  /** The first frame's picture lookups: the bytes, or the DownloadError of its own bundle. */
  pictures: Map<string, Promise<FoundPicture>>;
  shown: Map<string, ShownPicture>;
  /** The last tap on the frame, until the app answers it. */
  tap?: EarlyTap;
  /** Set by the app as it takes over: answers a mouse press begun on the frame that ends after. */
  answerLater?: (tap: EarlyTap) => void;
  /** Takes the frame away; called by the app, or by the frame itself when the start fails. */
  remove(): void;
  /** Settles once the pictures in view are painted, or late enough: the app's scripts run then. */
  firstScreenful: Promise<void>;
};

declare global {
  interface Window {
    __firstFrame?: FirstFrameHandoff;
  }
}
