/*
 * Chooses the launcher when called, not when imported: a native platform gets a loader wrapped by
 * fetchedOnFirstCall, everything else the browser launcher over the global window.
 */
import { Capacitor } from '@capacitor/core';
import { fetchedOnFirstCall } from '../fetchedOnFirstCall';
import { BrowserUrlLauncher } from './BrowserUrlLauncher';
import type { UrlLauncher } from './UrlLauncher';

export type { UrlLauncher } from './UrlLauncher';
export { InMemoryUrlLauncher } from './InMemoryUrlLauncher';
export { BrowserUrlLauncher, type LauncherWindow } from './BrowserUrlLauncher';
export { CapacitorUrlLauncher } from './CapacitorUrlLauncher';

/** The launcher of the platform the app runs on. */
export function platformUrlLauncher(): UrlLauncher {
  if (Capacitor.isNativePlatform()) {
    return fetchedOnFirstCall<UrlLauncher>(
      async () => {
        // Both imports start together, so the wait is that of the slower one and not of the two in
        // turn.
        const [{ AppLauncher }, { CapacitorUrlLauncher }] = await Promise.all([
          import('@capacitor/app-launcher'),
          import('./CapacitorUrlLauncher'),
        ]);
        return new CapacitorUrlLauncher(AppLauncher);
      },
      { canLaunch: true, launch: true },
    );
  }
  return new BrowserUrlLauncher(window);
}
