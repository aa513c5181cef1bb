import { readFile } from '../browser/opfs.web';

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
      return new File([stored], stored.name, { type: mimeTypeFor(path) });
    }),
  );
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files })) {
    await navigator.share({ files });
    return;
  }
  for (const file of files) {
    const link = document.createElement('a');
    link.href = URL.createObjectURL(file);
    link.download = file.name;
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(link.href), 60_000);
  }
};
