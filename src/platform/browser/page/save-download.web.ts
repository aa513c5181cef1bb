// Browser only: hands a file to the browser as a download, which it saves to the person's device.

/** How long the file's object address outlives the click: the browser reads it after the click. */
const KEEP_ADDRESS_MS = 60_000;

/** Saves `blob` under `name` as one download. */
export function saveAsDownload(blob: Blob, name: string): void {
  const link = document.createElement('a');
  link.href = URL.createObjectURL(blob);
  link.download = name;
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(link.href), KEEP_ADDRESS_MS);
}
