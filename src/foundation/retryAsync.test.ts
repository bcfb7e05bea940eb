/*
 * Drives the retry loop with scripted outcomes under fake timers and checks three things for each
 * case: the outcome, the number of attempts and the time waited. A scripted action supplies the
 * results and failures, and settle runs the pending waits so that no real time passes. A second
 * group covers the helpers that take the first element or first match of a collection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstOrNull, firstWhereOrNull } from './firstOrNull';
import { retryAsync, type RetryOptions } from './retryAsync';

/** An action that plays a script: a value is returned, an Error thrown. */
function scripted(steps: readonly unknown[]): { action: () => Promise<unknown>; calls: () => number } {
  let calls = 0;
  return {
    action: () => {
      // The last step repeats once the script runs out, so ['empty'] answers all three default
      // attempts.
      const step = steps[Math.min(calls, steps.length - 1)];
      calls++;
      return step instanceof Error ? Promise.reject(step) : Promise.resolve(step);
    },
    calls: () => calls,
  };
}

/**
 * Turns a promise into a plain object holding its value or its error. The handlers are attached
 * before the timers run; otherwise a rejection during the timer run would count as unhandled.
 */
async function settle<T>(promise: Promise<T>): Promise<{ value?: T; error?: unknown }> {
  const outcome = promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  await vi.runAllTimersAsync();
  return outcome;
}

describe('retryAsync', () => {
  beforeEach(() => {
    // The fake clock covers Date too, so Date.now() moves only as the timers are run and the
    // elapsed time is exact.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Distinct messages let the comparison tell which failure came out.
  const first = new Error('first');
  const second = new Error('second');
  const third = new Error('third');
  const retryEmpty = (result: unknown) => result === 'empty';

  // The last two columns are the attempts and the elapsed milliseconds. The wait also follows the
  // last attempt, so three failures take 3 × 1000 = 3000, and two with a delay of 250 take 500. In
  // the forgotten-failure row the script gives first, 'empty', 'empty': the retried result clears
  // the stored failure, so the call resolves with undefined instead of throwing.
  it.each<[string, readonly unknown[], RetryOptions<unknown>, { value?: unknown; error?: unknown }, number, number]>([
    ['a first result ends at once', ['ok'], {}, { value: 'ok' }, 1, 0],
    ['an absent result ends at once without retryIf', [undefined], {}, { value: undefined }, 1, 0],
    ['a failure then a result', [first, 'ok'], {}, { value: 'ok' }, 2, 1000],
    ['three failures fail with the third', [first, second, third], {}, { error: third }, 3, 3000],
    [
      'retryIf always true gives nothing after every attempt',
      ['empty'],
      { retryIf: retryEmpty },
      { value: undefined },
      3,
      3000,
    ],
    [
      'a failure forgotten after a retried result',
      [first, 'empty'],
      { retryIf: retryEmpty },
      { value: undefined },
      3,
      3000,
    ],
    ['a result after a retried one', ['empty', 'ok'], { retryIf: retryEmpty }, { value: 'ok' }, 2, 1000],
    [
      'a failure on the last attempt after a retried result',
      ['empty', first],
      { maxAttempts: 2, retryIf: retryEmpty },
      { error: first },
      2,
      2000,
    ],
    ['no attempt at all', ['ok'], { maxAttempts: 0 }, { value: undefined }, 0, 0],
    ['own attempts and delay', [first], { maxAttempts: 2, delay: 250 }, { error: first }, 2, 500],
  ])('%s', async (_case, steps, options, outcome, attempts, elapsed) => {
    const { action, calls } = scripted(steps);
    const start = Date.now();
    expect(await settle(retryAsync(action, options))).toEqual(outcome);
    expect(calls()).toBe(attempts);
    expect(Date.now() - start).toBe(elapsed);
  });

  it('tells onError of each failure and retries whatever it does', async () => {
    const seen: unknown[] = [];
    const { action } = scripted([first, second, 'ok']);
    const result = await settle(
      retryAsync(action, {
        // push returns a number, but the braces drop it, so the callback returns nothing.
        onError: (error) => {
          seen.push(error);
        },
      }),
    );
    expect(result).toEqual({ value: 'ok' });
    expect(seen).toEqual([first, second]);
  });
});

describe('firstOrNull and firstWhereOrNull', () => {
  it.each<[string, unknown]>([
    ['list', firstOrNull([3, 4])],
    ['set', firstOrNull(new Set([3, 4]))],
  ])('firstOrNull of a %s gives its first element', (_kind, first) => {
    expect(first).toBe(3);
  });

  it('gives nothing for an empty collection, a search without a match and a failing test', () => {
    expect(firstOrNull<number>([])).toBeUndefined();
    expect(firstWhereOrNull([1, 2], (n) => n > 5)).toBeUndefined();
    // A predicate that throws counts as no match, and its error does not reach the caller.
    expect(
      firstWhereOrNull([1, 2], () => {
        throw new Error('broken test');
      }),
    ).toBeUndefined();
  });

  it('firstWhereOrNull gives the first match', () => {
    expect(firstWhereOrNull([1, 6, 7], (n) => n > 5)).toBe(6);
  });
});
