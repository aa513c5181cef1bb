/** Opens the system share sheet with local files, each typed by its extension. */
export type OfferFiles = (paths: string[]) => Promise<void>;
