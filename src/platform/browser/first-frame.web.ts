// Browser only: what the page's own first frame (src/web-start/first-frame.ts) left for the app.

import type { FirstFrameHandoff } from '@/web-start/handoff';

/** The first frame's hand-over; none where the page drew none (another address, a dev server). */
export const firstFrameHandoff: FirstFrameHandoff | undefined =
  typeof window === 'undefined' ? undefined : window.__firstFrame;
