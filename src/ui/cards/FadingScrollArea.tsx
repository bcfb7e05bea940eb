import * as ScrollArea from '@radix-ui/react-scroll-area';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { afterNextPaint } from '../screen/afterNextPaint';
import styles from './FadingScrollArea.module.css';

/** Whether anything is left below: false at (or beyond) the end and for content that does not scroll. */
export function hasMoreBelow(scrollTop: number, scrollHeight: number, clientHeight: number): boolean {
  return scrollTop < scrollHeight - clientHeight;
}

/**
 * A vertical scroll area that draws its own thin indicator (fading out 600 ms after the
 * scrolling stops) and fades its lower edge into the page while there is more below.
 */
export function FadingScrollArea({ children, testId }: { readonly children: ReactNode; readonly testId?: string }) {
  const viewport = useRef<HTMLDivElement>(null);
  const [showFade, setShowFade] = useState(true);
  // The indicator shows only while the area scrolls: it comes once the area is on the screen,
  // so that measuring it is no part of drawing a new list.
  const [withIndicator, setWithIndicator] = useState(false);
  useEffect(
    () =>
      afterNextPaint(() => {
        setWithIndicator(true);
      }),
    [],
  );
  const follow = () => {
    const element = viewport.current;
    if (element) setShowFade(hasMoreBelow(element.scrollTop, element.scrollHeight, element.clientHeight));
  };
  // First measured in the browser's own layout of the frame, and drawn with it: the first
  // measure forces no layout of its own.
  useLayoutEffect(() => {
    const element = viewport.current;
    if (!element) return;
    const laidOut = new ResizeObserver(() => {
      laidOut.disconnect();
      flushSync(follow);
    });
    laidOut.observe(element);
    return () => {
      laidOut.disconnect();
    };
  }, []);
  return (
    <ScrollArea.Root className={styles.root} type="scroll" scrollHideDelay={600} data-testid={testId}>
      {/* Focusable, so its content scrolls by keyboard whether or not it holds controls. */}
      <ScrollArea.Viewport ref={viewport} className={styles.viewport} onScroll={follow} tabIndex={0}>
        {children}
      </ScrollArea.Viewport>
      {withIndicator && (
        <ScrollArea.Scrollbar className={styles.scrollbar} orientation="vertical">
          <ScrollArea.Thumb className={styles.thumb} />
        </ScrollArea.Scrollbar>
      )}
      {showFade && <div className={styles.fade} data-testid={testId === undefined ? undefined : `${testId}.fade`} />}
    </ScrollArea.Root>
  );
}
