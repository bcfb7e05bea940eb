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
 * Fits the element's text to its width: the font shrinks in 1-px steps from the style's size
 * down to the minimum while the text overflows one line; at the minimum the text wraps (the
 * element's own line clamp caps the lines). It runs again whenever the element or its text
 * changes width or a font arrives.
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
      element.style.whiteSpace = 'nowrap';
      let size = maxFontSize;
      element.style.fontSize = scaledFontSize(size);
      while (size > minFontSize && element.scrollWidth > element.clientWidth) {
        size -= 1;
        element.style.fontSize = scaledFontSize(size);
      }
      const wrapped = element.scrollWidth > element.clientWidth;
      if (wrapped) element.style.whiteSpace = 'normal';
      element.dataset.fontSize = String(size);
      element.dataset.wrapped = String(wrapped);
    };
    fit();
    let lastWidth = element.clientWidth;
    const observer = new ResizeObserver(() => {
      // Only a new width can change the fit; the height follows from it.
      if (element.clientWidth === lastWidth) return;
      lastWidth = element.clientWidth;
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
