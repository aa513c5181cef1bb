import { useEffect, useRef } from 'react';

import type { UseBackAction } from './types';

/**
 * The history entry that stands for an open back action (the open drawer): the same address
 * with this fragment. The navigation keeps a fragment when it rewrites the current entry, and
 * never reads it as a route.
 */
const MARK = '#open';

const ownEntryIsCurrent = () => window.location.hash === MARK;

/** Runs before the navigation's own listener, so it never sees a popstate meant for us. */
function takeNextPopState(onTaken: () => void) {
  const onPop = (e: PopStateEvent) => {
    window.removeEventListener('popstate', onPop, true);
    e.stopImmediatePropagation();
    onTaken();
  };
  window.addEventListener('popstate', onPop, true);
  return () => window.removeEventListener('popstate', onPop, true);
}

/**
 * In the browser the system back action is the back button, and Escape stands in for a
 * hardware key. While `active`, an extra history entry sits on top, so back consumes it and
 * runs `handler` instead of leaving the page. Ending the state another way (a tap, a swipe,
 * Escape) takes that entry out again, so none is left behind; a page pushed on top keeps it
 * beneath, and coming back finds it current again.
 */
export const useBackAction: UseBackAction = (active, handler) => {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  // The screen's own address: elsewhere, the navigation is still on its way back to it.
  const home = useRef(window.location.pathname);
  const activeAtMount = useRef(active);

  // A reload keeps the address of an open state that is no longer open: drop its mark, so the
  // next opening pushes an entry of its own.
  useEffect(() => {
    if (!activeAtMount.current && ownEntryIsCurrent()) {
      const { pathname, search } = window.location;
      window.history.replaceState(window.history.state, '', pathname + search);
    }
  }, []);

  useEffect(() => {
    if (!active) return;
    let consumed = false;
    let cancelled = false;
    let release = () => {};
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') latest.current();
    };
    const arm = () => {
      if (cancelled) return;
      if (!ownEntryIsCurrent()) {
        if (window.location.pathname !== home.current) {
          // Coming back from a covering page: wait until its entry has been left.
          window.addEventListener('popstate', arm, { once: true });
          release = () => window.removeEventListener('popstate', arm);
          return;
        }
        window.history.pushState(window.history.state, '', MARK);
      }
      release = takeNextPopState(() => {
        consumed = true;
        latest.current();
      });
    };
    arm();
    document.addEventListener('keydown', onKey);
    return () => {
      cancelled = true;
      document.removeEventListener('keydown', onKey);
      release();
      if (consumed) return;
      // Once the navigation has recorded whatever ended this (a pushed page leaves the entry
      // beneath its own), take the entry out if it is still on top.
      setTimeout(() => {
        if (!ownEntryIsCurrent()) return;
        takeNextPopState(() => undefined);
        window.history.back();
      }, 0);
    };
  }, [active]);
};
