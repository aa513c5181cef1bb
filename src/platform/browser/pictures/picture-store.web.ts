// Browser only: imported by the web siblings of the platform services.
// The browser's picture store: Cache Storage keyed by the address. Both the image view and the
// file cache read it, so a picture is downloaded at most once while it is stored. It keeps only
// pictures; a store that refuses to keep them (storage full, storage blocked) costs the copies,
// never the picture at hand.

import { DownloadError } from '../../download-error';
import { createDownloadQueue } from '../../download-queue';
import { NotAPictureError, SIGNATURE_LENGTH, isPicture } from '../../picture-bytes';

import { decodes } from './decodes.web';
import { markReadable } from './host-readability.web';
import { PICTURE_STORE_NAME } from './picture-store-name';

/**
 * A picture being looked up or downloaded. `asked`: a view or an action has asked for it (an
 * early request at the start has not); `again`: one asked a second time, so it goes first.
 */
type Job = { blob: Promise<Blob>; asked: boolean; again: boolean };

const pending = new Map<string, Job>();
const downloads = createDownloadQueue<Blob>();

let refusalLogged = false;
/** Said once a visit: every later refusal is the same story. */
function storeRefused(error: unknown): void {
  if (refusalLogged) return;
  refusalLogged = true;
  console.warn('The picture store refused to keep pictures; they will be downloaded again:', error);
}

/** The store; none where the page has none (not a secure context) or it is refused. */
async function openStore(): Promise<Cache | null> {
  if (typeof caches === 'undefined') return null;
  try {
    return await caches.open(PICTURE_STORE_NAME);
  } catch (error) {
    storeRefused(error);
    return null;
  }
}

/** The picture's bytes, read whole; a failure is a DownloadError, with the status if one came. */
async function download(url: string): Promise<Blob> {
  let response: Response;
  try {
    response = await fetch(url, { mode: 'cors', credentials: 'omit' });
  } catch {
    throw new DownloadError(url);
  }
  // Any answer read, whatever its status, shows the host lets the page read it.
  markReadable(url);
  if (!response.ok) throw new DownloadError(url, response.status);
  try {
    return await response.blob();
  } catch {
    // The connection went while the body came.
    throw new DownloadError(url);
  }
}

async function holdsPicture(blob: Blob): Promise<boolean> {
  return isPicture(new Uint8Array(await blob.slice(0, SIGNATURE_LENGTH).arrayBuffer()));
}

async function storedCopy(store: Cache | null, url: string): Promise<Blob | undefined> {
  try {
    return await (await store?.match(url))?.blob();
  } catch (error) {
    storeRefused(error);
    return undefined;
  }
}

async function dropStored(store: Cache | null, url: string): Promise<void> {
  try {
    await store?.delete(url);
  } catch (error) {
    storeRefused(error);
  }
}

/**
 * Keeps a downloaded body if it is a picture that decodes; one that is not fails like a failed
 * download.
 */
async function keep(store: Cache | null, url: string, blob: Blob): Promise<Blob> {
  if (!(await holdsPicture(blob)) || !(await decodes(blob))) throw new NotAPictureError(url);
  try {
    // The job ends only once the copy is stored, so a later lookup finds it.
    await store?.put(url, new Response(blob, { headers: { 'Content-Type': blob.type } }));
  } catch (error) {
    storeRefused(error);
  }
  return blob;
}

/** A stored copy used if it is a picture, dropped for a fresh download if not. */
async function lookUp(url: string, job: Omit<Job, 'blob'>): Promise<Blob> {
  const store = await openStore();
  const stored = await storedCopy(store, url);
  if (stored && (await holdsPicture(stored))) {
    markReadable(url);
    return stored;
  }
  if (stored) await dropStored(store, url);
  const body = downloads.run(url, () => download(url));
  // Asked for again while the store was being read.
  if (job.again) downloads.promote(url);
  return keep(store, url, await body);
}

function startJob(url: string, asked: boolean): Job {
  const state = { asked, again: false };
  const job: Job = Object.assign(state, {
    blob: lookUp(url, state).finally(() => pending.delete(url)),
  });
  pending.set(url, job);
  return job;
}

/**
 * The picture's bytes: from the store when it holds them, otherwise downloaded and stored. A
 * picture asked for a second time while it waits for the link is downloaded next.
 */
export function pictureBlob(url: string): Promise<Blob> {
  const running = pending.get(url);
  const early = earlyOutcomes.get(url);
  if (early) {
    earlyOutcomes.delete(url);
    if (running) running.asked = true;
    return early;
  }
  if (!running) return startJob(url, true).blob;
  if (running.asked) {
    running.again = true;
    downloads.promote(url);
  }
  running.asked = true;
  return running.blob;
}

/**
 * What an early ask came to, kept until the first view asks: the same as if that view had asked
 * then, even where the store cannot keep a copy, and a failure is its to show.
 */
const earlyOutcomes = new Map<string, Promise<Blob>>();

/**
 * Asks early for pictures that views will want, in this order: those not stored are downloaded,
 * and a view that then asks finds them on their way.
 */
export function askEarly(urls: readonly string[]): void {
  for (const url of urls) {
    if (pending.has(url) || earlyOutcomes.has(url)) continue;
    const { blob } = startJob(url, false);
    blob.catch(() => {});
    earlyOutcomes.set(url, blob);
  }
}

/** Drops a stored picture that turned out not to be one. */
export async function forgetStored(url: string): Promise<void> {
  await dropStored(await openStore(), url);
}
