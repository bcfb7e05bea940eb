import { useRef } from 'react';

/** Taps in a row that open the developer page, each within this time of the one before. */
const tapsToOpen = 7;
const tapGapMs = 600;

/**
 * The hidden way to the developer page: seven quick taps on an element (the
 * nearby page's title). Returns the element's tap handler.
 */
export function useDeveloperPageTaps(open: () => void, now: () => number = Date.now): () => void {
  const taps = useRef({ count: 0, last: 0 });
  return () => {
    const time = now();
    const run = taps.current;
    run.count = time - run.last <= tapGapMs ? run.count + 1 : 1;
    run.last = time;
    if (run.count < tapsToOpen) return;
    run.count = 0;
    open();
  };
}
