const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** Leading bytes of each picture format the app hands on, with its file extension; `null` matches any byte. */
const SIGNATURES: { extension: string; start: (number | null)[] }[] = [
  { extension: 'jpg', start: [0xff, 0xd8, 0xff] },
  { extension: 'png', start: [0x89, ...ascii('PNG'), 0x0d, 0x0a, 0x1a, 0x0a] },
  { extension: 'gif', start: ascii('GIF87a') },
  { extension: 'gif', start: ascii('GIF89a') },
  { extension: 'webp', start: [...ascii('RIFF'), null, null, null, null, ...ascii('WEBP')] },
];

/** How many leading bytes `isPicture` needs to judge a body. */
export const SIGNATURE_LENGTH = Math.max(...SIGNATURES.map(({ start }) => start.length));

/** The file extension of the picture format the bytes begin as; none for bytes of no picture. */
export function pictureExtension(bytes: Uint8Array): string | undefined {
  return SIGNATURES.find(
    ({ start }) =>
      bytes.length >= start.length && start.every((byte, i) => byte === null || bytes[i] === byte),
  )?.extension;
}

/**
 * Whether a body is a picture, judged from its bytes. A sign-in page answers 200 too, so
 * neither the status nor the address can tell.
 */
export function isPicture(bytes: Uint8Array): boolean {
  return pictureExtension(bytes) !== undefined;
}

/** A response arrived, but its body is not a picture (an empty body, an HTML page). */
export class NotAPictureError extends Error {
  constructor(readonly url: string) {
    super(`The answer for ${url} is not a picture`);
    this.name = 'NotAPictureError';
  }
}
