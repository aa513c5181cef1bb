import { useRoutePath } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import type { PopPage, StartBackAction, UseBackAction, UsePageBackKey } from './types';

/**
 * The history entry that stands for an open back action (the open drawer): the same address
 * with this fragment. The navigation keeps a fragment when it rewrites the current entry, and
 * never reads it as a route.
 */
const MARK = '#open';

const ownEntryIsCurrent = () => window.location.hash === MARK;

// Whether the page loaded at an entry of its own, not one the app wrote before a reload: an open
// mark there was never pushed by this app, so nothing beneath it would close the state.
let arrivedFresh = true;
// A page's back already asked for and not yet landed.
let popping = false;

export const startBackAction: StartBackAction = () => {
  arrivedFresh = window.history.state === null;
  // Before the screens' own listeners, so none stops it.
  window.addEventListener(
    'popstate',
    () => {
      popping = false;
    },
    true,
  );
};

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
 * beneath, and coming back finds it current again. Coming back to it with the state ended
 * (forward, or after a reload) opens it again.
 */
export const useBackAction: UseBackAction = (active, handler, reopen) => {
  const latest = useRef({ handler, reopen });
  useEffect(() => {
    latest.current = { handler, reopen };
  });
  // The screen's own address, whatever address it mounted at: elsewhere, the navigation is
  // still on its way back to it.
  const home = useRoutePath() ?? '/';
  const activeAtMount = useRef(active);

  useEffect(() => {
    if (activeAtMount.current || !ownEntryIsCurrent()) return;
    if (!arrivedFresh) {
      // Back or forward to the entry of an open state onto a screen built afresh, or a reload
      // there: the address says open, with the entry that closes it beneath.
      latest.current.reopen();
      return;
    }
    // An address with the mark opened in a fresh tab: drop the mark, so the next opening
    // pushes an entry of its own.
    const { pathname, search } = window.location;
    window.history.replaceState(window.history.state, '', pathname + search);
  }, []);

  useEffect(() => {
    if (active) return;
    const onPop = () => {
      if (ownEntryIsCurrent() && window.location.pathname === home) latest.current.reopen();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [active, home]);

  useEffect(() => {
    if (!active) return;
    let consumed = false;
    let cancelled = false;
    let release = () => {};
    const onKey = (e: KeyboardEvent) => {
      // A held key repeats: the press that popped a page over this state never meant it too.
      if (e.key === 'Escape' && !e.repeat) latest.current.handler();
    };
    const arm = () => {
      if (cancelled) return;
      if (!ownEntryIsCurrent()) {
        if (window.location.pathname !== home) {
          // Coming back from a covering page: wait until its entry has been left.
          window.addEventListener('popstate', arm, { once: true });
          release = () => window.removeEventListener('popstate', arm);
          return;
        }
        window.history.pushState(window.history.state, '', MARK);
      }
      release = takeNextPopState(() => {
        consumed = true;
        latest.current.handler();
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
  }, [active, home]);
};

/** A page is always over the home screen's entry (even one opened by its address), so back lands there. */
export const popPage: PopPage = () => {
  // One back a page: a second press before the first has landed would go past the home screen.
  if (popping) return;
  popping = true;
  window.history.back();
};

export const usePageBackKey: UsePageBackKey = (navigation) => {
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      // A held key repeats: one page a press.
      if (e.key === 'Escape' && !e.repeat && navigation.canGoBack()) popPage(navigation);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [navigation]);
};
