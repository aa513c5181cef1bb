import type { StartWindowMetrics } from './types';

/**
 * The frame and insets the browser's safe-area provider measures after mounting, known up
 * front. Without them the provider renders nothing at first and the whole app only in a second,
 * unsliced render. The page does not ask for `viewport-fit=cover`, so the insets are zero.
 */
export const startWindowMetrics: StartWindowMetrics = () => {
  if (typeof document === 'undefined') return null;
  const page = document.documentElement;
  return {
    frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight },
    insets: { top: 0, bottom: 0, left: 0, right: 0 },
  };
};
