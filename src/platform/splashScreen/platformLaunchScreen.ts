import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { BrowserLaunchScreen } from './BrowserLaunchScreen';
import { CapacitorLaunchScreen } from './CapacitorLaunchScreen';
import type { LaunchScreen } from './LaunchScreen';

/** The launch screen of the platform the app runs on: the plugin's on a phone, the page's own in a browser. */
export function platformLaunchScreen(): LaunchScreen {
  return Capacitor.isNativePlatform() ? new CapacitorLaunchScreen(SplashScreen) : new BrowserLaunchScreen(document);
}
