import { Capacitor } from '@capacitor/core';
import { fetchedOnFirstCall } from '../fetchedOnFirstCall';
import type { Connectivity } from './Connectivity';

export * from './Connectivity';
export * from './InMemoryConnectivity';
export { BrowserConnectivity } from './BrowserConnectivity';

/** The connectivity check of the platform the app runs on, fetched with its first check. */
export function createPlatformConnectivity(): Connectivity {
  return fetchedOnFirstCall<Connectivity>(
    async () =>
      Capacitor.isNativePlatform()
        ? new (await import('./CapacitorConnectivity')).CapacitorConnectivity()
        : new (await import('./BrowserConnectivity')).BrowserConnectivity(),
    { currentConnections: true },
  );
}
