/** Room around the grid, inside the screen's edges and safe area: the home screen's body inset. */
export const BODY_INSET = 8;
/** The grid's own inset inside that body. */
export const GRID_INSET = 4;

/** Largest tile extent across the grid. */
const MAX_TILE_EXTENT = 200;
const TILE_GAP = 10;
/** Width to height. */
const TILE_ASPECT = 0.75;

export type GridLayout = {
  columns: number;
  tileWidth: number;
  tileHeight: number;
  gap: number;
  /** Height of one row including the gap beneath it. */
  rowPitch: number;
  /** How many rows it takes to fill a viewport of the given height. */
  rowsPerScreen: (viewportHeight: number) => number;
};

/** Lays out tiles in a grid `width` units wide (inside its inset). */
export function gridLayout(width: number): GridLayout {
  const usable = Math.max(width, 1);
  const columns = Math.max(1, Math.ceil(usable / (MAX_TILE_EXTENT + TILE_GAP)));
  const tileWidth = (usable - TILE_GAP * (columns - 1)) / columns;
  const tileHeight = tileWidth / TILE_ASPECT;
  const rowPitch = tileHeight + TILE_GAP;
  return {
    columns,
    tileWidth,
    tileHeight,
    gap: TILE_GAP,
    rowPitch,
    rowsPerScreen: (viewportHeight) => Math.max(1, Math.ceil(viewportHeight / rowPitch)),
  };
}

/** The layout of a grid in a body `bodyWidth` wide: inside the grid's inset, beside its scrollbar. */
export function gridLayoutWithin(bodyWidth: number, scrollbar: number): GridLayout {
  return gridLayout(bodyWidth - 2 * GRID_INSET - scrollbar);
}

/** How many of `count` tiles the grid builds first: the rows that fill the viewport. */
export function firstScreenTileCount(
  layout: GridLayout,
  viewportHeight: number,
  count: number,
): number {
  return Math.min(count, layout.rowsPerScreen(viewportHeight) * layout.columns);
}

/** Row numbers for `count` tiles in `columns` columns; the last row holds what is left. */
export function rowsOf(count: number, columns: number): number[] {
  return Array.from({ length: Math.ceil(count / columns) }, (_, row) => row);
}
