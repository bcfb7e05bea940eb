/**
 * The time source of caches, dampers and registries, in milliseconds since the
 * epoch. Passed in, so that tests can move time without waiting.
 */
export interface Clock {
  now(): number;
}

/** The wall clock (which fake timers in tests also move). */
export const systemClock: Clock = { now: () => Date.now() };

/** A clock that stands still until it is moved; for tests. */
export class ManualClock implements Clock {
  constructor(private time = 0) {}

  now(): number {
    return this.time;
  }

  advance(milliseconds: number): void {
    this.time += milliseconds;
  }
}
