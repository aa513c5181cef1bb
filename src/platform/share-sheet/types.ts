/**
 * How an offer ended. A phone browser opens its share sheet only within a few seconds of a tap
 * and refuses once that has passed (a long download outlasts it); the offer then waits for one
 * more tap, from which `finish` is to be called: it offers the same files, and fails as an offer
 * does. Android and iOS never ask for it.
 */
export type ShareOffer =
  { status: 'offered' } | { status: 'needs a tap'; finish: () => Promise<void> };

/** Opens the system share sheet with local files, each typed by its extension. */
export type OfferFiles = (paths: string[]) => Promise<ShareOffer>;
