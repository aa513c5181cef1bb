import * as Sharing from 'expo-sharing';

import { mimeTypeFor } from './mime-type';
import type { OfferFiles } from './types';

export const offerFiles: OfferFiles = async (paths) => {
  if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available here');
  // The system sheet takes one file per request.
  for (const path of paths) await Sharing.shareAsync(path, { mimeType: mimeTypeFor(path) });
  return { status: 'offered' };
};
