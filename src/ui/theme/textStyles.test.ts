/*
 * Pins the values that text styles and the theme hand to CSS, comparing whole objects where every
 * field matters and a subset elsewhere.
 */
import { describe, expect, it } from 'vitest';
import { palette } from './palette';
import { buildAppTheme, themeCssVariables } from './appTheme';
import { initCaptionTextStyle, initHeadlineTextStyle, initSecondaryTextStyle, textStyleCss } from './textStyles';

describe('text styles', () => {
  // Passing `undefined` for the colour selects its default, which lets the weight be given alone.
  it('replaces only the weight given', () => {
    expect(initSecondaryTextStyle(undefined, 600)).toEqual({
      fontSize: 15,
      fontWeight: 600,
      lineHeight: 1.2,
      letterSpacing: 0,
      color: palette.secondaryGrey,
    });
    expect(initHeadlineTextStyle(palette.white, 500)).toMatchObject({ fontSize: 20, lineHeight: 1.4, fontWeight: 500 });
  });

  it('writes CSS with the spacing in pixels, the line height as a multiple and the size under the text scale', () => {
    // The caption style is the one with non-zero spacing, so it shows the pixel unit being added.
    expect(textStyleCss(initCaptionTextStyle())).toEqual({
      fontSize: 'calc(13px * var(--kivo-text-scale, 1))',
      fontWeight: 600,
      lineHeight: 24 / 13,
      letterSpacing: '0.8px',
      color: '#525252',
      fontStyle: 'normal',
    });
  });
});

describe('the app theme', () => {
  it('starts the font stack with Roobert and falls back to the bundled open font', () => {
    const variables = themeCssVariables(buildAppTheme());
    expect(variables['--kivo-font-family']).toMatch(/^"Roobert", "Inter Variable",/);
  });

  it('feeds the palette and the brand shades to CSS', () => {
    const variables = themeCssVariables(buildAppTheme());
    // Covers both colour forms: hex when opaque, `rgba` otherwise. Shade 50 moves each channel
    // 0.45 of the way to white: red 75 + 180 x 0.45 = 156, which is 9c.
    expect(variables).toMatchObject({
      '--kivo-brand-blue': '#4b50f8',
      '--kivo-transparent': 'rgba(0, 0, 0, 0)',
      '--kivo-brand-50': '#9c9ffb',
    });
  });
});
