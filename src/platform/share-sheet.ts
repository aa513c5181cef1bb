import * as Sharing from 'expo-sharing';

import { mimeTypeFor } from './mime-type';

/** Opens the system share sheet with local files, each typed by its extension. */
export async function offerFiles(paths: string[]): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available here');
  // The system sheet takes one file per request.
  for (const path of paths) await Sharing.shareAsync(path, { mimeType: mimeTypeFor(path) });
}
