/*
 * Checks the shape of the shared easing curve by sampling it: exact ends, a steady rise, then a
 * small overshoot that returns to 1.
 */
import { describe, expect, it } from 'vitest';
import { SpringCurve } from './SpringCurve';

describe('SpringCurve', () => {
  const curve = SpringCurve.instance;

  it('starts at 0 and ends exactly at 1', () => {
    expect(curve.transform(0)).toBe(0);
    expect(curve.transform(1)).toBe(1);
  });

  it('uses the damping that a ratio of 0.7 gives', () => {
    // 0.7 × 2 × √(1 × 70) ≈ 11.713.
    expect(SpringCurve.damping).toBeCloseTo(11.713240371477058, 12);
  });

  it('overshoots 1 on the way and comes back', () => {
    const samples = Array.from({ length: 101 }, (_, i) => curve.transform(i / 100));
    const peak = Math.max(...samples);
    expect(peak).toBeGreaterThan(1);
    expect(peak).toBeLessThan(1.1);
    // Index 100 is t = 1, so the peak, about 1.05 near t = 0.53, must come before the end.
    expect(samples.indexOf(peak)).toBeLessThan(100);
  });

  it('rises monotonically until the overshoot', () => {
    // Covers t = 0 to 0.29; the curve first passes 1 near t = 0.39.
    const early = Array.from({ length: 30 }, (_, i) => curve.transform(i / 100));
    expect(early.every((value, i) => i === 0 || value > (early[i - 1] ?? 0))).toBe(true);
  });

  it('is one shared curve', () => {
    expect(SpringCurve.instance).toBe(curve);
  });
});
