/*
 * Gathers palette colours, the brand swatch and text styles into one plain theme object, then
 * flattens part of it into CSS custom properties. Components can read typed values from the
 * object, while style sheets read the variables. Only the font stack, the brand shades and the
 * scaffold background are taken from the theme passed in; the other colours come straight from the
 * palette.
 */
import { brandSwatch, swatchShades, type ColorSwatch } from './brandSwatch';
import { cssColor, palette, type ArgbColor } from './palette';
import {
  initBodyTextStyle,
  initButtonTextStyle,
  initLabelTextStyle,
  initSecondaryTextStyle,
  type TextStyle,
} from './textStyles';

/** The app's font stack: "Roobert" where the phone has it, else the open font bundled with the app. */
export const appFontFamily = '"Roobert", "Inter Variable", system-ui, sans-serif';

export interface AppTheme {
  readonly fontFamily: string;
  /**
   * Its shades become the numbered brand variables, so a theme with another swatch changes those
   * but not `--kivo-brand-blue`.
   */
  readonly primarySwatch: ColorSwatch;
  readonly colorScheme: {
    readonly primary: ArgbColor;
    readonly secondary: ArgbColor;
    readonly background: ArgbColor;
  };
  readonly scaffoldBackground: ArgbColor;
  readonly disabledColor: ArgbColor;
  readonly dividerColor: ArgbColor;
  readonly highlightColor: ArgbColor;
  readonly splashColor: ArgbColor;
  /**
   * `bodyMedium` also sets the size, line height and colour of the page's base text in
   * `themeStyleSheet`.
   */
  readonly textRoles: {
    readonly titleMedium: TextStyle;
    readonly titleSmall: TextStyle;
    readonly bodyLarge: TextStyle;
    readonly bodyMedium: TextStyle;
    readonly labelLarge: TextStyle;
  };
  readonly dialog: {
    readonly cornerRadius: number;
    readonly titleTextStyle: TextStyle;
    readonly contentTextStyle: TextStyle;
  };
  readonly textButtonTextStyle: TextStyle;
  readonly checkboxSplashRadius: number;
}

/** The app's one light theme. */
export function buildAppTheme(): AppTheme {
  // Each call returns a new object. Line heights are multiples of the font size: 24 / 19 at size
  // 19 and 4 / 3 at size 18 both give a 24 px line.
  return {
    fontFamily: appFontFamily,
    primarySwatch: brandSwatch,
    colorScheme: { primary: brandSwatch.primary, secondary: brandSwatch.primary, background: palette.backgroundGrey },
    scaffoldBackground: palette.backgroundGrey,
    disabledColor: palette.disabledGrey,
    dividerColor: palette.dividerGrey,
    highlightColor: palette.highlightGrey,
    splashColor: palette.transparent,
    textRoles: {
      titleMedium: initSecondaryTextStyle(),
      titleSmall: initLabelTextStyle(),
      bodyLarge: initBodyTextStyle(),
      bodyMedium: initBodyTextStyle(),
      labelLarge: initButtonTextStyle(),
    },
    dialog: {
      cornerRadius: 8,
      titleTextStyle: { fontSize: 19, fontWeight: 600, lineHeight: 24 / 19, letterSpacing: 0, color: palette.textDark },
      contentTextStyle: { fontSize: 18, fontWeight: 400, lineHeight: 4 / 3, letterSpacing: 0, color: palette.textDark },
    },
    textButtonTextStyle: initButtonTextStyle(),
    checkboxSplashRadius: 0,
  };
}

/**
 * Puts a hyphen before each capital and lowers it: "brandBlueDark" becomes "brand-blue-dark".
 * Names must start in lower case, or the result would begin with a hyphen.
 */
function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

/**
 * The theme as CSS custom properties: every palette colour ("--kivo-brand-blue"), every
 * brand shade ("--kivo-brand-500") and the font stack ("--kivo-font-family").
 */
export function themeCssVariables(theme: AppTheme): Readonly<Record<string, string>> {
  const variables: Record<string, string> = { '--kivo-font-family': theme.fontFamily };
  // The variable names derive from the palette's keys, so renaming a key also renames the variable
  // that style sheets refer to.
  for (const [name, color] of Object.entries(palette)) variables[`--kivo-${kebab(name)}`] = cssColor(color);
  for (const shade of swatchShades) variables[`--kivo-brand-${shade}`] = cssColor(theme.primarySwatch.shades[shade]);
  // Kept apart from `--kivo-background-grey`, which holds the same colour by default, so that a
  // theme can change the page background alone.
  variables['--kivo-scaffold-background'] = cssColor(theme.scaffoldBackground);
  return variables;
}
