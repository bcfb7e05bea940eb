/*
 * Gathers the settings openers and picks one for the running platform: a native platform gets a
 * loader handed to fetchedOnFirstCall, a browser gets the opener that does nothing.
 */
import { Capacitor } from '@capacitor/core';
import { fetchedOnFirstCall } from '../fetchedOnFirstCall';
import { BrowserSystemSettings } from './BrowserSystemSettings';
import type { SystemSettings } from './SystemSettings';

export type { SystemSettings } from './SystemSettings';
export { InMemorySystemSettings } from './InMemorySystemSettings';
export { BrowserSystemSettings };
export { CapacitorSystemSettings } from './CapacitorSystemSettings';

/** The settings of the platform the app runs on. */
export function platformSystemSettings(): SystemSettings {
  if (Capacitor.isNativePlatform()) {
    return fetchedOnFirstCall<SystemSettings>(
      async () => {
        const [{ BleClient }, { CapacitorSystemSettings }] = await Promise.all([
          import('@capacitor-community/bluetooth-le'),
          import('./CapacitorSystemSettings'),
        ]);
        // The platform name decides the page later: 'android' leads to the Bluetooth settings, any
        // other name to the app's own page.
        return new CapacitorSystemSettings(BleClient, Capacitor.getPlatform());
      },
      { openBluetoothSettings: true },
    );
  }
  return new BrowserSystemSettings();
}
