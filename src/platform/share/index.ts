/*
 * Gathers the share sheets and picks the one for the running platform. On a native platform
 * fetchedOnFirstCall gets a loader that imports the plugin and its adapter; elsewhere the browser
 * sheet is built directly.
 */
import { Capacitor } from '@capacitor/core';
import { fetchedOnFirstCall } from '../fetchedOnFirstCall';
import { BrowserShareSheet } from './BrowserShareSheet';
import type { ShareSheet } from './ShareSheet';

export { ShareUnavailableError, type ScreenRect, type ShareRequest, type ShareSheet } from './ShareSheet';
export { InMemoryShareSheet } from './InMemoryShareSheet';
export { BrowserShareSheet, type WebShare } from './BrowserShareSheet';
export { CapacitorShareSheet } from './CapacitorShareSheet';

/** The share sheet of the platform the app runs on. */
export function platformShareSheet(): ShareSheet {
  if (Capacitor.isNativePlatform()) {
    return fetchedOnFirstCall<ShareSheet>(
      async () => {
        const [{ Share }, { CapacitorShareSheet }] = await Promise.all([
          import('@capacitor/share'),
          import('./CapacitorShareSheet'),
        ]);
        return new CapacitorShareSheet(Share);
      },
      { share: true },
    );
  }
  // A browser without `share` still gets a sheet, built with undefined: the failure comes as
  // ShareUnavailableError from its share call, not from here.
  return new BrowserShareSheet('share' in navigator ? navigator : undefined);
}
