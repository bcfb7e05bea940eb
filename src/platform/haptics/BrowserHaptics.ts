import type { Haptics } from './Haptics';

/** The browser's vibration where it has one (Android browsers); elsewhere nothing happens. */
export class BrowserHaptics implements Haptics {
  constructor(private readonly device: Navigator = navigator) {}

  lightImpact(): Promise<void> {
    if ('vibrate' in this.device) this.device.vibrate(10);
    return Promise.resolve();
  }
}
