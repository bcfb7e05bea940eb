/**
 * The code that runs animations (motion's), which is not in the first page's scripts: it is
 * fetched when the first animation needs it, or when start-up preloads the later pages.
 */
import { memoizeAsync } from '../../foundation/memoizeAsync';

/** The fetched animation code. */
export type MotionCode = typeof import('./motionCode');

let loaded: MotionCode | undefined;

/** The animation code, once it is there. */
export function loadedMotionCode(): MotionCode | undefined {
  return loaded;
}

/** Fetches the animation code, once; a failed fetch is tried again by the next element or animation. */
export const loadMotionCode = memoizeAsync(async () => {
  loaded = await import('./motionCode');
  return loaded;
});
