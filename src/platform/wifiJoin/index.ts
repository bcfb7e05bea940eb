/*
 * Picks the Wi-Fi joiner for the platform the app runs on and gives the rest of the app one import
 * path for the joiner types and classes.
 */
import { Capacitor } from '@capacitor/core';
import { fetchedOnFirstCall } from '../fetchedOnFirstCall';
import { unavailableWifiJoiner } from './InMemoryWifiJoiner';
import type { WifiJoiner } from './WifiJoiner';

export * from './WifiJoiner';
export { CapacitorWifiJoiner, type WifiPlugin } from './CapacitorWifiJoiner';
export { InMemoryWifiJoiner, unavailableWifiJoiner } from './InMemoryWifiJoiner';

/** The phone's Wi-Fi on phones; a browser joins no network. */
export function platformWifiJoiner(): WifiJoiner {
  if (Capacitor.isNativePlatform()) {
    return fetchedOnFirstCall<WifiJoiner>(
      async () => {
        // The plugin is imported here, not at the top, so a browser session never loads it through
        // this function. Promise.all rejects if either import fails.
        const [{ CapacitorWifi }, { CapacitorWifiJoiner }] = await Promise.all([
          import('@capgo/capacitor-wifi'),
          import('./CapacitorWifiJoiner'),
        ]);
        return new CapacitorWifiJoiner(CapacitorWifi);
      },
      { join: true, leave: true },
    );
  }
  return unavailableWifiJoiner;
}
