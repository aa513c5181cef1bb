import { firstFrameHandoff } from '../browser/first-frame.web';

import type { HandOverFirstFrame } from './types';

export const handOverFirstFrame: HandOverFirstFrame = (answer) => {
  if (!firstFrameHandoff) return;
  // Before the frame goes: a press still held on it is answered when it ends.
  firstFrameHandoff.answerLater = answer;
  firstFrameHandoff.remove();
  const { tap } = firstFrameHandoff;
  firstFrameHandoff.tap = undefined;
  if (tap) answer?.(tap);
};
