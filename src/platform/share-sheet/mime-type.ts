import mime from 'mime/lite';

/** The media type for a file name, from the standard extension table. */
export function mimeTypeFor(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot < 0) return 'application/octet-stream';
  return mime.getType(name.slice(dot + 1).toLowerCase()) ?? 'application/octet-stream';
}
