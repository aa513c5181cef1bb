// Browser only: whether a picture host lets the page read what it sends.
//
// A host that sends no CORS headers fails a reading fetch exactly as a dropped connection does,
// so a failed fetch alone says nothing. A host is readable once any answer of its has been read
// (any status) or a stored copy of its found. It is opaque only on proof: it answered a plain
// request, and a reading one right after still got nothing. Silence proves nothing, so a host
// never heard from stays unknown, and its next picture is asked for readably again.

import { DownloadError } from '../../download-error';

export type Readability = 'unknown' | 'readable' | 'opaque';

const hosts = new Map<string, Readability>();
const hostOf = (url: string) => new URL(url).host;

export function readabilityOf(url: string): Readability {
  return hosts.get(hostOf(url)) ?? 'unknown';
}

/** An answer of the host of `url` was read (any status), or a stored copy of its was found. */
export function markReadable(url: string): void {
  hosts.set(hostOf(url), 'readable');
}

/** Whether the host answers at all: a plain request, whose answer the page may not read. */
async function answersPlainly(url: string): Promise<boolean> {
  try {
    await fetch(url, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}

/** A reading request that got no answer, from a host not known to be readable. */
const unheard = (url: string, failure: unknown) =>
  failure instanceof DownloadError &&
  failure.status === undefined &&
  readabilityOf(url) !== 'readable';

/**
 * Reads the picture at `url` with `read`, a reading request to its host. Null when the host is
 * opaque (its pictures are then loaded plainly, which such a host allows). A reading request
 * that gets no answer is tried once more if the host answers a plain one, and the host counts
 * as opaque only if that second one gets no answer either; otherwise the failure stands.
 */
export async function readFromHost<T>(url: string, read: () => Promise<T>): Promise<T | null> {
  if (readabilityOf(url) === 'opaque') return null;
  let silence: unknown;
  try {
    return await read();
  } catch (failure) {
    if (!unheard(url, failure)) throw failure;
    silence = failure;
  }
  // Another picture's proof may have come in meanwhile.
  if (readabilityOf(url) === 'opaque') return null;
  if (!(await answersPlainly(url))) throw silence;
  try {
    return await read();
  } catch (failure) {
    if (!unheard(url, failure)) throw failure;
  }
  hosts.set(hostOf(url), 'opaque');
  return null;
}
