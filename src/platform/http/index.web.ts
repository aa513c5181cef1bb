import { getWhole } from './get-whole';
import type { HttpGet } from './types';

// The browser honours no-store: every call is a fresh download, never an earlier copy.
export const httpGet: HttpGet = (url) => getWhole(url, { cache: 'no-store' });
