// Browser only: imported by the web siblings of the platform services.
// The browser's picture store: Cache Storage keyed by the address. Both the image view and the
// file cache read it, so a picture is downloaded at most once while it is stored. It keeps only
// pictures; a store that refuses to keep them (storage full, storage blocked) costs the copies,
// never the picture at hand.

import { DownloadError } from '../download-error';
import { NotAPictureError, SIGNATURE_LENGTH, isPicture } from '../picture-bytes';

import { answeredReading, trackDownload } from './host-readability.web';
import { startShellHandoff, type EarlyPicture } from './start-shell.web';

export { DownloadError };

const CACHE_NAME = 'pictures-v1';

const pending = new Map<string, Promise<Blob>>();

let refusalLogged = false;
/** Said once a visit: every later refusal is the same story. */
function storeRefused(error: unknown): void {
  if (refusalLogged) return;
  refusalLogged = true;
  console.warn('The picture store refused to keep pictures; they will be downloaded again:', error);
}

async function openStore(): Promise<Cache | null> {
  // Cache Storage exists only in secure contexts (https, localhost).
  if (typeof caches === 'undefined') return null;
  try {
    return await caches.open(CACHE_NAME);
  } catch (error) {
    storeRefused(error);
    return null;
  }
}

async function holdsPicture(blob: Blob): Promise<boolean> {
  return isPicture(new Uint8Array(await blob.slice(0, SIGNATURE_LENGTH).arrayBuffer()));
}

/** The stored copy, if the store holds one that is a picture. */
async function storedCopy(store: Cache | null, url: string): Promise<Blob | undefined> {
  let hit: Response | undefined;
  try {
    hit = await store?.match(url);
  } catch (error) {
    storeRefused(error);
  }
  return hit ? pictureOrDropped(store, url, await hit.blob()) : undefined;
}

/** A stored copy if it is a picture; one that is not is dropped from the store. */
async function pictureOrDropped(store: Cache | null, url: string, blob: Blob) {
  if (await holdsPicture(blob)) return blob;
  await dropStored(store, url);
  return undefined;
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

async function download(url: string): Promise<Blob> {
  const answer = fetch(url, { mode: 'cors', credentials: 'omit' });
  trackDownload(
    url,
    answer.then(
      () => true,
      () => false,
    ),
  );
  let response: Response;
  try {
    response = await answer;
  } catch {
    throw new DownloadError(url);
  }
  if (!response.ok) throw new DownloadError(url, response.status);
  try {
    return await response.blob();
  } catch {
    // The connection went while the body came.
    throw new DownloadError(url);
  }
}

async function lookUp(url: string): Promise<Blob> {
  const store = await openStore();
  const stored = await storedCopy(store, url);
  if (stored) {
    answeredReading(url);
    return stored;
  }
  return keep(store, url, await download(url));
}

/** How the first frame's lookup says that its download failed. */
type FailedDownload = { downloadFailed: true; status?: number };
const isFailedDownload = (failure: unknown): failure is FailedDownload =>
  typeof failure === 'object' && failure !== null && 'downloadFailed' in failure;

/** A first-frame lookup as the app's own would end: checked, and kept if it was downloaded. */
async function settleEarly(url: string, lookup: Promise<EarlyPicture>): Promise<Blob> {
  let picture: EarlyPicture;
  try {
    picture = await lookup;
  } catch (failure) {
    throw isFailedDownload(failure) ? new DownloadError(url, failure.status) : failure;
  }
  const store = await openStore();
  if (!picture.stored) return keep(store, url, picture.blob);
  return (await pictureOrDropped(store, url, picture.blob)) ?? lookUp(url);
}

/** The first frame's lookups, settled as the app's own; each taken over once. */
const earlyLookups = new Map<string, Promise<Blob>>();

function settleEarlyLookups(): void {
  for (const [url, lookup] of startShellHandoff?.pictures ?? []) {
    startShellHandoff?.pictures.delete(url);
    // Whatever the first frame read tells whether the host allows reading.
    trackDownload(
      url,
      lookup.then(
        () => true,
        (failure: unknown) => isFailedDownload(failure) && failure.status !== undefined,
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
