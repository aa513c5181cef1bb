/**
 * Whether the window the app runs in offers no back of its own that a person with a mouse can
 * reach (no system back, no browser back button), so a page without an app bar has to show one.
 * Follows the window as it changes.
 */
export type UseWindowLacksBack = () => boolean;
