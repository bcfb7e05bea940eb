/*
 * Checks ResponseTimer inside a real StateMachine, because the timer borrows its scheduling from
 * the machine's `after`. Events go in through `add`, the handlers start or cancel the timer, and a
 * callback that gets to run records its label and the fake clock's time in `fired`. The clock
 * starts at 0, so those recorded times are plain offsets from the start of the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sequential } from './eventHandlers';
import { ResponseTimer } from './ResponseTimer';
import { StateMachine } from './StateMachine';

type TimerEvent = { readonly kind: 'Start'; readonly label: string } | { readonly kind: 'Cancel' };

/** Starts the response timer on each "Start"; a timer that runs out leaves its label in `fired`. */
class WaitingMachine extends StateMachine<TimerEvent, string> {
  readonly fired: string[] = [];
  /**
   * `after` is protected, so the machine wraps it in a closure instead of handing it over from
   * outside.
   */
  readonly responseTimer = new ResponseTimer((ms, run) => this.after(ms, run));

  constructor() {
    super('idle');
    this.handle({
      Start: sequential(({ label }) => {
        this.responseTimer.startResponseTimer(() => this.fired.push(`${label} at ${Date.now()}`));
      }),
      Cancel: sequential(() => {
        this.responseTimer.cancelResponseTimer();
      }),
    });
  }
}

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the response timer', () => {
  it('runs only the callback of the latest start, 10 s after it, and is then no longer pending', async () => {
    const machine = new WaitingMachine();
    machine.add({ kind: 'Start', label: 'first' });
    await vi.advanceTimersByTimeAsync(4000);
    machine.add({ kind: 'Start', label: 'second' });
    // The clock now stands at 13999: the first start would have run out at 10000, and the second
    // is due at 4000 + 10000 = 14000.
    await vi.advanceTimersByTimeAsync(9999);
    expect(machine.fired).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(machine.fired).toEqual(['second at 14000']);
    expect(machine.responseTimer.isPending).toBe(false);
  });

  it('cancels the pending timer, and a cancel with none pending does nothing', async () => {
    const machine = new WaitingMachine();
    machine.add({ kind: 'Cancel' });
    machine.add({ kind: 'Start', label: 'cancelled' });
    machine.add({ kind: 'Cancel' });
    await vi.advanceTimersByTimeAsync(20_000);
    expect(machine.fired).toEqual([]);
  });

  it('ends with its machine: a timer pending at close never runs', async () => {
    const machine = new WaitingMachine();
    machine.add({ kind: 'Start', label: 'late' });
    await machine.close();
    // Runs past the 10 s delay, so an empty list means the timer was ended and is not merely still
    // waiting.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(machine.fired).toEqual([]);
  });
});
