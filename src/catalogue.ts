import catalogue from './catalogue.json';

/** The built-in catalogue, in ascending order of the pictures' file names. */
export const imageUrls: readonly string[] = Object.freeze(catalogue);

/** The picture at a catalogue position; none for any other number. */
export function pictureAt(index: number): string | undefined {
  return Number.isInteger(index) ? imageUrls[index] : undefined;
}

/** What a picture is called where it is shown: its tile, its page. */
export function wallpaperName(index: number) {
  return `Wallpaper ${index + 1}`;
}
