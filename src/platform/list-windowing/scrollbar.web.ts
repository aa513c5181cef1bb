// Apart from the rest of the list's settings, so the start can read it before the lists load.
import type { ScrollbarWidth } from './types';

let measuredScrollbar: number | null = null;

/**
 * A desktop browser with classic scrollbars draws them beside the content, in the list's own box
 * (15 px or so); one with overlay scrollbars (a phone's, a Mac's by default) takes no room. Found
 * once, from a box made to scroll.
 */
export const scrollbarWidth: ScrollbarWidth = () => {
  if (measuredScrollbar === null) {
    const probe = document.createElement('div');
    probe.style.cssText =
      'position:absolute;top:-200px;width:100px;height:100px;overflow-y:scroll;visibility:hidden';
    document.body.appendChild(probe);
    measuredScrollbar = probe.offsetWidth - probe.clientWidth;
    probe.remove();
  }
  return measuredScrollbar;
};
