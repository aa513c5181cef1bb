/**
 * While `active`, the key that dismisses what is open over a page (Escape, on a keyboard) runs
 * `handler` instead of going back. Android's back is not that key: it leaves the page whatever is
 * open on it.
 */
export type UseDismissKey = (active: boolean, handler: () => void) => void;
