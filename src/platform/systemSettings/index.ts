import { BleClient } from '@capacitor-community/bluetooth-le';
import { Capacitor } from '@capacitor/core';
import { BrowserSystemSettings } from './BrowserSystemSettings';
import { CapacitorSystemSettings } from './CapacitorSystemSettings';
import type { SystemSettings } from './SystemSettings';

export type { SystemSettings } from './SystemSettings';
export { InMemorySystemSettings } from './InMemorySystemSettings';
export { BrowserSystemSettings, CapacitorSystemSettings };

/** The settings of the platform the app runs on. */
export function platformSystemSettings(): SystemSettings {
  return Capacitor.isNativePlatform()
    ? new CapacitorSystemSettings(BleClient, Capacitor.getPlatform())
    : new BrowserSystemSettings();
}
