import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { BrowserShareSheet } from './BrowserShareSheet';
import { CapacitorShareSheet } from './CapacitorShareSheet';
import type { ShareSheet } from './ShareSheet';

export { ShareUnavailableError, type ScreenRect, type ShareRequest, type ShareSheet } from './ShareSheet';
export { InMemoryShareSheet } from './InMemoryShareSheet';
export { BrowserShareSheet, type WebShare } from './BrowserShareSheet';
export { CapacitorShareSheet };

/** The share sheet of the platform the app runs on. */
export function platformShareSheet(): ShareSheet {
  if (Capacitor.isNativePlatform()) return new CapacitorShareSheet(Share);
  return new BrowserShareSheet('share' in navigator ? navigator : undefined);
}
