import { Capacitor } from '@capacitor/core';
import type { Haptics } from './Haptics';
import { BrowserHaptics } from './BrowserHaptics';
import { CapacitorHaptics } from './CapacitorHaptics';

/** The haptics of the platform the app runs on: the plugin inside the phone app, else the browser's. */
export function createPlatformHaptics(): Haptics {
  return Capacitor.isNativePlatform() ? new CapacitorHaptics() : new BrowserHaptics();
}
