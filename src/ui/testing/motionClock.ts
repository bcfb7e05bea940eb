import { MotionGlobalConfig, processFrame } from 'motion/react';
import { act } from 'react';
import { afterEach, beforeEach } from 'vitest';

/**
 * Runs the animations of each test of the file on a timeline of the test's own, frame by
 * frame: `advance(ms)` plays that much of every running animation.
 */
export function useMotionClock(): { readonly advance: (ms: number) => void } {
  let now = 0;
  beforeEach(() => {
    MotionGlobalConfig.useManualTiming = true;
    now += 10_000;
    processFrame(now);
  });
  afterEach(() => {
    MotionGlobalConfig.useManualTiming = false;
  });
  return {
    advance: (ms) => {
      const end = now + ms;
      act(() => {
        while (now < end) {
          now = Math.min(now + 10, end);
          processFrame(now);
        }
      });
    },
  };
}
