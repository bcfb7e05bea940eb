import { palette } from '../theme/palette';
import type { TextStyle } from '../theme/textStyles';

/** The label of a slider: grey while the slider cannot be moved. */
export function sliderLabelStyle(enabled: boolean): TextStyle {
  return {
    fontSize: 18,
    fontWeight: 500,
    lineHeight: 1,
    letterSpacing: 0,
    color: enabled ? palette.textDark : palette.radioDisabledGrey,
  };
}

/** The neutral middle of the 0–100 sliders, where a plain slider gives a light haptic tap. */
export const sliderNeutralValue = 50;

export interface SliderReport {
  /** The whole number to report as a change; none when the slider has not moved by 1 or more. */
  readonly changed?: number;
  readonly haptic: boolean;
}

/** What a slider move from the shown value to `next` reports: whole numbers only, the fraction dropped. */
export function sliderReport(shown: number, next: number, colourful: boolean): SliderReport {
  if (Math.abs(next - shown) < 1) return { haptic: false };
  return { changed: Math.trunc(next), haptic: next === sliderNeutralValue && !colourful };
}
