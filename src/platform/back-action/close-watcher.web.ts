// The browser's close watcher, where it has one (Chromium's): on Android the system back is a
// close request, which a standing watcher gets before the browser goes back in its history.
// The DOM typings do not have it yet, so this names the part the back action uses.
type CloseWatcher = EventTarget & { destroy: () => void };
type WithCloseWatcher = { CloseWatcher?: new () => CloseWatcher };

/**
 * Stands one close watcher whose close runs `onClose` once, and gives what takes it down; gives
 * nothing where the browser has none or refuses one.
 */
export function standCloseWatcher(onClose: () => void): (() => void) | undefined {
  const Watcher = (window as Window & WithCloseWatcher).CloseWatcher;
  if (!Watcher) return undefined;
  let watcher: CloseWatcher;
  try {
    watcher = new Watcher();
  } catch {
    // A document that is not fully active gets none: back works as it did without one.
    return undefined;
  }
  watcher.addEventListener('close', onClose, { once: true });
  return () => watcher.destroy();
}
