import type { KeepAwakePlugin } from '@capacitor-community/keep-awake';
import { Capacitor } from '@capacitor/core';
import { fetchedOnFirstCall } from '../fetchedOnFirstCall';
import { BrowserWakeLock } from './BrowserWakeLock';
import { CapacitorWakeLock } from './CapacitorWakeLock';
import type { WakeLock } from './WakeLock';

export type { WakeLock, WakeLockRelease } from './WakeLock';
export { CountingWakeLock } from './CountingWakeLock';
export { InMemoryWakeLock } from './InMemoryWakeLock';
export { BrowserWakeLock, CapacitorWakeLock };

/**
 * The wake lock of the platform the app runs on; `onError` hears a lock the platform failed to
 * switch. The phone's plugin is fetched when the lock is first taken, not with the first page.
 */
export function platformWakeLock(onError: (error: unknown) => void): WakeLock {
  if (Capacitor.isNativePlatform()) {
    const plugin = fetchedOnFirstCall<Pick<KeepAwakePlugin, 'keepAwake' | 'allowSleep'>>(
      async () => (await import('@capacitor-community/keep-awake')).KeepAwake,
      {
        keepAwake: true,
        allowSleep: true,
      },
    );
    return new CapacitorWakeLock(plugin, onError);
  }
  return new BrowserWakeLock(document, 'wakeLock' in navigator ? navigator.wakeLock : undefined, onError);
}
