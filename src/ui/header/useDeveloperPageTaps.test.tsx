/*
 * Drives the tap handler with a hand-set clock, so the gaps between taps are exact and no test
 * waits.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useDeveloperPageTaps } from './useDeveloperPageTaps';

describe('useDeveloperPageTaps', () => {
  // In the third case 1000 - 300 = 700 exceeds the 600 ms gap, so the count restarts at 1 and ends
  // at 4, short of seven.
  it.each<[string, number[], number]>([
    ['seven quick taps open the page', [0, 100, 200, 300, 400, 500, 600], 1],
    ['six are not enough', [0, 100, 200, 300, 400, 500], 0],
    ['a pause starts the count again', [0, 100, 200, 300, 1000, 1100, 1200, 1300], 0],
    ['seven after a pause do', [0, 700, 800, 900, 1000, 1100, 1200, 1300], 1],
    ['fourteen open it twice', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13], 2],
  ])('%s', (_, times, opened) => {
    let now = 0;
    let opens = 0;
    const { result } = renderHook(() =>
      useDeveloperPageTaps(
        () => {
          opens += 1;
        },
        () => now,
      ),
    );
    for (const time of times) {
      now = time;
      result.current();
    }
    expect(opens).toBe(opened);
  });
});
