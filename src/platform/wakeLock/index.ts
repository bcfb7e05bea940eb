import { Capacitor } from '@capacitor/core';
import { fetchedOnFirstCall } from '../fetchedOnFirstCall';
import { BrowserWakeLock } from './BrowserWakeLock';
import type { WakeLock } from './WakeLock';

export type { WakeLock } from './WakeLock';
export { InMemoryWakeLock } from './InMemoryWakeLock';
export { BrowserWakeLock, type ScreenWakeLockApi, type WakeLockDocument } from './BrowserWakeLock';
export { CapacitorWakeLock } from './CapacitorWakeLock';

/** The wake lock of the platform the app runs on. */
export function platformWakeLock(): WakeLock {
  if (Capacitor.isNativePlatform()) {
    return fetchedOnFirstCall<WakeLock>(
      async () => {
        const [{ KeepAwake }, { CapacitorWakeLock }] = await Promise.all([
          import('@capacitor-community/keep-awake'),
          import('./CapacitorWakeLock'),
        ]);
        return new CapacitorWakeLock(KeepAwake);
      },
      { keepAwake: true, allowSleep: true },
    );
  }
  return new BrowserWakeLock('wakeLock' in navigator ? navigator.wakeLock : undefined, document);
}
