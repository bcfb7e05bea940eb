/*
 * Compares the hand-written bezier solver with motion's own on curves that ease, overshoot and
 * start steeply, then pins its ends.
 */
import { cubicBezier as motionCubicBezier } from 'motion/react';
import { describe, expect, it } from 'vitest';
import { cubicBezier } from './cubicBezier';

describe('cubicBezier', () => {
  it.each([
    ['the ring’s growth', [0.55, 0.085, 0.68, 0.53]],
    ['ease-in', [0.42, 0, 1, 1]],
    ['a curve that overshoots', [0.34, 1.56, 0.64, 1]],
    ['a steep start', [0, 0.9, 0.1, 1]],
  ] as const)('follows %s as the browser and motion draw it', (_, [x1, y1, x2, y2]) => {
    const ours = cubicBezier(x1, y1, x2, y2);
    const theirs = motionCubicBezier(x1, y1, x2, y2);
    // Four digits let the two solvers differ by less than 0.00005.
    for (let time = 0; time <= 1; time += 0.05) expect(ours(time)).toBeCloseTo(theirs(time), 4);
  });

  it('starts at 0 and ends at 1, whatever the curve', () => {
    const curve = cubicBezier(0.34, 1.56, 0.64, 1);
    // Times outside 0 to 1 are clamped, so -0.5 gives 0 and 2 gives 1.
    expect([curve(0), curve(1), curve(-0.5), curve(2)]).toEqual([0, 1, 0, 1]);
  });
});
