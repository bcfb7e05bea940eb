import { describe, expect, it } from 'vitest';
import { BrowserWakeLock } from './BrowserWakeLock';
import { InMemoryWakeLock } from './InMemoryWakeLock';

describe('the wake lock', () => {
  it('keeps the screen on from the first hold until the last is released, each release counting once', () => {
    const lock = new InMemoryWakeLock();
    const outer = lock.hold();
    const inner = lock.hold();
    inner();
    inner();
    expect([lock.isHeld, lock.screenKeptOn]).toEqual([true, true]);
    outer();
    expect([lock.isHeld, lock.switches]).toEqual([false, ['on', 'off']]);
  });

  it('asks the browser again when the page shows while held, the browser having let it go', async () => {
    const listeners: (() => void)[] = [];
    const page = {
      visibilityState: 'visible' as DocumentVisibilityState,
      addEventListener: (_type: 'visibilitychange', listener: () => void) => {
        listeners.push(listener);
      },
    };
    const requests: { released: boolean; release: () => Promise<void> }[] = [];
    const lock = new BrowserWakeLock(
      page,
      {
        request: () => {
          const sentinel = {
            released: false,
            release: () => Promise.resolve().then(() => void (sentinel.released = true)),
          };
          requests.push(sentinel);
          return Promise.resolve(sentinel);
        },
      },
      () => undefined,
    );
    const release = lock.hold();
    await Promise.resolve();
    const [first] = requests;
    if (first) first.released = true;
    for (const listener of listeners) listener();
    await Promise.resolve();
    expect(requests).toHaveLength(2);
    release();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(requests[1]?.released).toBe(true);
  });
});
