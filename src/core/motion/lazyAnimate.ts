/**
 * Animations of values and of elements that run through motion's `animate` once its code is
 * there, and wait for it until then: without the code a value or an element stands where it is.
 * Once it is there (every page after the first, and every component test) they run at once.
 */
import type { DOMKeyframesDefinition, MotionValue, ValueAnimationTransition } from 'motion/react';
import { loadedMotionCode, loadMotionCode, type MotionCode } from './loadMotionCode';

/** A running (or waiting) animation. */
export interface ValueAnimation {
  /** Ends it where it stands; one still waiting for the code never starts. */
  stop(): void;
  /** Calls `onFinished` once it has played to its end (never for one stopped first). */
  whenFinished(onFinished: () => void): void;
}

/** What starts an animation with the fetched code. */
type AnimationStart = (code: MotionCode) => { stop(): void; then(onFinished: () => void): unknown };

type LazyAnimation = (start: AnimationStart) => ValueAnimation;

/** Animations that start through `code()` once it is there and wait for `load` until then. */
export function lazyAnimations(code: () => MotionCode | undefined, load: () => Promise<MotionCode>): LazyAnimation {
  const run = (fetched: MotionCode, start: AnimationStart): ValueAnimation => {
    const animation = start(fetched);
    return {
      stop: () => {
        animation.stop();
      },
      whenFinished: (onFinished) => {
        void animation.then(onFinished);
      },
    };
  };
  return (start) => {
    const ready = code();
    if (ready) return run(ready, start);
    let stopped = false;
    let started: ValueAnimation | undefined;
    const waiting = load().then((fetched) => {
      if (!stopped) started = run(fetched, start);
    });
    // Without the code the value stands where it is; nothing else depends on it.
    waiting.catch(() => undefined);
    return {
      stop: () => {
        stopped = true;
        started?.stop();
      },
      whenFinished: (onFinished) => {
        waiting.then(
          () => {
            started?.whenFinished(onFinished);
          },
          () => undefined,
        );
      },
    };
  };
}

const lazily = lazyAnimations(loadedMotionCode, loadMotionCode);

/** Animates a value (as `animate` of `motion/react` does) once the animation code is there. */
export function animateValue(
  value: MotionValue<number>,
  keyframes: number | number[],
  options: ValueAnimationTransition<number>,
): ValueAnimation {
  return lazily((code) => code.animate(value, keyframes, options));
}

/**
 * Animates an element's styles (as `animate` of `motion/react` does with an element) once the
 * animation code is there; each animation starts from what the element shows at that moment.
 */
export function animateElement(
  element: Element,
  target: DOMKeyframesDefinition,
  options: ValueAnimationTransition,
): ValueAnimation {
  return lazily((code) => code.animate(element, target, options));
}
