/*
 * Checks that the lock serialises asynchronous sections and that a failing section, whether it
 * rejects or throws, reaches its own caller without blocking the queue.
 */
import { describe, expect, it } from 'vitest';
import { AsyncLock } from './AsyncLock';

function deferred(): { promise: Promise<void>; resolve: () => void } {
  // The placeholder is replaced before the return, because a Promise runs its executor
  // synchronously.
  let resolve = () => {};
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('AsyncLock', () => {
  it('runs sections one at a time in arrival order, even when a later one would finish first', async () => {
    const lock = new AsyncLock();
    const log: string[] = [];
    const gate = deferred();
    const first = lock.run(async () => {
      log.push('first start');
      await gate.promise;
      log.push('first end');
      return 1;
    });
    const second = lock.run(() => {
      log.push('second');
      return Promise.resolve(2);
    });
    // Even an idle lock starts a section through `then`, so nothing is logged until a microtask
    // has run; by then the first section is waiting at the gate and the second must still be
    // queued.
    await Promise.resolve();
    expect(log).toEqual(['first start']);
    gate.resolve();
    expect(await Promise.all([first, second])).toEqual([1, 2]);
    expect(log).toEqual(['first start', 'first end', 'second']);
  });

  it('gives a failure to its own caller and keeps serving the queue', async () => {
    const lock = new AsyncLock();
    const failing = lock.run(() => Promise.reject(new Error('write failed')));
    const next = lock.run(() => Promise.resolve('next'));
    await expect(failing).rejects.toThrow('write failed');
    await expect(next).resolves.toBe('next');
  });

  it('lets a section that throws synchronously fail alone', async () => {
    const lock = new AsyncLock();
    // Thrown inside a `then` callback, the error becomes a rejection of `failing` instead of
    // escaping from `run`.
    const failing = lock.run((): Promise<void> => {
      throw new Error('bad section');
    });
    await expect(failing).rejects.toThrow('bad section');
    await expect(lock.run(() => Promise.resolve(3))).resolves.toBe(3);
  });
});
