import { Debouncer, initDebouncer } from './Debouncer';

/**
 * The throttle of the frame editors: the first change of a drag runs at once,
 * then at most one per period with the latest arguments, and the last change
 * always runs once more at the end of its period unless it was the one just run.
 */
export class FrameRateLimiter<A extends unknown[], R> {
  constructor(readonly debouncer: Debouncer<A, R>) {}

  /** A change; gives the result of the run it caused, or of the last run. */
  throttleFrameUpdate(...args: A): R | undefined {
    return this.debouncer.rateLimit(...args);
  }
}

/** A frame-change throttle of the given period, in microseconds, in front of `action`. */
export function newDebouncer<A extends unknown[], R>(
  action: (...args: A) => R,
  periodMicros: number,
): FrameRateLimiter<A, R> {
  return new FrameRateLimiter(
    initDebouncer({ action, waitMicros: periodMicros, leading: true, maxWaitMicros: periodMicros }),
  );
}
