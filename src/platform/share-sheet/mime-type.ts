import { lookup } from 'mrmime';

/** The media type for a file name, from the standard extension table (which ignores case). */
export function mimeTypeFor(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot < 0) return 'application/octet-stream';
  return lookup(name.slice(dot + 1)) ?? 'application/octet-stream';
}
