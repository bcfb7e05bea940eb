import { Capacitor } from '@capacitor/core';
import { BrowserConnectivity } from './BrowserConnectivity';
import { CapacitorConnectivity } from './CapacitorConnectivity';
import type { Connectivity } from './Connectivity';

export * from './Connectivity';
export * from './InMemoryConnectivity';
export { BrowserConnectivity, CapacitorConnectivity };

/** The connectivity check of the platform the app runs on. */
export function createPlatformConnectivity(): Connectivity {
  return Capacitor.isNativePlatform() ? new CapacitorConnectivity() : new BrowserConnectivity();
}
