import { describe, expect, it } from 'vitest';
import { brandSwatch, swatchOf } from './brandSwatch';
import { palette } from './palette';

describe('the brand swatch', () => {
  it.each([
    [50, 0xff9c9ffb],
    [500, palette.brandBlue],
    [900, 0xff2d3095],
  ] as const)('shade %i is %s', (shade, color) => {
    expect(brandSwatch.shades[shade]).toBe(color);
  });

  it('moves lighter shades towards white and darker ones towards black', () => {
    // Shade 400 of 0xF5: (255 - 245) x 0.1 gives +1; of 0xFB: 4 x 0.1 = 0.4 gives nothing.
    expect(swatchOf(0xfff5fbf5).shades[400]).toBe(0xfff6fbf6);
    // Shade 800 of 0x05: 5 x -0.3 = -1.5 goes away from zero, to 3.
    expect(swatchOf(0xff050505).shades[800]).toBe(0xff030303);
  });

  it('keeps alpha opaque whatever the seed', () => {
    expect(swatchOf(0x804b50f8).shades[50] >>> 24).toBe(0xff);
  });
});
