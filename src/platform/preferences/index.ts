import { Capacitor } from '@capacitor/core';
import { BrowserKeyValueStorage } from './BrowserKeyValueStorage';
import { CapacitorKeyValueStorage } from './CapacitorKeyValueStorage';
import type { KeyValueStorage } from './KeyValueStorage';

export * from './KeyValueStorage';
export * from './InMemoryKeyValueStorage';
export { BrowserKeyValueStorage, type WebStorage } from './BrowserKeyValueStorage';
export { CapacitorKeyValueStorage, type PreferencesPluginApi } from './CapacitorKeyValueStorage';

/** The store for where the app runs: the phone's preferences, or the browser's local storage. */
export function platformKeyValueStorage(): KeyValueStorage {
  return Capacitor.isNativePlatform() ? new CapacitorKeyValueStorage() : new BrowserKeyValueStorage();
}
