/*
 * Exports the preference stores and picks one by platform. The native store is loaded through a
 * dynamic import behind a wrapper that is told the three storage methods; the browser store is
 * built at once.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserKeyValueStorage } from './BrowserKeyValueStorage';
import { fetchedOnFirstCall } from '../fetchedOnFirstCall';
import type { KeyValueStorage } from './KeyValueStorage';

export * from './KeyValueStorage';
export * from './InMemoryKeyValueStorage';
export { BrowserKeyValueStorage, type WebStorage } from './BrowserKeyValueStorage';
export type { PreferencesPluginApi } from './CapacitorKeyValueStorage';

/** The store for where the app runs: the phone's preferences, or the browser's local storage. */
export function platformKeyValueStorage(): KeyValueStorage {
  if (Capacitor.isNativePlatform()) {
    return fetchedOnFirstCall<KeyValueStorage>(
      async () => new (await import('./CapacitorKeyValueStorage')).CapacitorKeyValueStorage(),
      { readAll: true, write: true, remove: true },
    );
  }
  // Built without a storage, it looks up the window's at each operation, so blocked storage does
  // not fail here.
  return new BrowserKeyValueStorage();
}
