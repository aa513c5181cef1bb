import { getWhole } from './get-whole';
import type { HttpGet } from './types';

// Expo's native fetch does not pass `cache` on, and OkHttp keeps a response cache of its own, so
// the request itself says that no stored answer will do: every call is a fresh download.
const FRESH = { 'Cache-Control': 'no-cache, no-store', Pragma: 'no-cache' };

// OkHttp would follow 20; a download follows at most 5.
const MAX_REDIRECTS = 5;

export const httpGet: HttpGet = (url) => getWhole(url, { headers: FRESH }, MAX_REDIRECTS);
