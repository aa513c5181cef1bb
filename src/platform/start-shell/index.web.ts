import { startShellHandoff } from '../browser/start-shell.web';

import type { HandOverStartShell } from './types';

export const handOverStartShell: HandOverStartShell = () => {
  if (!startShellHandoff) return undefined;
  startShellHandoff.remove();
  const { tap } = startShellHandoff;
  startShellHandoff.tap = undefined;
  return tap;
};
