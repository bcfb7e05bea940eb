import { Capacitor } from '@capacitor/core';
import type { Haptics } from './Haptics';
import { BrowserHaptics } from './BrowserHaptics';
import { fetchedOnFirstCall } from '../fetchedOnFirstCall';

/** The haptics of the platform the app runs on: the plugin inside the phone app, else the browser's. */
export function createPlatformHaptics(): Haptics {
  if (Capacitor.isNativePlatform()) {
    return fetchedOnFirstCall<Haptics>(async () => new (await import('./CapacitorHaptics')).CapacitorHaptics(), {
      lightImpact: true,
    });
  }
  return new BrowserHaptics();
}
