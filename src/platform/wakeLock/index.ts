import { Capacitor } from '@capacitor/core';
import { fetchedOnFirstCall } from '../fetchedOnFirstCall';
import type { WakeLock } from './WakeLock';

export type { WakeLock } from './WakeLock';
export { InMemoryWakeLock } from './InMemoryWakeLock';
export { BrowserWakeLock, type ScreenWakeLockApi, type WakeLockDocument } from './BrowserWakeLock';
export { CapacitorWakeLock } from './CapacitorWakeLock';

/** The wake lock of the platform the app runs on, fetched when first taken. */
export function platformWakeLock(): WakeLock {
  return fetchedOnFirstCall<WakeLock>(
    async () => {
      if (!Capacitor.isNativePlatform()) {
        const { BrowserWakeLock } = await import('./BrowserWakeLock');
        return new BrowserWakeLock('wakeLock' in navigator ? navigator.wakeLock : undefined, document);
      }
      const [{ KeepAwake }, { CapacitorWakeLock }] = await Promise.all([
        import('@capacitor-community/keep-awake'),
        import('./CapacitorWakeLock'),
      ]);
      return new CapacitorWakeLock(KeepAwake);
    },
    { keepAwake: true, allowSleep: true },
  );
}
