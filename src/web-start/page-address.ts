// Which addresses open a page over the home screen, read without the navigation's packages so the
// page's inline start can read them before any of the app's scripts has loaded. They follow the
// navigation's linking rules (src/navigation/linking.ts); its tests hold the two together.

/** A segment as a person means it: "%61bout" is "about"; a malformed escape stays as it is. */
function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * Whether a path names a page over the home screen: "/about", "/privacy", or "/wallpaper/N" for
 * one of the catalogue's `pictureCount` pictures. Empty segments count for nothing, as the
 * navigation reads them: "//about" (a link built as origin + "/" + path) and "/about/" are
 * "/about".
 */
export function namesPage(pathname: string, pictureCount: number): boolean {
  const segments = pathname.split('/').filter(Boolean).map(decoded);
  if (segments.length === 1) return segments[0] === 'about' || segments[0] === 'privacy';
  if (segments.length !== 2 || segments[0] !== 'wallpaper') return false;
  // Digits only: "1e1" or "0x10" are no catalogue positions either.
  return /^\d+$/.test(segments[1]) && Number(segments[1]) < pictureCount;
}

/**
 * The path without the slashes doubled after the host. Left as the browser has it, "//about" is
 * an address on a host named "about", which no history write of this page may name.
 */
export const singleLeadingSlash = (pathname: string) => pathname.replace(/^\/{2,}/, '/');
