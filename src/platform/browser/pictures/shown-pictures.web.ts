// Browser only: the object addresses through which image elements show stored pictures.
//
// An object address keeps its bytes in the browser's memory until it is revoked, so each one is
// held by the views that show it and let go once none does. The few let go most recently stay
// a while, so a tile scrolled just out and back in shows at once; older ones are revoked.

import { readFromHost } from './host-readability.web';
import { forgetStored, pictureBlob } from './picture-store.web';

/** Pictures no view shows that are kept at hand, most recently let go last. */
const IDLE_PICTURES = 12;
/**
 * An address is revoked this long after it is let go for good: a view that read it just before
 * (rendered, not yet committed) may still take it up.
 */
const REVOKE_AFTER_MS = 1000;

type Entry = { uri: string; holders: number; decoded: boolean; blob: Blob };

const entries = new Map<string, Entry>();
/** Addresses of entries no view holds, in the order they were let go. */
const idle = new Set<string>();
/** Let go for good, waiting to be revoked; taken up again if a view asks in time. */
const retiring = new Map<
  string,
  { url: string; entry: Entry; timer: ReturnType<typeof setTimeout> }
>();

export type Displayable = { uri: string; readable: boolean };

function letGo(url: string): void {
  idle.delete(url);
  idle.add(url);
  for (const oldest of idle) {
    if (idle.size <= IDLE_PICTURES) break;
    retire(oldest);
  }
}

function retire(url: string): void {
  const entry = entries.get(url);
  idle.delete(url);
  if (!entry) return;
  entries.delete(url);
  const timer = setTimeout(() => {
    retiring.delete(entry.uri);
    URL.revokeObjectURL(entry.uri);
  }, REVOKE_AFTER_MS);
  retiring.set(entry.uri, { url, entry, timer });
}

function register(url: string, blob: Blob): Entry {
  const entry = { uri: URL.createObjectURL(blob), holders: 0, decoded: false, blob };
  entries.set(url, entry);
  letGo(url);
  return entry;
}

/** The address of a picture decoded earlier in this page, if it is still at hand. */
export function shownPictureUri(url: string): string | undefined {
  const entry = entries.get(url);
  return entry?.decoded ? entry.uri : undefined;
}

/** The bytes of a picture a view has at hand, so no store or download is needed for them. */
export function shownBlob(url: string): Blob | undefined {
  return entries.get(url)?.blob;
}

/**
 * What an image element should load: a local object address for the stored bytes, or, for a
 * host that allows no reading, the address itself (the browser may still show it).
 */
export async function displayableFor(url: string): Promise<Displayable> {
  const known = entries.get(url);
  if (known) return { uri: known.uri, readable: true };
  const blob = await readFromHost(url, () => pictureBlob(url));
  if (!blob) return { uri: url, readable: false };
  // Another view may have made one meanwhile: one address per picture.
  const entry = entries.get(url) ?? register(url, blob);
  return { uri: entry.uri, readable: true };
}

/** Called once the picture behind `displayed` has decoded. */
export function markShown(url: string, displayed: Displayable): void {
  if (!displayed.readable) return;
  const entry = entries.get(url);
  if (entry?.uri === displayed.uri) entry.decoded = true;
}

/**
 * A view shows `displayed` until the returned function is called. Null when its address has
 * been revoked meanwhile: the view must look the picture up again.
 */
export function holdShown(url: string, displayed: Displayable): (() => void) | null {
  if (!displayed.readable) return () => {};
  let entry = entries.get(url);
  if (entry?.uri !== displayed.uri) {
    const retired = retiring.get(displayed.uri);
    if (!retired || entry) return null;
    clearTimeout(retired.timer);
    retiring.delete(displayed.uri);
    entry = retired.entry;
    entries.set(url, entry);
  }
  const held = entry;
  held.holders++;
  idle.delete(url);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    held.holders--;
    if (held.holders === 0 && entries.get(url) === held) letGo(url);
  };
}

/** Drops a stored picture that turned out not to be one. */
export async function forget(url: string, displayed: Displayable): Promise<void> {
  if (!displayed.readable) return;
  const entry = entries.get(url);
  if (entry?.uri === displayed.uri) {
    entries.delete(url);
    idle.delete(url);
  }
  URL.revokeObjectURL(displayed.uri);
  await forgetStored(url);
}
