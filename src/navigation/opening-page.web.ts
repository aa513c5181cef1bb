import { useEffect, useState } from 'react';

import { homeAddress, namesPage, stateForAddress } from './linking';
import type { StartHistory, UseHistoryAtMount } from './opening-page-types';

// Moves through the history since the start, and the address of the entry the last one landed on.
let traversals = 0;
let traversedTo = '';

const addressNow = () => window.location.pathname + window.location.search;

/**
 * The home screen's entry as the start writes it beneath a page opened by its address: the
 * page's address, and how many entries the tab held once this one was written.
 */
type HomeEntry = { homeBeneathPage: string; lengthAtWrite: number };

const isHomeEntry = (state: unknown): state is HomeEntry =>
  typeof state === 'object' && state !== null && 'homeBeneathPage' in state;

/** Whether an entry stands ahead of the current one, the home screen's entry as the start wrote it. */
function entryAhead({ lengthAtWrite }: HomeEntry): boolean {
  if ('navigation' in window && window.navigation.currentEntry) {
    return window.navigation.currentEntry.index < window.navigation.entries().length - 1;
  }
  return window.history.length > lengthAtWrite;
}

/**
 * Whether the entry beneath the current one is this start's home screen entry, where the browser
 * can tell (the Navigation API lists this site's entries): none when it cannot. An earlier start
 * in the same tab (the app opened at "/", then a page's address typed or followed) leaves its own
 * "/" beneath, an entry of another document, which a back would leave this start for. A reload
 * keeps the entries this start wrote in its document.
 */
function homeIsBeneath(): boolean | undefined {
  if (!('navigation' in window) || !window.navigation.currentEntry) return undefined;
  const below = window.navigation.entries()[window.navigation.currentEntry.index - 1];
  if (!below?.url || !below.sameDocument) return false;
  const { pathname, search } = new URL(below.url);
  return pathname + search === homeAddress;
}

export const startHistory: StartHistory = () => {
  window.addEventListener(
    'popstate',
    () => {
      traversals += 1;
      traversedTo = addressNow() + window.location.hash;
    },
    true,
  );
  const address = addressNow();
  const { state } = window.history;
  // A reload that reached the browser between the two writes below: the home screen's entry was
  // written, the page's never was. A back from the page to the home screen leaves the page ahead.
  if (isHomeEntry(state) && address === homeAddress && !entryAhead(state)) {
    window.history.pushState({}, '', state.homeBeneathPage);
    return;
  }
  if (!namesPage(address)) return;
  // A reload asked for while the writing below was on its way to the browser may reload the
  // page's address with the state of either entry and without the home screen's beneath, so a
  // state alone is no proof; where the browser lists its entries, look.
  const written = homeIsBeneath() ?? (state !== null && !isHomeEntry(state));
  if (written) return;
  // Not the navigation's own record (it keeps one by id): it reads these by their addresses.
  const home: HomeEntry = { homeBeneathPage: address, lengthAtWrite: window.history.length };
  window.history.replaceState(home, '', homeAddress);
  window.history.pushState({}, '', address);
};

export const useHistoryAtMount: UseHistoryAtMount = (navigation) => {
  const [traversalsBefore] = useState(() => traversals);
  // After the container's own effects, which record its screens on the current entry.
  useEffect(() => {
    if (traversals === traversalsBefore) return;
    window.history.replaceState(window.history.state, '', traversedTo);
    const { pathname, search } = new URL(traversedTo, window.location.href);
    navigation.resetRoot(stateForAddress(pathname + search));
  }, [navigation, traversalsBefore]);
};
