/**
 * The timing object in front of the senders of the frame and image editors:
 * which of many quick calls really run the action, and when. A burst of calls
 * may run the first at once (leading), always ends with a run of the latest
 * arguments (trailing), and with a maximum wait runs at least that often while
 * the calls keep coming. Only the latest arguments are kept; calls between two
 * runs are dropped.
 *
 * It keeps its own timers and has no cancel: when its owner closes, a
 * trailing run that is due still runs, so the last value a finger set still
 * reaches the device.
 */
import { systemClock } from '../../foundation/Clock';

export interface DebouncerOptions<A extends unknown[], R> {
  /** Runs with the arguments of a call; it may return a promise, which the debouncer does not wait for. */
  readonly action: (...args: A) => R;
  /** The quiet period, in microseconds. */
  readonly waitMicros: number;
  /** Whether the first call of a burst runs at once. */
  readonly leading: boolean;
  /** The longest time, in microseconds, between two runs while calls keep coming; none for no limit. */
  readonly maxWaitMicros?: number | undefined;
}

/** Whole milliseconds of a duration in microseconds, as the timers take them: 5 µs is 0 ms. */
function millisecondsOf(micros: number): number {
  return Math.trunc(micros / 1000);
}

/** The wall clock in whole milliseconds. */
function now(): number {
  return Math.trunc(systemClock.now());
}

interface PendingCall<A> {
  readonly args: A;
}

export class Debouncer<A extends unknown[], R> {
  readonly action: (...args: A) => R;
  readonly leading: boolean;
  /** A burst always ends with a run of its latest arguments. */
  readonly trailing = true;
  /** Milliseconds. */
  readonly wait: number;
  readonly maxing: boolean;
  /** Milliseconds; at least `wait`. Not read unless `maxing`. */
  readonly maxWait: number;
  /** The latest call that has not run yet; none when nothing arrived since the last run. */
  private pending: PendingCall<A> | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private lastCallTime: number | undefined;
  private lastInvokeTime = 0;
  private latest: R | undefined;

  constructor(options: DebouncerOptions<A, R>) {
    this.action = options.action;
    this.leading = options.leading;
    this.wait = millisecondsOf(options.waitMicros);
    this.maxing = options.maxWaitMicros !== undefined;
    this.maxWait = Math.max(this.wait, millisecondsOf(options.maxWaitMicros ?? 0));
  }

  /** What the latest run returned; none before the first run. */
  get result(): R | undefined {
    return this.latest;
  }

  /**
   * A call: runs the action now when the burst's rules say so, else leaves the
   * arguments for a later run. Gives the result of this run, or of the last one.
   */
  rateLimit(...args: A): R | undefined {
    const time = now();
    const isDue = this.shouldRun(time);
    const call = { args };
    this.pending = call;
    this.lastCallTime = time;
    if (isDue && this.timer === undefined) return this.leadingEdge(time, call);
    if (isDue && this.maxing) {
      // The pending timer is not cancelled: it still fires and runs the expiry step.
      this.startTimer(this.wait);
      return this.invoke(time, call);
    }
    if (this.timer === undefined) this.startTimer(this.wait);
    return this.latest;
  }

  private shouldRun(time: number): boolean {
    if (this.lastCallTime === undefined) return true;
    const sinceCall = time - this.lastCallTime;
    // A negative time since the last call means the clock was set back.
    return sinceCall >= this.wait || sinceCall < 0 || (this.maxing && time - this.lastInvokeTime >= this.maxWait);
  }

  private leadingEdge(time: number, call: PendingCall<A>): R | undefined {
    this.lastInvokeTime = time;
    this.startTimer(this.wait);
    return this.leading ? this.invoke(time, call) : this.latest;
  }

  /** Runs the action with the call's arguments; nothing is pending afterwards. */
  private invoke(time: number, call: PendingCall<A>): R {
    this.lastInvokeTime = time;
    this.pending = undefined;
    const result = this.action(...call.args);
    this.latest = result;
    return result;
  }

  private startTimer(milliseconds: number): void {
    this.timer = setTimeout(() => {
      this.expire();
    }, milliseconds);
  }

  private expire(): void {
    const time = now();
    if (!this.shouldRun(time)) {
      this.startTimer(this.remainingWait(time));
      return;
    }
    this.timer = undefined;
    if (this.pending !== undefined) this.invoke(time, this.pending);
  }

  private remainingWait(time: number): number {
    const quiet = this.wait - (time - (this.lastCallTime ?? time));
    return this.maxing ? Math.min(quiet, this.maxWait - (time - this.lastInvokeTime)) : quiet;
  }
}

/** A debouncer with a trailing run always; `maxWaitMicros` absent for a pure debounce. */
export function initDebouncer<A extends unknown[], R>(options: DebouncerOptions<A, R>): Debouncer<A, R> {
  return new Debouncer(options);
}
