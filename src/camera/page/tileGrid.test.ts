/*
 * Checks the tile grid's arithmetic with plain numbers, without rendering: first the width limit,
 * then the columns and shared width that follow from it, then the row height under different text
 * scales.
 */
import { describe, expect, it } from 'vitest';
import { largestTileWidth, tileGrid, tileScale } from './tileGrid';

describe('the tablet tile grid', () => {
  it.each<[string, number, number, boolean, number]>([
    ['landscape, four rows', 1366, 4, false, (1366 - 80) / 4],
    ['landscape, five rows', 1366, 5, false, (1366 - 80) / 3],
    ['landscape, three rows', 1366, 3, false, (1366 - 80) / 3],
    ['landscape, two rows', 1366, 2, false, 1366 - 128],
    ['portrait, four rows', 1024, 4, true, 1024 - 128],
  ])('%s: tiles at most %d wide', (_, width, rows, portrait, largest) => {
    // Thirds such as 1286 / 3 have no exact value, so the comparison allows for rounding.
    expect(largestTileWidth(width, rows, portrait)).toBeCloseTo(largest);
  });

  it.each<[string, number, number, number, number, number]>([
    ['landscape, five rows: three a row', 1366, 1024, 5, 3, 426],
    ['landscape, four rows: four a row', 1366, 1024, 4, 4, 313.5],
    ['landscape, two rows: two a row', 1366, 1024, 2, 2, 651],
    ['portrait, five rows: two a row', 1024, 1366, 5, 2, 480],
  ])('%s', (_, width, height, rows, columns, tileWidth) => {
    // For five landscape rows, 1326 less two gaps of 24 leaves 1278, or 426 for each of three
    // tiles.
    const grid = tileGrid(width, height, rows, 1);
    expect([grid.width, grid.columns, grid.tileWidth]).toEqual([width - 40, columns, tileWidth]);
    // No tile is wider than the largest allowed.
    expect(grid.tileWidth).toBeLessThanOrEqual(largestTileWidth(width, rows, width <= height));
  });

  it.each<[number, number, number]>([
    [0.85, 1, 204],
    [1.05, 1.05, 213],
    [1.24, 1.13, 227.4],
  ])('a text scale of %d makes tiles of scale %d, rows %d high', (textScale, scale, rowHeight) => {
    expect(tileScale(textScale)).toBe(scale);
    // A scale of 1.24 is capped at 1.13, giving 180 × 1.13 + 24 = 227.4.
    expect(tileGrid(1366, 1024, 5, textScale).rowHeight).toBeCloseTo(rowHeight);
  });
});
