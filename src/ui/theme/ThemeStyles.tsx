import '@fontsource-variable/inter';
import { cssColor } from './palette';
import { buildAppTheme, themeCssVariables, type AppTheme } from './appTheme';
import { scaledFontSize } from './textStyles';

/** The theme's CSS as one style sheet: the variables on the root and the page's base text. */
export function themeStyleSheet(theme: AppTheme): string {
  const variables = Object.entries(themeCssVariables(theme))
    .map(([name, value]) => `${name}: ${value};`)
    .join(' ');
  const body = theme.textRoles.bodyMedium;
  return [
    `:root { ${variables} }`,
    `body { margin: 0; font-family: var(--kivo-font-family); background: ${cssColor(theme.scaffoldBackground)};` +
      ` font-size: ${scaledFontSize(body.fontSize)}; line-height: ${body.lineHeight}; color: ${cssColor(body.color)};` +
      ' -webkit-tap-highlight-color: transparent; }',
    '*, *::before, *::after { box-sizing: border-box; }',
  ].join('\n');
}

/** Installs the app theme: render it once near the root, above every page and overlay. */
export function ThemeStyles({ theme = buildAppTheme() }: { readonly theme?: AppTheme }) {
  return <style>{themeStyleSheet(theme)}</style>;
}
