import { Capacitor } from '@capacitor/core';
import { fetchedOnFirstCall } from '../fetchedOnFirstCall';
import { BrowserLaunchScreen } from './BrowserLaunchScreen';
import type { LaunchScreen } from './LaunchScreen';

/** The launch screen of the platform the app runs on: the plugin's on a phone, the page's own in a browser. */
export function platformLaunchScreen(page: Document = document, native = Capacitor.isNativePlatform()): LaunchScreen {
  if (native) {
    // The phone's own launch screen covers the web view until the app hides it; the page's would stay behind it.
    page.getElementById('launch-screen')?.remove();
    return fetchedOnFirstCall<LaunchScreen>(
      async () => {
        const [{ SplashScreen }, { CapacitorLaunchScreen }] = await Promise.all([
          import('@capacitor/splash-screen'),
          import('./CapacitorLaunchScreen'),
        ]);
        return new CapacitorLaunchScreen(SplashScreen);
      },
      { hide: true },
    );
  }
  return new BrowserLaunchScreen(page);
}
