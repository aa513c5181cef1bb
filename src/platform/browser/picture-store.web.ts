// Browser only: imported by the web siblings of the platform services.
// The browser's picture store: Cache Storage keyed by the address. Both the image view and the
// file cache read it, so a picture is downloaded at most once while it is stored. It keeps only
// pictures; a store that refuses to keep them (storage full, storage blocked) costs the copies,
// never the picture at hand.

import { DownloadError } from '../download-error';
import { NotAPictureError, SIGNATURE_LENGTH, isPicture } from '../picture-bytes';

import { firstFrameHandoff } from './first-frame.web';
import { answeredReading, trackDownload } from './host-readability.web';
import {
  download,
  findPicture,
  isDownloadError,
  openPictureStore,
  type FoundPicture,
  type LookupWatch,
} from './picture-lookup.web';

export { DownloadError };

const pending = new Map<string, Promise<Blob>>();

let refusalLogged = false;
/** Said once a visit: every later refusal is the same story. */
function storeRefused(error: unknown): void {
  if (refusalLogged) return;
  refusalLogged = true;
  console.warn('The picture store refused to keep pictures; they will be downloaded again:', error);
}

const watch: LookupWatch = {
  storeRefused,
  downloading: (url, answer) =>
    trackDownload(
      url,
      answer.then(
        () => true,
        () => false,
      ),
    ),
};

const openStore = () => openPictureStore(watch);

async function holdsPicture(blob: Blob): Promise<boolean> {
  return isPicture(new Uint8Array(await blob.slice(0, SIGNATURE_LENGTH).arrayBuffer()));
}

async function dropStored(store: Cache | null, url: string): Promise<void> {
  try {
    await store?.delete(url);
  } catch (error) {
    storeRefused(error);
  }
}

/** Keeps a downloaded body if it is a picture; one that is not fails like a failed download. */
async function keep(store: Cache | null, url: string, blob: Blob): Promise<Blob> {
  if (!(await holdsPicture(blob))) throw new NotAPictureError(url);
  try {
    // The job ends only once the copy is stored, so a later lookup finds it.
    await store?.put(url, new Response(blob, { headers: { 'Content-Type': blob.type } }));
  } catch (error) {
    storeRefused(error);
  }
  return blob;
}

/**
 * What a look-up found, as the app takes it: a download kept if it is a picture, a stored copy
 * used if it is one, and dropped for a fresh download if not.
 */
async function settle(store: Cache | null, url: string, found: FoundPicture): Promise<Blob> {
  if (!found.stored) return keep(store, url, found.blob);
  if (await holdsPicture(found.blob)) {
    answeredReading(url);
    return found.blob;
  }
  await dropStored(store, url);
  return keep(store, url, await download(url, watch));
}

async function lookUp(url: string): Promise<Blob> {
  const store = await openStore();
  return settle(store, url, await findPicture(store, url, watch));
}

/** A first-frame lookup as the app's own would end: checked, and kept if it was downloaded. */
async function settleEarly(url: string, lookup: Promise<FoundPicture>): Promise<Blob> {
  let found: FoundPicture;
  try {
    found = await lookup;
  } catch (failure) {
    // The first frame's DownloadError, as this bundle's, so the views know it for one.
    throw isDownloadError(failure) ? new DownloadError(url, failure.status) : failure;
  }
  return settle(await openStore(), url, found);
}

/** The first frame's lookups, settled as the app's own; each taken over once. */
const earlyLookups = new Map<string, Promise<Blob>>();

function settleEarlyLookups(): void {
  for (const [url, lookup] of firstFrameHandoff?.pictures ?? []) {
    firstFrameHandoff?.pictures.delete(url);
    // Whatever the first frame read tells whether the host allows reading.
    trackDownload(
      url,
      lookup.then(
        () => true,
        (failure: unknown) => isDownloadError(failure) && failure.status !== undefined,
      ),
    );
    // Settled now, not when a view asks: the first frame shows most of them itself, and their
    // downloads are still to be kept.
    const settled = settleEarly(url, lookup);
    earlyLookups.set(url, settled);
    // A kept picture is in the store for whoever asks next; a failure waits for its view.
    settled.then(
      () => earlyLookups.delete(url),
      () => {},
    );
  }
}
settleEarlyLookups();

function takeEarlyLookup(url: string): Promise<Blob> | undefined {
  // The first frame may have laid out more tiles since (the window turned).
  settleEarlyLookups();
  const early = earlyLookups.get(url);
  earlyLookups.delete(url);
  return early;
}

/** The picture's bytes: from the store when it holds them, otherwise downloaded and stored. */
export function pictureBlob(url: string): Promise<Blob> {
  const running = pending.get(url);
  if (running) return running;
  const job = (takeEarlyLookup(url) ?? lookUp(url)).finally(() => pending.delete(url));
  pending.set(url, job);
  return job;
}

/** Drops a stored picture that turned out not to be one. */
export async function forgetStored(url: string): Promise<void> {
  await dropStored(await openStore(), url);
}
