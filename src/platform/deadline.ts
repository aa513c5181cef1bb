/** How long one download may take before its run gives up: a stalled connection ends no other way. */
export const DOWNLOAD_TIMEOUT_MS = 30_000;

/** Settles as `work` does, or rejects with `timedOut()` once `ms` pass first. */
export function withDeadline<T>(work: Promise<T>, ms: number, timedOut: () => Error): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(timedOut()), ms);
  });
  return Promise.race([work, deadline]).finally(() => clearTimeout(timer));
}
