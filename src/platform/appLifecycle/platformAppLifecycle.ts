import { Capacitor } from '@capacitor/core';
import type { AppLifecycle } from './AppLifecycle';
import { BrowserAppLifecycle } from './BrowserAppLifecycle';

/** The lifecycle of the platform the app runs on: the App plugin on a phone, the tab in a browser. */
export async function platformAppLifecycle(): Promise<AppLifecycle> {
  if (!Capacitor.isNativePlatform()) return new BrowserAppLifecycle(window);
  const [{ App }, { CapacitorAppLifecycle }] = await Promise.all([
    import('@capacitor/app'),
    import('./CapacitorAppLifecycle'),
  ]);
  return CapacitorAppLifecycle.start(App);
}
