import { useEffect, useState } from 'react';

import { homeAddress, namesPage, stateForAddress } from './linking';
import type { StartHistory, UseHistoryAtMount } from './opening-page-types';

// Moves through the history since the start, and the address of the entry the last one landed on.
let traversals = 0;
let traversedTo = '';

const addressNow = () => window.location.pathname + window.location.search;

export const startHistory: StartHistory = () => {
  window.addEventListener(
    'popstate',
    () => {
      traversals += 1;
      traversedTo = addressNow() + window.location.hash;
    },
    true,
  );
  // Only an entry the app wrote has a state: this one is fresh.
  if (window.history.state !== null) return;
  const address = addressNow();
  if (!namesPage(address)) return;
  // Not the navigation's own record (it keeps one by id): it reads these as addresses.
  window.history.replaceState({}, '', homeAddress);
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
