/*
 * Gathers the app information exports and picks the source at run time, by whether Capacitor runs
 * natively.
 */
import { Capacitor } from '@capacitor/core';
import type { AppSettings } from '../../config/settings';
import type { AppInfoSource } from './AppInfoSource';
import { BrowserAppInfoSource } from './BrowserAppInfoSource';
import { fetchedOnFirstCall } from '../fetchedOnFirstCall';

export * from './AppInfoSource';
export * from './InMemoryAppInfoSource';
export { BrowserAppInfoSource };

/** The source for where the app runs: the phone's, or the browser build's. */
export function platformAppInfoSource(settings: AppSettings): AppInfoSource {
  if (Capacitor.isNativePlatform()) {
    // The caller gets a source at once although its class is imported asynchronously; the second
    // argument names both methods of AppInfoSource.
    return fetchedOnFirstCall<AppInfoSource>(
      async () => new (await import('./CapacitorAppInfoSource')).CapacitorAppInfoSource(),
      { readAppInfo: true, readOsInfo: true },
    );
  }
  return new BrowserAppInfoSource(settings);
}
export { readPhoneIdentifier } from './phoneIdentifier';
