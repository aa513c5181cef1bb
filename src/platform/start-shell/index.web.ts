import { startShellHandoff } from '../browser/start-shell.web';

import type { HandOverStartShell } from './types';

export const handOverStartShell: HandOverStartShell = (answer) => {
  if (!startShellHandoff) return;
  // Before the frame goes: a press still held on it is answered when it ends.
  startShellHandoff.answerLater = answer;
  startShellHandoff.remove();
  const { tap } = startShellHandoff;
  startShellHandoff.tap = undefined;
  if (tap) answer?.(tap);
};
