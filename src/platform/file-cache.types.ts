/** A picture held in the app's file cache. */
export type LocalFile = {
  /** Where the file lives: a file:// path on a device, a cache key in the browser. */
  uri: string;
  /** The whole file. */
  bytes: () => Promise<Uint8Array>;
};
