/*
 * Pins the pure layout arithmetic of the popup menu: its width with and without a screen limit,
 * the timing of its entry animation and the point where it opens. No component is rendered, so the
 * expected numbers can be worked out by hand from the step of 56 and the margin of 8.
 */
import { describe, expect, it } from 'vitest';
import { menuEntryIntervals, menuOffset, popupMenuWidth } from './menuLayout';

describe('popup menu width', () => {
  // Passing constraints drops both defaults: 400 rounds up to 8 steps, 448, with no 336 cap. A
  // minimum is not rounded, so 342 stays 342.
  it.each([
    ['narrow content takes the minimum', 40, undefined, 112],
    ['content is rounded up to a multiple of 56', 113, undefined, 168],
    ['an exact multiple stays', 224, undefined, 224],
    ['wide content stops at the maximum', 500, undefined, 336],
    ['a caller minimum wins over narrow content', 100, { minWidth: 342 }, 342],
    ['without a maximum, rounding still applies', 400, { minWidth: 342 }, 448],
  ])('%s', (_, content, constraints, width) => {
    expect(popupMenuWidth(content, constraints)).toBe(width);
  });
});

describe('popup menu width on the screen', () => {
  // The screen limit beats even the minimum: 1024 less 16 gives 1008, although 1100 was asked for.
  it.each([
    ['long content without a maximum stops 8 px inside each edge', 500, { minWidth: 342 }, 390, 374],
    ['a caller minimum wider than the screen is held inside it', 100, { minWidth: 1100 }, 1024, 1008],
    ['the default maximum gives way on a narrow screen', 500, undefined, 320, 304],
    ['content that fits is not touched', 113, undefined, 390, 168],
  ])('%s', (_, content, constraints, screenWidth, width) => {
    expect(popupMenuWidth(content, constraints, screenWidth)).toBe(width);
  });
});

describe('popup menu entry animation', () => {
  it('with one item uses a unit of 0.4: the item fades in over 0.4 to 1.0', () => {
    const intervals = menuEntryIntervals(1);
    expect(intervals.items).toHaveLength(1);
    expect(intervals.items[0]?.[0]).toBeCloseTo(0.4, 12);
    expect(intervals.items[0]?.[1]).toBe(1);
    expect(intervals.width[1]).toBeCloseTo(0.4, 12);
  });

  // The last item ends at (4 + 1.5) / 5.5, which is 1, while the third ends at 4.5 / 5.5, about
  // 0.82. Starts are compared exactly, so the expectation multiplies by the unit just as the code
  // does.
  it('staggers items and caps their ends at 1', () => {
    const { items, height } = menuEntryIntervals(4);
    const unit = 1 / 5.5;
    expect(items.map(([start]) => start)).toEqual([1, 2, 3, 4].map((i) => i * unit));
    expect(items[3]?.[1]).toBe(1);
    expect(height[1]).toBeCloseTo(4 * unit, 12);
  });
});

describe('where the menu opens', () => {
  const iconButton = { height: 40, iconButton: true, paddingTop: 8, paddingBottom: 8 };

  // Under the icon button, the mean of both paddings comes off: 40 + 10 - 8 = 42. A child button
  // keeps the full 50.
  it.each([
    ['over: at the offset', 'over', { x: 0, y: 84 }, iconButton, { x: 0, y: 84 }],
    [
      'under an icon button: 8 px above its bottom edge plus the offset',
      'under',
      { x: 0, y: 10 },
      iconButton,
      { x: 0, y: 42 },
    ],
    [
      'under a child button: its bottom edge plus the offset',
      'under',
      { x: 4, y: 10 },
      { ...iconButton, iconButton: false },
      { x: 4, y: 50 },
    ],
  ] as const)('%s', (_, position, offset, button, expected) => {
    expect(menuOffset(position, offset, button)).toEqual(expected);
  });
});
