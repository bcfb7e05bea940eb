/*
 * Drives the debouncer through bursts of calls at fixed moments and checks at which millisecond
 * each run happens and with which argument. The recorder's action writes every run as a string of
 * time and argument, callAt moves the fake clock and makes the calls, and the tests compare the
 * collected strings. The throttle tests go through newDebouncer, which has a leading run and a
 * maximum wait equal to its period; the debounce tests use initDebouncer with neither. Periods are
 * passed in microseconds, while the recorded times are milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initDebouncer } from './Debouncer';
import { newDebouncer } from './FrameRateLimiter';

const start = 1_000_000;

beforeEach(() => {
  vi.useFakeTimers({ now: start });
});
afterEach(() => {
  // Going back to real timers also discards the fake ones still pending, such as the trailing run
  // the first test leaves open, so none fires in a later test.
  vi.useRealTimers();
});

/** An action that notes the time and the argument of each run and returns a label of the run. */
function recorder() {
  const runs: string[] = [];
  const action = (value: string) => {
    runs.push(`${Date.now() - start} ${value}`);
    return `run ${runs.length}`;
  };
  return { runs, action };
}

/** Calls at the given times (ms from the start) with "c<time>", then lets `tailMs` pass. */
async function callAt(call: (value: string) => unknown, times: readonly number[], tailMs = 1000): Promise<void> {
  for (const at of times) {
    // The times are absolute, so each step advances only by what is left. A timer due at exactly
    // that moment fires during the advance, before the call: with calls every 50 ms, the run at
    // 200 carries c150, not c200.
    await vi.advanceTimersByTimeAsync(at - (Date.now() - start));
    call(`c${at}`);
  }
  await vi.advanceTimersByTimeAsync(tailMs);
}

/**
 * The end is exclusive: every(20, 200) gives the ten times 0 to 180.
 */
const every = (stepMs: number, untilMs: number) =>
  Array.from({ length: Math.ceil(untilMs / stepMs) }, (_, i) => i * stepMs);

describe('the frame-change throttle (leading run, at most one run per period, a trailing run)', () => {
  it('runs the first call at once and gives its result; a call 10 ms later gives that result again', () => {
    const { runs, action } = recorder();
    const limiter = newDebouncer(action, 200_000);
    expect(limiter.throttleFrameUpdate('first')).toBe('run 1');
    vi.advanceTimersByTime(10);
    expect(limiter.throttleFrameUpdate('second')).toBe('run 1');
    expect(runs).toEqual(['0 first']);
  });

  it.each([
    {
      name: 'ten calls within one period: the first at once, the tenth at the period end',
      times: every(20, 200),
      expected: ['0 c0', '200 c180'],
    },
    {
      name: 'a call after a quiet time longer than the period runs at once again',
      times: [0, 500],
      expected: ['0 c0', '500 c500'],
    },
    { name: 'a lone call: its timer finds nothing new and does nothing', times: [0], expected: ['0 c0'] },
    {
      name: 'while calls keep coming the latest runs once per period; the last one ends the burst',
      times: every(50, 650),
      expected: ['0 c0', '200 c150', '400 c350', '600 c550', '800 c600'],
    },
  ])('$name', async ({ times, expected }) => {
    const { runs, action } = recorder();
    const limiter = newDebouncer(action, 200_000);
    await callAt((value) => limiter.throttleFrameUpdate(value), times);
    expect(runs).toEqual(expected);
  });

  it('runs a call at once when the wall clock was set back since the one before', () => {
    const { runs, action } = recorder();
    const limiter = newDebouncer(action, 200_000);
    limiter.throttleFrameUpdate('before');
    vi.setSystemTime(start - 60_000);
    // The timer of the first call is still pending and the time since that call is -60000 ms, so
    // this run comes from the branch for a due call with a maximum wait, not from the leading
    // edge.
    limiter.throttleFrameUpdate('after');
    expect(runs).toEqual(['0 before', '-60000 after']);
  });

  it('a period of 5 µs is 0 ms: every change runs at once, also two in the same millisecond', async () => {
    const { runs, action } = recorder();
    // 5 / 1000 truncates to 0 for both the wait and the maximum wait, so any elapsed time, even 0
    // ms, makes a call due.
    const limiter = newDebouncer(action, 5);
    await callAt((value) => limiter.throttleFrameUpdate(value), [0, 16, 32]);
    limiter.throttleFrameUpdate('same ms');
    expect(runs).toEqual(['0 c0', '16 c16', '32 c32', '1032 same ms']);
  });

  it('a run forced by the period leaves the earlier timer pending: it still fires and only re-arms', async () => {
    const { runs, action } = recorder();
    const limiter = newDebouncer(action, 200_000);
    await callAt((value) => limiter.throttleFrameUpdate(value), [0, 100, 210], 0);
    // At 400 only 190 ms have passed since the last call, but 200 since the run at 200, so the
    // maximum wait forces a run while the timer due at 410 is pending.
    await vi.advanceTimersByTimeAsync(400 - (Date.now() - start));
    limiter.throttleFrameUpdate('c400');
    // The timer started at 210 and the one the forced run at 400 started.
    expect(vi.getTimerCount()).toBe(2);
    // The timer at 410 finds nothing due and re-arms for the remaining 190 ms. Both timers then
    // end at 600, where no call is pending, so neither runs the action.
    await vi.advanceTimersByTimeAsync(1000);
    expect(runs).toEqual(['0 c0', '200 c100', '400 c400']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    { periodMs: 200, expected: 16 },
    { periodMs: 300, expected: 11 },
  ])(
    '3 s of changes every 16 ms, $periodMs ms period: the first, then one per period, the last with the final change',
    async ({ periodMs, expected }) => {
      const { runs, action } = recorder();
      const limiter = newDebouncer(action, periodMs * 1000);
      const times = every(16, 3000);
      await callAt((value) => limiter.throttleFrameUpdate(value), times);
      expect(runs).toHaveLength(expected);
      // For 200 ms the bound is 1 + 15 + 1 = 17: the leading run, one per period and a trailing
      // one. The exact count is 16 because the trailing run falls on the last period end, at 3000.
      expect(runs.length).toBeLessThanOrEqual(1 + Math.ceil(3000 / periodMs) + 1);
      expect(runs.at(-1)).toMatch(new RegExp(` c${times.at(-1) ?? 0}$`));
    },
  );
});

describe('the plain trailing debounce (leading off, no maximum wait)', () => {
  it('with calls every 100 ms and a 500 ms wait, runs once with the last arguments 500 ms after the last call', async () => {
    const { runs, action } = recorder();
    const debouncer = initDebouncer({ action, waitMicros: 500_000, leading: false });
    // The last call is at 1400. The one timer re-arms for the quiet time still missing, at 500,
    // 900, 1300 and 1700, and runs at 1900.
    const times = every(100, 1500);
    await callAt((value) => debouncer.rateLimit(value), times, 2000);
    expect(runs).toEqual(['1900 c1400']);
  });

  it('gives no result before its first run, and the run result afterwards', async () => {
    const { action } = recorder();
    const debouncer = initDebouncer({ action, waitMicros: 500_000, leading: false });
    expect(debouncer.rateLimit('only')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(500);
    expect(debouncer.result).toBe('run 1');
  });

  it('runs an action without arguments for a call without arguments', async () => {
    const calls: unknown[][] = [];
    // The pending call is kept as an object around its arguments, so an empty argument list still
    // counts as a call to run.
    const debouncer = initDebouncer({ action: (...args: []) => calls.push(args), waitMicros: 500_000, leading: false });
    debouncer.rateLimit();
    await vi.advanceTimersByTimeAsync(500);
    expect(calls).toEqual([[]]);
  });
});
