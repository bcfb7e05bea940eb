import { Capacitor } from '@capacitor/core';
import { CapacitorWifi } from '@capgo/capacitor-wifi';
import { CapacitorWifiJoiner } from './CapacitorWifiJoiner';
import { unavailableWifiJoiner } from './InMemoryWifiJoiner';
import type { WifiJoiner } from './WifiJoiner';

export * from './WifiJoiner';
export { CapacitorWifiJoiner, type WifiPlugin } from './CapacitorWifiJoiner';
export { InMemoryWifiJoiner, unavailableWifiJoiner } from './InMemoryWifiJoiner';

/** The phone's Wi-Fi on phones; a browser joins no network. */
export function platformWifiJoiner(): WifiJoiner {
  return Capacitor.isNativePlatform() ? new CapacitorWifiJoiner(CapacitorWifi) : unavailableWifiJoiner;
}
