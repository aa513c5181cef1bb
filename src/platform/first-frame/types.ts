import type { EarlyTap } from '@/web-start/handoff';

/**
 * Takes away the first frame the page drew before the app started, if it drew one, and gives
 * `answer` the tap it caught meanwhile: at once, or as a press begun on the frame ends, after
 * the frame has gone. Called in the frame in which the app's own grid first stands, or when the
 * app shows an error instead (with nothing to answer).
 */
export type HandOverFirstFrame = (answer?: (tap: EarlyTap) => void) => void;
