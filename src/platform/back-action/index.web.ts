// Back, history and Escape in the browser, where the address bar mirrors the navigation's stack
// and Escape stands in for a hardware back key. Who hears what, in order:
//
// popstate, on window: capturing listeners in the order they were added, then the rest.
//   1. The start's record of moves through the history (navigation/opening-page.web.ts), which
//      puts the navigation right if one lands before it listens.
//   2. startBackAction's: a page's back has landed (popPage may ask again).
//   3. An open back action's claim on the next popstate (takeNextPopState): it runs the handler
//      and stops the event, so the navigation never sees a back meant for the drawer.
//   4. A closed back action's watch for its entry (reopen), and the navigation's own listener.
//
// keydown Escape, on window, capturing: one listener (startBackAction), which gives each press to
// the first that takes it:
//   1. What is open over a page (useDismissKey: the speed dial), the newest first; a held key's
//      repeats too, as each only closes.
//   2. An open back action (useBackAction: the drawer), the newest first; not a repeat.
//   3. The page on top (usePageBackKey), which pops it; not a repeat: one page a press. While
//      the page's close watcher stands, the press is left to it (a close request), so the key
//      and Android's system back go one path; every press taken before it prevents its default,
//      so no close request follows it.
//
// close request (Android's system back; Escape whose keydown nobody prevented), to the page's
// close watcher, which stands while a page is over the home screen: Chromium's own back skips
// history entries written before the first user activation, so on a page opened by its address
// it would skip the home screen's entry and leave the app. The watcher pops the page instead.

import { useRoutePath } from '@react-navigation/native';
import { useEffect, useEffectEvent, useRef } from 'react';

import type {
  PopPage,
  StartBackAction,
  UseBackAction,
  UseDismissKey,
  UsePageBackKey,
} from './types';
import { standCloseWatcher } from './close-watcher.web';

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

/** Those who take Escape while they stand, each list the newest last; see the order above. */
const escapeTakers = { dismiss: [] as (() => void)[], backAction: [] as (() => void)[] };
let popTopPage: (() => void) | undefined;
// Takes down the page's close watcher, while one stands (the root stack holds the one page
// back key that stands it).
let dropPageWatcher: (() => void) | undefined;

/** Adds `take` to `list` and gives what takes it out again. */
function standing(list: (() => void)[], take: () => void) {
  list.push(take);
  return () => {
    const at = list.lastIndexOf(take);
    if (at >= 0) list.splice(at, 1);
  };
}

function onEscape(e: KeyboardEvent) {
  if (e.key !== 'Escape') return;
  const dismiss = escapeTakers.dismiss.at(-1);
  if (dismiss) e.stopPropagation();
  // A held key repeats: the press that popped a page over an open state never meant it too.
  const take = dismiss ?? (e.repeat ? undefined : (escapeTakers.backAction.at(-1) ?? popTopPage));
  if (dropPageWatcher) {
    // The press's close request pops the page through its watcher; any other press prevents it.
    if (take !== undefined && take === popTopPage) return;
    e.preventDefault();
  }
  take?.();
}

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
  window.addEventListener('keydown', onEscape, true);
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
  const onBack = useEffectEvent(handler);
  const onReopen = useEffectEvent(reopen);
  // The screen's own address, whatever address it mounted at: elsewhere, the navigation is
  // still on its way back to it.
  const home = useRoutePath() ?? '/';
  const activeAtMount = useRef(active);

  useEffect(() => {
    if (activeAtMount.current || !ownEntryIsCurrent()) return;
    if (!arrivedFresh) {
      // Back or forward to the entry of an open state onto a screen built afresh, or a reload
      // there: the address says open, with the entry that closes it beneath.
      onReopen();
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
      if (ownEntryIsCurrent() && window.location.pathname === home) onReopen();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [active, home]);

  useEffect(() => {
    if (!active) return;
    let consumed = false;
    let cancelled = false;
    let release = () => {};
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
        onBack();
      });
    };
    arm();
    const stopTakingEscape = standing(escapeTakers.backAction, () => onBack());
    return () => {
      cancelled = true;
      stopTakingEscape();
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
    popTopPage = () => {
      if (navigation.canGoBack()) popPage(navigation);
    };
    return () => {
      popTopPage = undefined;
    };
  }, [navigation]);

  // One close watcher while a page is on top, none over the home screen, where a close request
  // is the browser's to leave by. It stands whether or not the page has been activated: the path
  // is then the same for every back, and before the first activation it is the only one.
  useEffect(() => {
    const takeDown = () => {
      dropPageWatcher?.();
      dropPageWatcher = undefined;
    };
    const follow = () => {
      const onPage = navigation.isReady() && navigation.canGoBack();
      if (!onPage) takeDown();
      else if (!dropPageWatcher) {
        dropPageWatcher = standCloseWatcher(() => {
          // A closed watcher is spent; the next page gets one of its own.
          takeDown();
          popPage(navigation);
        });
      }
    };
    follow();
    const stopFollowing = [
      navigation.addListener('ready', follow),
      navigation.addListener('state', follow),
    ];
    return () => {
      for (const stop of stopFollowing) stop();
      takeDown();
    };
  }, [navigation]);
};

/**
 * Escape is the browser's back key on a page; while something is open over the page it closes
 * that instead, and the next Escape goes back.
 */
export const useDismissKey: UseDismissKey = (active, handler) => {
  const onDismiss = useEffectEvent(handler);
  useEffect(() => {
    if (!active) return;
    return standing(escapeTakers.dismiss, () => onDismiss());
  }, [active]);
};
