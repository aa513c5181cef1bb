/** The app's temporary directory, without a trailing separator. */
export type TemporaryDirectory = () => Promise<string>;

/** Writes the whole file, creating it or replacing what was there. */
export type WriteWholeFile = (path: string, bytes: Uint8Array) => Promise<void>;
