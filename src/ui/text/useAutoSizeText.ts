import { useLayoutEffect, type RefObject } from 'react';
import { scaledFontSize } from '../theme/textStyles';

/** The smallest size auto-sizing text shrinks to before it wraps. */
export const autoSizeMinFontSize = 12;

export interface AutoSizeOptions {
  readonly maxFontSize: number;
  readonly minFontSize?: number;
  /** Any value that changes what is laid out, such as the text. */
  readonly content: unknown;
}

/**
 * Fits the element's text to its width: the largest font size from the style's size down to the
 * minimum (in 1-px steps) at which the text fits one line; at the minimum the text wraps (the
 * element's own line clamp caps the lines). The element comes drawn on one line at full size.
 */
function fitText(element: HTMLElement, maxFontSize: number, minFontSize: number): void {
  const shownSize = element.dataset.fontSize === undefined ? maxFontSize : Number(element.dataset.fontSize);
  if (element.dataset.wrapped === 'true') element.style.whiteSpace = 'nowrap';
  const overflows = () => element.scrollWidth > element.clientWidth;
  const fitsAt = (size: number) => {
    element.style.fontSize = scaledFontSize(size);
    return !overflows();
  };
  let size = maxFontSize;
  let fits = shownSize === maxFontSize ? !overflows() : fitsAt(maxFontSize);
  if (!fits && size > minFontSize) {
    // The text's width follows its size: a first guess from the overflow, then steps of 1.
    const guess = Math.floor((maxFontSize * element.clientWidth) / element.scrollWidth);
    size = Math.min(maxFontSize - 1, Math.max(minFontSize, guess));
    fits = fitsAt(size);
    if (fits) {
      while (size + 1 < maxFontSize && fitsAt(size + 1)) size++;
      if (size + 1 < maxFontSize) element.style.fontSize = scaledFontSize(size);
    } else {
      while (!fits && size > minFontSize) fits = fitsAt(--size);
    }
  }
  if (!fits) element.style.whiteSpace = 'normal';
  element.dataset.fontSize = String(size);
  element.dataset.wrapped = String(!fits);
}

/**
 * Fits the element's text to its width (see `fitText`) in the browser's own layout of each
 * frame: the first time the element is laid out, and again whenever it or its text changes
 * width or a font arrives. A text that fits, the usual case, costs no layout of its own, so the
 * texts of a new list are measured in the one layout that draws them.
 *
 * The sizes are logical pixels before the app's text scale, which the element's font size is
 * then multiplied by. The element's font size and wrapping are set here, not by React, so a
 * re-render never undoes a fit; `data-font-size` (unscaled) and `data-wrapped` tell what was chosen.
 */
export function useAutoSizeText(ref: RefObject<HTMLElement | null>, options: AutoSizeOptions): void {
  const { maxFontSize, content } = options;
  const minFontSize = Math.min(options.minFontSize ?? autoSizeMinFontSize, maxFontSize);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fit = () => {
      fitText(element, maxFontSize, minFontSize);
    };
    let fittedWidth: number | undefined;
    // Called once the element has first been laid out, then on every change of its size.
    const observer = new ResizeObserver(() => {
      // Only a new width can change the fit; the height follows from it.
      if (element.clientWidth === fittedWidth) return;
      fittedWidth = element.clientWidth;
      fit();
    });
    observer.observe(element);
    // A font that arrives late changes the text's width but not the element's.
    const fonts = 'fonts' in element.ownerDocument ? element.ownerDocument.fonts : undefined;
    fonts?.addEventListener('loadingdone', fit);
    return () => {
      observer.disconnect();
      fonts?.removeEventListener('loadingdone', fit);
    };
  }, [ref, maxFontSize, minFontSize, content]);
}
