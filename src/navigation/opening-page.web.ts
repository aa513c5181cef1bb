import { useEffect, useState } from 'react';

import { imageUrls } from '@/catalogue';
import { startBackAction } from '@/platform/back-action';
import { startHistory as writeStartHistory } from '@/web-start/start-history';

import { stateForAddress } from './linking';
import type { StartHistory, UseHistoryAtMount } from './opening-page-types';

// Moves through the history since the start, and the address of the entry the last one landed on.
let traversals = 0;
let traversedTo = '';

const addressNow = () => window.location.pathname + window.location.search;

export const startHistory: StartHistory = () => {
  // First of the capturing popstate listeners (the order is in platform/back-action).
  window.addEventListener(
    'popstate',
    () => {
      traversals += 1;
      traversedTo = addressNow() + window.location.hash;
    },
    true,
  );
  // The built page's inline start has written the entries by now; a page served without it (the
  // development server's) has them written here.
  writeStartHistory(imageUrls.length);
  startBackAction();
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
