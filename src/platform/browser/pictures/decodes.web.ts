// Browser only: whether bytes are a picture the browser can draw. A JPEG's first bytes followed
// by noise look like a picture to the signature check; only decoding them tells.

/** Resolves once the picture at `uri` is decoded and can be painted at once. */
export function decodedAt(uri: string): Promise<void> {
  const probe = new Image();
  probe.src = uri;
  return probe.decode();
}

/** Decodes through an image element, for a browser without `createImageBitmap`. */
async function decodesAsImage(blob: Blob): Promise<void> {
  const uri = URL.createObjectURL(blob);
  try {
    await decodedAt(uri);
  } finally {
    URL.revokeObjectURL(uri);
  }
}

/** Whether the blob decodes whole as a picture. */
export async function decodes(blob: Blob): Promise<boolean> {
  try {
    if (typeof createImageBitmap !== 'function') {
      await decodesAsImage(blob);
      return true;
    }
    // Decoded off the page's thread, and let go at once: only the verdict is wanted.
    (await createImageBitmap(blob)).close();
    return true;
  } catch {
    return false;
  }
}
