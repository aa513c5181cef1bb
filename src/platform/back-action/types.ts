/**
 * While `active`, the system back action runs `handler` instead of leaving the page. A screen
 * passes `active` false while another page covers it, so back then pops that page instead.
 * `reopen` runs when the browser's history comes back to the open state's entry while the state
 * is not open (forward to it, or back to it after a reload), so the screen shows what its address
 * says.
 */
export type UseBackAction = (active: boolean, handler: () => void, reopen: () => void) => void;

type StackNavigation = { canGoBack: () => boolean; goBack: () => void };

/**
 * Pops the page on top of the stack as the system back action does. In the browser that is the
 * back button itself, so the history and its address stay in step with the stack.
 */
export type PopPage = (navigation: Pick<StackNavigation, 'goBack'>) => void;

/** The navigation container's own ref: the stack, and word of when it is ready and changes. */
type StackContainer = StackNavigation & {
  isReady: () => boolean;
  addListener: (event: 'ready' | 'state', listener: () => void) => () => void;
};

/**
 * In the browser Escape is the back button on every page over the home screen, and so is a close
 * request (Android's system back) where the browser has close watchers.
 */
export type UsePageBackKey = (navigation: StackContainer) => void;

/** Run once at start, before the screens mount: what the back action watches for them. */
export type StartBackAction = () => void;

/**
 * While `active`, the key that dismisses what is open over a page (Escape, on a keyboard) runs
 * `handler` instead of going back. Android's back is not that key: it leaves the page whatever is
 * open on it.
 */
export type UseDismissKey = (active: boolean, handler: () => void) => void;
