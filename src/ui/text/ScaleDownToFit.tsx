/*
 * Lays the content out unwrapped at its natural width, compares that with the width of the
 * clipping box around it, and shrinks it with a CSS transform. The transform leaves layout alone,
 * so an earlier scale never distorts the next measurement.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';

export interface ScaleDownToFitProps {
  readonly children: ReactNode;
  readonly className?: string;
  /** Where the shrunk content sits. */
  readonly align?: 'start' | 'center';
}

/** Shows its content on one line at its own size, scaled down (never up) when the width is short. */
export function ScaleDownToFit({ children, className, align = 'center' }: ScaleDownToFitProps) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  // Without a dependency list this runs after every render, before the browser paints, so changed
  // children are measured again. Each run replaces the previous observer.
  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    const fit = () => {
      const natural = content.scrollWidth;
      // Content 300 px wide in a 240 px box gets 240 / 300 = 0.8. Content that fits, or has no
      // width, keeps 1.
      const scale = natural > box.clientWidth && natural > 0 ? box.clientWidth / natural : 1;
      content.style.transform = scale < 1 ? `scale(${scale})` : '';
      content.dataset.scale = String(scale);
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => {
      observer.disconnect();
    };
  });
  return (
    <div
      ref={outer}
      className={className}
      style={{
        minWidth: 0,
        overflow: 'hidden',
        display: 'flex',
        justifyContent: align === 'center' ? 'center' : 'flex-start',
      }}
    >
      <div
        ref={inner}
        style={{ whiteSpace: 'nowrap', flex: 'none', transformOrigin: align === 'center' ? 'center' : 'left center' }}
      >
        {children}
      </div>
    </div>
  );
}
