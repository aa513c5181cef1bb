import { readFile } from '../browser/page/opfs.web';
import { saveAsDownload } from '../browser/page/save-download.web';

import { mimeTypeFor } from './mime-type';
import type { OfferFiles } from './types';

/**
 * Offers files through the Web Share API where the browser can share files; otherwise each is
 * offered as a download.
 */
export const offerFiles: OfferFiles = async (paths) => {
  const files = await Promise.all(
    paths.map(async (path) => {
      const stored = await readFile(path);
      // Copied out: a File read from the private file system can no longer be read once the file
      // is written again, as the next share run does, and a share may wait for a tap.
      return new File([await stored.arrayBuffer()], stored.name, { type: mimeTypeFor(path) });
    }),
  );
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files })) {
    // Read before the call, which uses the tap up: a refusal while the tap still stood has
    // another cause, which one more tap would not mend. A browser that does not say is taken to
    // have let it lapse.
    const tapStillStands = navigator.userActivation?.isActive === true;
    try {
      await navigator.share({ files });
    } catch (error) {
      if (!tapStillStands && error instanceof DOMException && error.name === 'NotAllowedError')
        return { status: 'needs a tap', finish: () => navigator.share({ files }) };
      throw error;
    }
    return { status: 'offered' };
  }
  for (const file of files) saveAsDownload(file, file.name);
  return { status: 'offered' };
};
