import type { CSSProperties } from 'react';
import { cssColor, palette, type ArgbColor } from './palette';

/**
 * A text style. It names no font family: every text takes the theme's. The line height is a
 * multiple of the font size, the letter spacing is in logical pixels.
 */
export interface TextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly lineHeight: number;
  readonly letterSpacing: number;
  readonly color: ArgbColor;
  readonly italic?: boolean;
}

function style(
  fontSize: number,
  fontWeight: number,
  lineHeight: number,
  color: ArgbColor,
  letterSpacing = 0,
): TextStyle {
  return { fontSize, fontWeight, lineHeight, letterSpacing, color };
}

export const initBodyTextStyle = (color: ArgbColor = palette.textDark): TextStyle => style(17, 400, 24 / 17, color);

export const initParagraphTextStyle = (color: ArgbColor = palette.textDark): TextStyle =>
  style(17, 400, 28 / 17, color);

export const initLabelTextStyle = (color: ArgbColor = palette.secondaryGrey, weight = 500): TextStyle =>
  style(15, weight, 1.6, color);

export const initSecondaryTextStyle = (color: ArgbColor = palette.secondaryGrey, weight = 400): TextStyle =>
  style(15, weight, 1.2, color);

export const initCaptionTextStyle = (color: ArgbColor = palette.captionGrey): TextStyle =>
  style(13, 600, 24 / 13, color, 0.8);

export const initTitleTextStyle = (color: ArgbColor = palette.textMedium): TextStyle => style(16, 600, 1.125, color);

export const initHeadlineTextStyle = (color: ArgbColor = palette.textDark, weight = 400): TextStyle =>
  style(20, weight, 1.4, color);

export const initButtonTextStyle = (color: ArgbColor = palette.white): TextStyle => style(18, 500, 4 / 3, color);

export const initGreyLabelTextStyle = (color: ArgbColor = palette.secondaryGrey): TextStyle =>
  style(18, 400, 10 / 9, color);

export const initKeypadTextStyle = (color: ArgbColor = palette.textDark): TextStyle => style(18, 400, 1, color);

/** A style with some of its values replaced. */
export function styleWith(base: TextStyle, changes: Partial<TextStyle>): TextStyle {
  return { ...base, ...changes };
}

/** The CSS variable the root view sets to the app's text scale; without it text keeps its own size. */
export const textScaleVariable = '--kivo-text-scale';

/** A font size in logical pixels as CSS, grown or shrunk by the app's text scale. */
export function scaledFontSize(fontSize: number): string {
  return `calc(${fontSize}px * var(${textScaleVariable}, 1))`;
}

/** The CSS declarations of a text style; its font size follows the app's text scale. */
export function textStyleCss(textStyle: TextStyle): CSSProperties {
  return {
    fontSize: scaledFontSize(textStyle.fontSize),
    fontWeight: textStyle.fontWeight,
    lineHeight: textStyle.lineHeight,
    letterSpacing: `${textStyle.letterSpacing}px`,
    color: cssColor(textStyle.color),
    fontStyle: textStyle.italic === true ? 'italic' : 'normal',
  };
}

/** The style of a list's section header: the caption style. */
export const sectionHeaderTextStyle: TextStyle = initCaptionTextStyle();
