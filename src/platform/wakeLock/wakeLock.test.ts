/*
 * Tests the counting of holds through the in-memory lock, and the browser lock through a fake page
 * whose visibility the test sets. Holding and releasing return at once while the request behind
 * them finishes later, so the browser tests wait with settle before they compare the log.
 */
import { describe, expect, it } from 'vitest';
import { BrowserWakeLock, type ScreenLockSentinel, type WakeLockPage } from './BrowserWakeLock';
import { InMemoryWakeLock } from './InMemoryWakeLock';

/** A page with the browser's lock: every request and release in order, and the sentinels handed out. */
function browser(options: { readonly refuses?: boolean } = {}) {
  const log: string[] = [];
  const errors: unknown[] = [];
  const listeners: (() => void)[] = [];
  const sentinels: (ScreenLockSentinel & { released: boolean })[] = [];
  const page: WakeLockPage & { visibilityState: DocumentVisibilityState } = {
    visibilityState: 'visible',
    addEventListener: (_type, listener) => listeners.push(listener),
  };
  const lock = new BrowserWakeLock(
    page,
    {
      request: (type) => {
        log.push(`request ${type}`);
        if (options.refuses === true) return Promise.reject(new Error('NotAllowedError'));
        const sentinel = {
          released: false,
          release: () => {
            log.push('release');
            sentinel.released = true;
            return Promise.resolve();
          },
        };
        sentinels.push(sentinel);
        return Promise.resolve(sentinel);
      },
    },
    (error) => errors.push(error),
  );
  // The state changes before the listeners run, because the lock reads visibilityState inside its
  // listener.
  const show = (state: DocumentVisibilityState) => {
    page.visibilityState = state;
    for (const listener of listeners) listener();
  };
  return { lock, log, errors, sentinels, show };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so by then the request has been
 * answered and the requesting flag cleared.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the wake lock', () => {
  it('keeps the screen on from the first hold until the last is released, each release counting once', () => {
    const lock = new InMemoryWakeLock();
    const outer = lock.hold();
    const inner = lock.hold();
    inner();
    // The repeated call must not count. Without the released flag the holds would go 2, 1, 0 here
    // and the screen would be switched off while outer still holds it.
    inner();
    expect([lock.isHeld, lock.screenKeptOn]).toEqual([true, true]);
    outer();
    expect([lock.isHeld, lock.switches]).toEqual([false, ['on', 'off']]);
  });

  it('asks the browser once for nested holds and releases its lock after the last', async () => {
    const { lock, log } = browser();
    const outer = lock.hold();
    const inner = lock.hold();
    await settle();
    inner();
    outer();
    outer();
    await settle();
    expect(log).toEqual(['request screen', 'release']);
  });

  it('asks the browser again when the page shows while held, the browser having let it go', async () => {
    const { lock, log, sentinels, show } = browser();
    const release = lock.hold();
    await settle();
    show('hidden');
    const [first] = sentinels;
    // The test plays the browser's part here. With released still false the lock would take its
    // sentinel for a live one and ask for nothing when the page shows.
    if (first) first.released = true;
    show('visible');
    await settle();
    release();
    await settle();
    // Two requests but one release: the first sentinel was let go without a call to release, and
    // the second took its place.
    expect(log).toEqual(['request screen', 'request screen', 'release']);
    expect(sentinels[1]?.released).toBe(true);
  });

  it('asks only once when the page shows while its first request is still open, and asks not at all once released', async () => {
    const { lock, log, show } = browser();
    const release = lock.hold();
    // No sentinel is stored yet, so the listener does call switchOn; the requesting flag is what
    // turns the second request away.
    show('visible');
    await settle();
    release();
    await settle();
    show('visible');
    await settle();
    expect(log).toEqual(['request screen', 'release']);
  });

  it('a lock the browser refuses is reported, never thrown at the holder', async () => {
    const { lock, errors } = browser({ refuses: true });
    const release = lock.hold();
    await settle();
    expect(() => {
      // The refused request left no sentinel, so switching off has nothing to release and the
      // error list stays at one entry.
      release();
    }).not.toThrow();
    expect(errors).toEqual([new Error('NotAllowedError')]);
  });
});
