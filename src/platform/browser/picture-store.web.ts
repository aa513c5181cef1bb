// Browser only: imported by the web siblings of the platform services.
// The browser's picture store: Cache Storage keyed by the address, with a map of pictures
// already decoded in this page on top. Both the image view and the file cache read it, so a
// picture is downloaded at most once while it is stored.

import { DownloadError } from '../file-cache/download-error';

import { startShellHandoff, type ShellPicture } from './start-shell.web';

export { DownloadError };

const CACHE_NAME = 'pictures-v1';

const shown = new Map<string, string>();
const pending = new Map<string, Promise<Blob>>();
/** Hosts that answer without CORS headers: their pictures can be shown but not read. */
const unreadableHosts = new Set<string>();

function openStore(): Promise<Cache> | null {
  // Cache Storage exists only in secure contexts (https, localhost).
  return typeof caches === 'undefined' ? null : caches.open(CACHE_NAME);
}

async function download(url: string, store: Cache | null): Promise<Blob> {
  let response: Response;
  try {
    response = await fetch(url, { mode: 'cors', credentials: 'omit' });
  } catch {
    throw new DownloadError(url);
  }
  if (!response.ok) throw new DownloadError(url, response.status);
  // Stored and read side by side; the job ends only once the copy is stored, so a later
  // lookup finds it.
  const stored = store?.put(url, response.clone());
  const [blob] = await Promise.all([response.blob(), stored]);
  return blob;
}

/** How the first frame's lookup says that its download failed (a failing store throws its own). */
type FailedDownload = { downloadFailed: true; status?: number };
const isFailedDownload = (failure: unknown): failure is FailedDownload =>
  typeof failure === 'object' && failure !== null && 'downloadFailed' in failure;

/** The lookup the page's first frame started for this picture, taken over once. */
function takeEarlyLookup(url: string): Promise<Blob> | undefined {
  const early = startShellHandoff?.pictures.get(url);
  if (!early) return undefined;
  startShellHandoff?.pictures.delete(url);
  return early.catch((failure: unknown) => {
    throw isFailedDownload(failure) ? new DownloadError(url, failure.status) : failure;
  });
}

/** The picture's bytes: from the store when it holds them, otherwise downloaded and stored. */
export function pictureBlob(url: string): Promise<Blob> {
  const running = pending.get(url);
  if (running) return running;
  const lookUp =
    takeEarlyLookup(url) ??
    (async () => {
      const store = await openStore();
      const hit = await store?.match(url);
      return hit ? hit.blob() : download(url, store);
    })();
  const job = lookUp.finally(() => pending.delete(url));
  pending.set(url, job);
  return job;
}

/** The address of a picture decoded earlier in this page, if there is one. */
export function shownPictureUri(url: string): string | undefined {
  return shown.get(url) ?? shownByFirstFrame(url)?.uri;
}

/** A picture the page's first frame is showing, with when its fade began. */
export function shownByFirstFrame(url: string): ShellPicture | undefined {
  return startShellHandoff?.shown.get(url);
}

export type Displayable = { uri: string; readable: boolean };

/**
 * What an image element should load: a local object address for the stored bytes, or, for a
 * host that allows no reading, the address itself (the browser may still show it).
 */
export async function displayableFor(url: string): Promise<Displayable> {
  const known = shownPictureUri(url);
  if (known) return { uri: known, readable: true };
  if (unreadableHosts.has(hostOf(url))) return { uri: url, readable: false };
  try {
    const blob = await pictureBlob(url);
    return { uri: URL.createObjectURL(blob), readable: true };
  } catch (e) {
    // A refused or failed request could also be a host that sends no CORS headers.
    if (e instanceof DownloadError && e.status === undefined) return { uri: url, readable: false };
    throw e;
  }
}

/** Called once the picture behind `displayed` has decoded. */
export function markShown(url: string, displayed: Displayable): void {
  if (displayed.readable) shown.set(url, displayed.uri);
  else unreadableHosts.add(hostOf(url));
}

/** Drops a stored picture that turned out not to be one. */
export async function forget(url: string, displayed: Displayable): Promise<void> {
  if (!displayed.readable) return;
  shown.delete(url);
  startShellHandoff?.shown.delete(url);
  URL.revokeObjectURL(displayed.uri);
  const store = await openStore();
  await store?.delete(url);
}

function hostOf(url: string): string {
  return new URL(url).host;
}
