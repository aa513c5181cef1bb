const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** Leading bytes of each picture format the app hands on; `null` matches any byte. */
const SIGNATURES: (number | null)[][] = [
  [0xff, 0xd8, 0xff], // JPEG
  [0x89, ...ascii('PNG'), 0x0d, 0x0a, 0x1a, 0x0a], // PNG
  ascii('GIF87a'),
  ascii('GIF89a'),
  [...ascii('RIFF'), null, null, null, null, ...ascii('WEBP')], // WebP
];

/** How many leading bytes `isPicture` needs to judge a body. */
export const SIGNATURE_LENGTH = Math.max(...SIGNATURES.map((signature) => signature.length));

/**
 * Whether a body is a picture, judged from its bytes. A sign-in page answers 200 too, so
 * neither the status nor the address can tell.
 */
export function isPicture(bytes: Uint8Array): boolean {
  return SIGNATURES.some(
    (signature) =>
      bytes.length >= signature.length &&
      signature.every((byte, i) => byte === null || bytes[i] === byte),
  );
}

/** A response arrived, but its body is not a picture (an empty body, an HTML page). */
export class NotAPictureError extends Error {
  constructor(readonly url: string) {
    super(`The answer for ${url} is not a picture`);
    this.name = 'NotAPictureError';
  }
}
