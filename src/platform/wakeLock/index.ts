import { KeepAwake } from '@capacitor-community/keep-awake';
import { Capacitor } from '@capacitor/core';
import { BrowserWakeLock } from './BrowserWakeLock';
import { CapacitorWakeLock } from './CapacitorWakeLock';
import type { WakeLock } from './WakeLock';

export type { WakeLock, WakeLockRelease } from './WakeLock';
export { CountingWakeLock } from './CountingWakeLock';
export { InMemoryWakeLock } from './InMemoryWakeLock';
export { BrowserWakeLock, CapacitorWakeLock };

/** The wake lock of the platform the app runs on; `onError` hears a lock the platform failed to switch. */
export function platformWakeLock(onError: (error: unknown) => void): WakeLock {
  if (Capacitor.isNativePlatform()) return new CapacitorWakeLock(KeepAwake, onError);
  return new BrowserWakeLock(document, 'wakeLock' in navigator ? navigator.wakeLock : undefined, onError);
}
