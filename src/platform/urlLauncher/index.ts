import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { BrowserUrlLauncher } from './BrowserUrlLauncher';
import { CapacitorUrlLauncher } from './CapacitorUrlLauncher';
import type { UrlLauncher } from './UrlLauncher';

export type { UrlLauncher } from './UrlLauncher';
export { InMemoryUrlLauncher } from './InMemoryUrlLauncher';
export { BrowserUrlLauncher, type LauncherWindow } from './BrowserUrlLauncher';
export { CapacitorUrlLauncher };

/** The launcher of the platform the app runs on. */
export function platformUrlLauncher(): UrlLauncher {
  return Capacitor.isNativePlatform() ? new CapacitorUrlLauncher(AppLauncher) : new BrowserUrlLauncher(window);
}
