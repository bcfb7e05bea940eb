import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppLifecycle } from './AppLifecycle';
import { BrowserAppLifecycle } from './BrowserAppLifecycle';
import { CapacitorAppLifecycle } from './CapacitorAppLifecycle';

/** The lifecycle of the platform the app runs on: the App plugin on a phone, the tab in a browser. */
export function platformAppLifecycle(): Promise<AppLifecycle> {
  if (Capacitor.isNativePlatform()) return CapacitorAppLifecycle.start(App);
  return Promise.resolve(new BrowserAppLifecycle(window));
}
