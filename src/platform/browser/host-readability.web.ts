// Browser only: which picture hosts let the page read what they send.
//
// A host that sends no CORS headers fails a reading fetch exactly as a dropped connection
// does, so one failed fetch says nothing about the host. A host counts as readable once any of
// its answers has been read (or a stored copy found), and only a host with no such answer gets
// the benefit of the doubt: its pictures are then loaded as plain images, which such a host
// allows, and that load succeeding marks it as one that allows no reading.

type Host = {
  readable: boolean;
  unreadable: boolean;
  /** Downloads from the host still under way. */
  inFlight: Set<Promise<unknown>>;
  /** Settles once the host is known to be readable. */
  answered: Promise<void>;
  markAnswered: () => void;
};

const hosts = new Map<string, Host>();

/** How long a failure waits to hear from the host's other downloads. */
const WAIT_FOR_OTHERS_MS = 5000;

function hostOf(url: string): Host {
  const name = new URL(url).host;
  let host = hosts.get(name);
  if (!host) {
    let markAnswered!: () => void;
    const answered = new Promise<void>((done) => (markAnswered = done));
    host = { readable: false, unreadable: false, inFlight: new Set(), answered, markAnswered };
    hosts.set(name, host);
  }
  return host;
}

/** The host of `url` has answered a reading request (any status) or its copy was stored. */
export function answeredReading(url: string): void {
  const host = hostOf(url);
  host.readable = true;
  host.unreadable = false;
  host.markAnswered();
}

/**
 * Follows a download from the host of `url` while it runs. `attempt` resolves to whether an
 * answer was read; one that was marks the host readable before anyone waiting hears it settle.
 */
export function trackDownload(url: string, attempt: Promise<boolean>): void {
  const host = hostOf(url);
  const settled = attempt.then(
    (read) => {
      if (read) answeredReading(url);
    },
    () => {},
  );
  host.inFlight.add(settled);
  void settled.finally(() => host.inFlight.delete(settled));
}

/**
 * After a reading fetch of `url` got no answer: whether the host might be one that allows no
 * reading. Waits for the host's other downloads under way first, since one of them answering
 * shows the failure was the connection's.
 */
export async function mayRefuseReading(url: string): Promise<boolean> {
  const host = hostOf(url);
  if (host.readable) return false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A stalled download would keep the tile waiting: not beyond a few seconds.
  const patience = new Promise<void>((done) => (timer = setTimeout(done, WAIT_FOR_OTHERS_MS)));
  await Promise.race([host.answered, Promise.allSettled([...host.inFlight]), patience]);
  clearTimeout(timer);
  return !host.readable;
}

/** A plain load of `url` worked where reading it failed: the host allows no reading. */
export function refusedReading(url: string): void {
  const host = hostOf(url);
  if (!host.readable) host.unreadable = true;
}

/** Whether the host of `url` is known to allow no reading, so its pictures load plainly. */
export function refusesReading(url: string): boolean {
  return hostOf(url).unreadable;
}
