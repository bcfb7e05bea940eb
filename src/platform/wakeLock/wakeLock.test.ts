import { describe, expect, it } from 'vitest';
import { BrowserWakeLock, type ScreenWakeLockApi, type WakeLockDocument } from './BrowserWakeLock';

function browser(options: { readonly refuses?: boolean } = {}) {
  const log: string[] = [];
  const listeners = new Set<() => void>();
  const page: WakeLockDocument & { visibilityState: DocumentVisibilityState } = {
    visibilityState: 'visible',
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
  const api: ScreenWakeLockApi = {
    request: (type) => {
      log.push(`request ${type}`);
      if (options.refuses === true) return Promise.reject(new Error('NotAllowedError'));
      return Promise.resolve({
        release: () => {
          log.push('release');
          return Promise.resolve();
        },
      });
    },
  };
  const show = (state: DocumentVisibilityState) => {
    page.visibilityState = state;
    for (const listener of listeners) listener();
  };
  return { lock: new BrowserWakeLock(api, page), log, show, listeners };
}

describe('BrowserWakeLock', () => {
  it('asks once, releases once, and stops following the page afterwards', async () => {
    const { lock, log, listeners } = browser();
    await lock.keepAwake();
    await lock.keepAwake();
    await lock.allowSleep();
    await lock.allowSleep();
    expect(log).toEqual(['request screen', 'release']);
    expect(listeners.size).toBe(0);
  });

  it('asks again when the page comes back while the lock is wanted', async () => {
    const { lock, log, show } = browser();
    await lock.keepAwake();
    show('hidden');
    show('visible');
    await lock.allowSleep();
    expect(log).toEqual(['request screen', 'request screen', 'release']);
  });

  it('a refused lock leaves the screen alone without failing', async () => {
    const { lock } = browser({ refuses: true });
    await expect(lock.keepAwake()).resolves.toBeUndefined();
    await expect(lock.allowSleep()).resolves.toBeUndefined();
  });
});
