/** A picture held in the app's file cache. */
export type LocalFile = {
  /** Where the file lives: a file:// path on a device, a cache key in the browser. */
  uri: string;
  /** The whole file. */
  bytes: () => Promise<Uint8Array>;
};

/** The local file of a picture from the picture caches, downloaded into them first if needed. */
export type LocalFileFor = (url: string) => Promise<LocalFile>;
