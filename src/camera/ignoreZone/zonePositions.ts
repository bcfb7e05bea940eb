/**
 * Where the editors draw a zone: its place and width as percentages of the
 * panorama strip and of the width slider.
 */

/** The place of a zone along the panorama, 0 to 100. */
export function anglePercent(angle: number): number {
  return ((((angle % 360) + 360) % 360) / 360) * 100;
}

/** The height of a frame's tilt in the strip: 0 at the top (-45°), 100 at the bottom (45°). */
export function tiltPercent(tilt: number): number {
  return Math.abs(((tilt + 45) / 90) * 100);
}

/** A width or height on the 360 scale as the slider shows it; 0 without a zone. */
export function sizePercent(size: number | undefined): number {
  return size === undefined ? 0 : (size / 360) * 100;
}
