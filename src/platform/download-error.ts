/** A picture could not be had: no complete response, or one whose status is not a success. */
export class DownloadError extends Error {
  constructor(
    readonly url: string,
    readonly status?: number,
  ) {
    super(
      status === undefined
        ? `Download of ${url} failed`
        : `Download of ${url} failed with HTTP status ${status}`,
    );
    this.name = 'DownloadError';
  }
}
