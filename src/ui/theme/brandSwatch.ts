import { palette, type ArgbColor } from './palette';

/** The shade keys of a colour swatch, lightest first. */
export const swatchShades = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type SwatchShade = (typeof swatchShades)[number];

export interface ColorSwatch {
  /** The colour the swatch was made from; it is also its shade 500. */
  readonly primary: ArgbColor;
  readonly shades: Readonly<Record<SwatchShade, ArgbColor>>;
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * A ten-shade swatch around a colour: for strength s (shade / 1000) each channel moves by
 * (0.5 - s) of the way towards white (lighter shades) or towards black (darker ones).
 */
export function swatchOf(color: ArgbColor): ColorSwatch {
  const channels = [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
  const shadeOf = (shade: SwatchShade): ArgbColor => {
    const d = 0.5 - shade / 1000;
    const [r = 0, g = 0, b = 0] = channels.map((c) => c + roundHalfAwayFromZero((d < 0 ? c : 255 - c) * d));
    return (0xff000000 + (r << 16) + (g << 8) + b) >>> 0;
  };
  const shades = Object.fromEntries(swatchShades.map((shade) => [shade, shadeOf(shade)])) as Record<
    SwatchShade,
    ArgbColor
  >;
  return { primary: color, shades };
}

/** The brand swatch, made from `brandBlue`. */
export const brandSwatch: ColorSwatch = swatchOf(palette.brandBlue);
