// Asks, at a low priority, for the pictures the home screen shows first, so that they are on
// their way while the app starts; the picture store's own fetch then takes each answer (the
// store's request must be the same: a CORS request without credentials). Only at the home
// address, and only for pictures the store does not hold: a stored one is never asked for again.

import { PICTURE_STORE_NAME } from '@/constants';

import { FIRST_PICTURES_ID } from './class-names';

/** Those of `urls` the picture store holds; none when there is no store to ask. */
async function storedAmong(urls: readonly string[]): Promise<Set<string>> {
  if (typeof caches === 'undefined') return new Set();
  try {
    const store = await caches.open(PICTURE_STORE_NAME);
    const found = await Promise.all(urls.map((url) => store.match(url)));
    return new Set(urls.filter((_, i) => found[i]));
  } catch {
    return new Set();
  }
}

export async function preloadFirstPictures(): Promise<void> {
  const list = document.getElementById(FIRST_PICTURES_ID)?.textContent;
  if (!list || location.pathname !== '/') return;
  const urls = JSON.parse(list) as string[];
  const stored = await storedAmong(urls);
  for (const url of urls) {
    if (stored.has(url)) continue;
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'fetch';
    link.crossOrigin = 'anonymous';
    link.fetchPriority = 'low';
    link.href = url;
    document.head.appendChild(link);
  }
}
