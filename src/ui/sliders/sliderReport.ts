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
