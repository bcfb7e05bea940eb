/*
 * Pins the limit at which the fade goes: content 1000 high in a viewport of 400 ends at scrollTop
 * 600, so 599 still counts as more below.
 */
import { describe, expect, it } from 'vitest';
import { hasMoreBelow } from './FadingScrollArea';

describe('the fading edge of a scroll area', () => {
  it.each([
    ['at the top of a long list', 0, 1000, 400, true],
    ['one pixel above the end', 599, 1000, 400, true],
    ['at the end', 600, 1000, 400, false],
    ['past the end (overscroll)', 620, 1000, 400, false],
    ['content that does not scroll', 0, 300, 400, false],
  ])('%s: shown %s', (_, top, height, client, shown) => {
    expect(hasMoreBelow(top, height, client)).toBe(shown);
  });
});
