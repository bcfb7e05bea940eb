import { describe, expect, it } from 'vitest';
import { appTextScale } from './appTextScale';

describe('appTextScale', () => {
  it.each([
    [0.85, 0.8925],
    [1.0, 1.05],
    [1.15, 1.2075],
    // 1.2 × 1.05 would be 1.26: larger system text must not pass the cap, nor drop below the one before.
    [1.2, 1.24],
    [1.24, 1.24],
    [1.25, 1.24],
    [2.0, 1.24],
  ])('system %f gives %f', (system, app) => {
    expect(appTextScale(system)).toBeCloseTo(app, 10);
  });

  it('never makes text smaller as the system text grows', () => {
    const factors = Array.from({ length: 200 }, (_, step) => 0.5 + step * 0.01);
    const scales = factors.map(appTextScale);
    scales.slice(1).forEach((scale, index) => {
      expect(scale).toBeGreaterThanOrEqual(scales[index] ?? 0);
    });
  });
});
