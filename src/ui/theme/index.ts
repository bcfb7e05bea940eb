export { palette, cssColor, withAlpha, alphaOf, type ArgbColor, type PaletteName } from './palette';
export { brandSwatch, swatchOf, swatchShades, type ColorSwatch, type SwatchShade } from './brandSwatch';
export {
  initBodyTextStyle,
  initParagraphTextStyle,
  initLabelTextStyle,
  initSecondaryTextStyle,
  initCaptionTextStyle,
  initTitleTextStyle,
  initHeadlineTextStyle,
  initButtonTextStyle,
  initGreyLabelTextStyle,
  initKeypadTextStyle,
  sectionHeaderTextStyle,
  styleWith,
  textStyleCss,
  scaledFontSize,
  textScaleVariable,
  type TextStyle,
} from './textStyles';
export { buildAppTheme, themeCssVariables, appFontFamily, type AppTheme } from './appTheme';
export { ThemeStyles, themeStyleSheet } from './ThemeStyles';
