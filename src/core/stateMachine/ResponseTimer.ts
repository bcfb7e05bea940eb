import type { Unsubscribable } from 'rxjs';

/** How long a state machine waits for a device's reply before it acts on its own. */
export const responseTimeoutMs = 10_000;

/** Runs a callback once after a delay; the state machine's `after`, so that closing the machine ends it. */
export type TimerScheduler = (delayMs: number, callback: () => void) => Unsubscribable;

/**
 * The one pending time-out of a state machine that waits for a device's reply.
 * Starting it replaces the pending one, whose callback then never runs.
 *
 * ```ts
 * private readonly responseTimer = new ResponseTimer((ms, run) => this.after(ms, run));
 * ...
 * this.responseTimer.startResponseTimer(() => this.add({ kind: 'AccessPointReady' }));
 * ```
 */
export class ResponseTimer {
  private pending: Unsubscribable | undefined;

  constructor(private readonly schedule: TimerScheduler) {}

  get isPending(): boolean {
    return this.pending !== undefined;
  }

  /** Cancels the pending time-out and starts a new one of `delayMs` (10 s unless told) that runs `callback`. */
  startResponseTimer(callback: () => void, delayMs = responseTimeoutMs): void {
    this.cancelResponseTimer();
    const timer = this.schedule(delayMs, () => {
      if (this.pending === timer) this.pending = undefined;
      callback();
    });
    this.pending = timer;
  }

  /** Cancels the pending time-out, if any. */
  cancelResponseTimer(): void {
    this.pending?.unsubscribe();
    this.pending = undefined;
  }
}
