/** A colour as a 32-bit 0xAARRGGBB value. */
export type ArgbColor = number;

/** The app's colours, named by their role. */
export const palette = {
  /** Text buttons, links, selected states, section titles; the seed of the brand swatch. */
  brandBlue: 0xff4b50f8,
  /** Pressed state of brand-coloured action buttons. */
  brandBlueDark: 0xff363a9a,
  /** Background of small badges. */
  brandBlueLight: 0xffcccdfe,
  textDark: 0xff141414,
  textMedium: 0xff343434,
  captionGrey: 0xff525252,
  secondaryGrey: 0xff656565,
  disabledGrey: 0xffd2d2d2,
  /** Disabled radio buttons and the outline of unselected ones. */
  radioDisabledGrey: 0xffadadad,
  /** Text of a disabled text button and the underline of fields. */
  inactiveGrey: 0xff8c8c8c,
  dividerGrey: 0xffe3e3e3,
  highlightGrey: 0xffefefef,
  backgroundGrey: 0xfffbfbfb,
  /** Background of the notice box at the foot of a page. */
  noticeGrey: 0xfff5f5f5,
  /** Colour of the soft shadow under menus. */
  shadowGrey: 0xff434343,
  /** Background of the information header. */
  infoOrange: 0xffffb280,
  destructiveRed: 0xffd10a0a,
  destructiveRedDark: 0xff880707,
  white: 0xffffffff,
  black: 0xff000000,
  transparent: 0x00000000,
} as const satisfies Record<string, ArgbColor>;

export type PaletteName = keyof typeof palette;

export function alphaOf(color: ArgbColor): number {
  return (color >>> 24) & 0xff;
}

/** The colour with its alpha replaced (0 to 255). */
export function withAlpha(color: ArgbColor, alpha: number): ArgbColor {
  return ((alpha & 0xff) * 0x1000000 + (color & 0xffffff)) >>> 0;
}

/** The colour as a CSS colour: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
export function cssColor(color: ArgbColor): string {
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  const alpha = alphaOf(color);
  if (alpha === 0xff) return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((alpha / 255).toFixed(4))})`;
}
