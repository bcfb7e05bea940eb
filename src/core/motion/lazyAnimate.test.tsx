/*
 * Checks how value animations behave before, during and after the fetch of the animation code. A
 * hand-settled loader feeds `lazyAnimations`, so each test decides when the code arrives or fails,
 * and steps the motion clock to see whether the value moved.
 */
import { motionValue, type MotionValue, type ValueAnimationTransition } from 'motion/react';
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useMotionClock } from '../../ui/testing/motionClock';
import { lazyAnimations } from './lazyAnimate';
import type { MotionCode } from './loadMotionCode';
import * as fetchedCode from './motionCode';

/** Animation code that arrives when the test says, or never. */
function codeArriving() {
  let code: MotionCode | undefined;
  // Both do nothing until `load` is called; each call replaces them, so they settle only the
  // latest fetch.
  let arrive: () => void = () => undefined;
  let fail: () => void = () => undefined;
  const load = vi.fn(
    () =>
      new Promise<MotionCode>((resolve, reject) => {
        arrive = () => {
          // Set along with the resolve, so that a later animation finds the code through the
          // getter and skips `load`.
          code = fetchedCode;
          resolve(fetchedCode);
        };
        fail = () => {
          reject(new Error('offline'));
        };
      }),
  );
  const lazily = lazyAnimations(() => code, load);
  const animate = (value: MotionValue<number>, target: number, options: ValueAnimationTransition<number>) =>
    lazily((fetched) => fetched.animate(value, target, options));
  return {
    animate,
    load,
    // Looks up `arrive` when called, because `load` replaces it after this object is built.
    arrive: () => settledAfter(arrive),
    fail: () => settledAfter(fail),
  };
}

/** Lets the promise callbacks of what has happened run. */
const settled = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** Does `step`, then lets what follows from it run. */
function settledAfter(step: () => void): Promise<void> {
  step();
  return settled();
}

describe('value animations before the animation code is there', () => {
  const { advance } = useMotionClock();
  const linear = { duration: 0.1, ease: 'linear' } as const;

  it('wait for the code, then play from where the value stands and report their end', async () => {
    const { animate, arrive } = codeArriving();
    const value = motionValue(0);
    const finished = vi.fn();
    animate(value, 1, linear).whenFinished(finished);
    // Twice the 100 ms duration passes, yet nothing has started, so none of it counts towards the
    // animation.
    advance(200);
    expect(value.get()).toBe(0);
    await arrive();
    advance(50);
    expect(value.get()).toBeGreaterThan(0);
    expect(value.get()).toBeLessThan(1);
    advance(100);
    // The end is reported through promise callbacks, which must run before `finished` is checked.
    await settled();
    expect(value.get()).toBe(1);
    expect(finished).toHaveBeenCalledOnce();
  });

  it('never start when stopped first, and never report an end', async () => {
    const { animate, arrive } = codeArriving();
    const value = motionValue(0);
    const finished = vi.fn();
    const animation = animate(value, 1, linear);
    animation.whenFinished(finished);
    // Stopping while the fetch is pending sets a flag that is read when the code arrives, so the
    // start is skipped.
    animation.stop();
    await arrive();
    advance(200);
    await settled();
    expect(value.get()).toBe(0);
    expect(finished).not.toHaveBeenCalled();
  });

  it('leave the value standing when the code cannot be fetched, and fetch again for the next one', async () => {
    const { animate, load, fail } = codeArriving();
    const value = motionValue(0);
    animate(value, 1, linear);
    await fail();
    advance(200);
    expect(value.get()).toBe(0);
    // The failed fetch left the getter empty, so this animation asks `load` again, making two
    // calls.
    animate(value, 1, linear);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('run at once once the code is there', async () => {
    const { animate, load, arrive } = codeArriving();
    animate(motionValue(0), 1, linear);
    await arrive();
    const value = motionValue(0);
    animate(value, 1, linear);
    advance(150);
    expect(value.get()).toBe(1);
    // The second animation got its code from the getter, so the count stays at one.
    expect(load).toHaveBeenCalledOnce();
  });
});
