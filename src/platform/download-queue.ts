// Pictures share one link: six at once all finish late together, and a picture the person has
// just asked for waits behind them. So a few go at a time, in the order they were asked for,
// and one asked for again (its page opened, Set chosen, its tile back in view) goes next.

/** Picture downloads under way at once. */
export const DOWNLOADS_AT_ONCE = 3;

export type DownloadQueue<T> = {
  /**
   * Runs `download` once fewer than the limit are under way and every download asked for before
   * it has started. A key already waiting or under way is not downloaded twice: the caller gets
   * that download's result, and a waiting one moves to the front.
   */
  run: (key: string, download: () => Promise<T>) => Promise<T>;
  /** Moves a waiting download to the front; one under way or unknown is left as it is. */
  promote: (key: string) => void;
};

type Waiting<T> = {
  download: () => Promise<T>;
  result: Promise<T>;
  settle: (outcome: Promise<T>) => void;
};

export function createDownloadQueue<T>(limit = DOWNLOADS_AT_ONCE): DownloadQueue<T> {
  // Insertion order is the order of service; a promoted key is taken out and put before the rest.
  let waiting = new Map<string, Waiting<T>>();
  const running = new Map<string, Promise<T>>();

  const startNext = () => {
    while (running.size < limit && waiting.size > 0) {
      const [key, next] = waiting.entries().next().value as [string, Waiting<T>];
      waiting.delete(key);
      running.set(key, next.result);
      // A download that throws at once fails its caller, not the queue. Its place is freed
      // before its caller hears, so a caller that asks again at once is not handed this result.
      let outcome: Promise<T>;
      try {
        outcome = next.download();
      } catch (error) {
        outcome = Promise.reject(error);
      }
      next.settle(
        outcome.finally(() => {
          running.delete(key);
          startNext();
        }),
      );
    }
  };

  const promote = (key: string) => {
    const entry = waiting.get(key);
    if (!entry) return;
    waiting.delete(key);
    waiting = new Map([[key, entry], ...waiting]);
  };

  const run = (key: string, download: () => Promise<T>) => {
    const under = running.get(key);
    if (under) return under;
    const queued = waiting.get(key);
    if (queued) {
      promote(key);
      return queued.result;
    }
    let settle!: (outcome: Promise<T>) => void;
    const result = new Promise<T>((resolve) => (settle = resolve));
    waiting.set(key, { download, result, settle });
    startNext();
    return result;
  };

  return { run, promote };
}
