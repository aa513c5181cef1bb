import { useEffect, type RefObject } from 'react';

/**
 * While `failed`, calls `retry` once the browser is back online, or once `box` comes into view
 * again after being out of it: a connection that dropped for a moment costs no picture for the
 * rest of the visit. A picture that arrived is never failed, so it is never asked for again.
 */
export function useRetryWhenBack(failed: boolean, box: RefObject<unknown>, retry: () => void) {
  useEffect(() => {
    if (!failed) return;
    window.addEventListener('online', retry);
    // react-native-web's view is the element itself.
    const element = box.current;
    let observer: IntersectionObserver | undefined;
    if (element instanceof Element && typeof IntersectionObserver !== 'undefined') {
      // The first report says where it stands now; only a return from out of view counts.
      let out = false;
      observer = new IntersectionObserver(([entry]) => {
        if (!entry.isIntersecting) out = true;
        else if (out) retry();
      });
      observer.observe(element);
    }
    return () => {
      window.removeEventListener('online', retry);
      observer?.disconnect();
    };
  }, [failed, box, retry]);
}
