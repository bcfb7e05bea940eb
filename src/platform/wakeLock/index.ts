import { KeepAwake } from '@capacitor-community/keep-awake';
import { Capacitor } from '@capacitor/core';
import { BrowserWakeLock } from './BrowserWakeLock';
import { CapacitorWakeLock } from './CapacitorWakeLock';
import type { WakeLock } from './WakeLock';

export type { WakeLock } from './WakeLock';
export { InMemoryWakeLock } from './InMemoryWakeLock';
export { BrowserWakeLock, type ScreenWakeLockApi, type WakeLockDocument } from './BrowserWakeLock';
export { CapacitorWakeLock };

/** The wake lock of the platform the app runs on. */
export function platformWakeLock(): WakeLock {
  if (Capacitor.isNativePlatform()) return new CapacitorWakeLock(KeepAwake);
  return new BrowserWakeLock('wakeLock' in navigator ? navigator.wakeLock : undefined, document);
}
