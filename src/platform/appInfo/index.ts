import { Capacitor } from '@capacitor/core';
import type { AppSettings } from '../../config/settings';
import type { AppInfoSource } from './AppInfoSource';
import { BrowserAppInfoSource } from './BrowserAppInfoSource';
import { CapacitorAppInfoSource } from './CapacitorAppInfoSource';

export * from './AppInfoSource';
export * from './InMemoryAppInfoSource';
export { BrowserAppInfoSource, CapacitorAppInfoSource };

/** The source for where the app runs: the phone's, or the browser build's. */
export function platformAppInfoSource(settings: AppSettings): AppInfoSource {
  return Capacitor.isNativePlatform() ? new CapacitorAppInfoSource() : new BrowserAppInfoSource(settings);
}
export { readPhoneIdentifier } from './phoneIdentifier';
