/*
 * Checks when the memoized loader runs its computation again: not while one is pending or after a
 * success, but after a rejection.
 */
import { describe, expect, it } from 'vitest';
import { memoizeAsync } from './memoizeAsync';

describe('memoizeAsync', () => {
  it('shares one computation between concurrent and later callers', async () => {
    let runs = 0;
    // The counter makes each run give a different number, so a second run would show as 2.
    const load = memoizeAsync(() => Promise.resolve(++runs));
    const [a, b] = await Promise.all([load(), load()]);
    expect([a, b, await load(), runs]).toEqual([1, 1, 1, 1]);
  });

  it('forgets a failure so the next call tries again', async () => {
    // Each run takes one outcome off the list, so a third run would resolve with undefined instead
    // of 'ready'.
    const outcomes = [new Error('busy'), 'ready'];
    const load = memoizeAsync(() => {
      const next = outcomes.shift();
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    });
    await expect(load()).rejects.toThrow('busy');
    await expect(load()).resolves.toBe('ready');
    await expect(load()).resolves.toBe('ready');
  });
});
