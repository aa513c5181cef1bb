import { namesPage, singleLeadingSlash } from './page-address';

// The browser's history as a page opened by its address needs it: the home screen's entry with the
// page's above it, so back shows the grid before it leaves the app. Written by the page's inline
// start script, as the page is parsed and before any of the app's scripts loads: a reload asked
// for while these writes were on their way to the browser could commit into the wrong entry and
// leave the page without the home screen's entry beneath, and nobody reloads a page in the
// moment its first bytes arrive.

const HOME_ADDRESS = '/';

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
  return pathname + search === HOME_ADDRESS;
}

function writeHistory(pictureCount: number) {
  const { hash, search } = window.location;
  const pathname = singleLeadingSlash(window.location.pathname);
  const { state } = window.history;
  if (pathname !== window.location.pathname) {
    window.history.replaceState(state, '', pathname + search + hash);
  }
  const address = pathname + search;
  // A reload that reached the browser between the two writes below: the home screen's entry was
  // written, the page's never was. A back from the page to the home screen leaves the page ahead.
  if (isHomeEntry(state) && address === HOME_ADDRESS && !entryAhead(state)) {
    window.history.pushState({}, '', state.homeBeneathPage);
    return;
  }
  if (!namesPage(pathname, pictureCount)) return;
  // A reload asked for while the writing below was on its way to the browser may reload the
  // page's address with the state of either entry and without the home screen's beneath, so a
  // state alone is no proof; where the browser lists its entries, look.
  const written = homeIsBeneath() ?? (state !== null && !isHomeEntry(state));
  if (written) return;
  // Not the navigation's own record (it keeps one by id): it reads these by their addresses.
  const home: HomeEntry = { homeBeneathPage: address, lengthAtWrite: window.history.length };
  window.history.replaceState(home, '', HOME_ADDRESS);
  window.history.pushState({}, '', address);
}

/** Set once the entries are written, so the app's own start step leaves them be. */
const STARTED = 'data-history-started';

/**
 * Writes the entries a page opened by its address needs, once per document. A write the browser
 * refuses (a security rule, a limit on writes) costs only the home screen's entry beneath: the
 * app still starts.
 */
export function startHistory(pictureCount: number): void {
  const root = document.documentElement;
  if (root.hasAttribute(STARTED)) return;
  root.setAttribute(STARTED, '');
  try {
    writeHistory(pictureCount);
  } catch (error) {
    console.warn('The history could not be written at start:', error);
  }
}
