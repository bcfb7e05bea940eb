/*
 * Checks the lazy wrapper against a small counter whose running total shows whether calls reach
 * one and the same instance. One test counts the fetches, the other makes the first fetch fail.
 */
import { describe, expect, it } from 'vitest';
import { fetchedOnFirstCall } from './fetchedOnFirstCall';

interface Counter {
  add(step: number): Promise<number>;
  read(): Promise<number>;
}

class MemoryCounter implements Counter {
  private count = 0;
  add(step: number): Promise<number> {
    this.count += step;
    return Promise.resolve(this.count);
  }
  read(): Promise<number> {
    return Promise.resolve(this.count);
  }
}

describe('fetchedOnFirstCall', () => {
  it('fetches the implementation on the first call only, and calls it with its arguments on itself', async () => {
    let fetches = 0;
    const counter = fetchedOnFirstCall<Counter>(
      () => {
        fetches++;
        return Promise.resolve(new MemoryCounter());
      },
      { add: true, read: true },
    );
    expect(fetches).toBe(0);
    // Both calls start before the fetch has settled and share it; they run in call order on one
    // counter, giving 0 + 2 = 2, then 2 + 3 = 5.
    expect(await Promise.all([counter.add(2), counter.add(3)])).toEqual([2, 5]);
    expect(await counter.read()).toBe(5);
    expect(fetches).toBe(1);
  });

  it('fails the calls whose fetch failed, and fetches again on the next one', async () => {
    // Each fetch takes the next answer, so the second add gets a new counter and returns 1.
    const answers = [() => Promise.reject(new Error('offline')), () => Promise.resolve(new MemoryCounter())];
    const counter = fetchedOnFirstCall<Counter>(
      () => (answers.shift() ?? (() => Promise.reject(new Error('no more'))))(),
      {
        add: true,
        read: true,
      },
    );
    await expect(counter.add(1)).rejects.toThrow('offline');
    expect(await counter.add(1)).toBe(1);
  });
});
