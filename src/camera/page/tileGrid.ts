/**
 * The tablet's grid of control tiles. Tiles are at most as wide as the layout allows, as many
 * to a row as fit, sharing the row's width; each row is a tile's height, which grows with the
 * text, plus the space below it.
 */
export interface TileGrid {
  readonly width: number;
  readonly columns: number;
  readonly tileWidth: number;
  readonly rowHeight: number;
}

const columnGap = 24;
const tileBaseHeight = 180;
const rowSpace = 24;

/** The text scale the tiles follow: the app's, kept between 1 and 1.13 so tiles neither shrink nor overflow. */
export function tileScale(textScale: number): number {
  return Math.min(1.13, Math.max(1, textScale));
}

/** The widest a tile may be, on a screen `screenWidth` wide, for `rows` controls. */
export function largestTileWidth(screenWidth: number, rows: number, portrait: boolean): number {
  if (rows <= 2 || portrait) return screenWidth - 128;
  if (rows === 4) return (screenWidth - 80) / 4;
  return (screenWidth - 80) / 3;
}

export function tileGrid(screenWidth: number, screenHeight: number, rows: number, textScale: number): TileGrid {
  const width = Math.max(0, screenWidth - 40);
  const portrait = screenWidth <= screenHeight;
  const largest = largestTileWidth(screenWidth, rows, portrait);
  const columns = Math.max(1, Math.ceil((width + columnGap) / (largest + columnGap)));
  return {
    width,
    columns,
    tileWidth: (width - (columns - 1) * columnGap) / columns,
    rowHeight: tileBaseHeight * tileScale(textScale) + rowSpace,
  };
}

export const tileColumnGap = columnGap;
