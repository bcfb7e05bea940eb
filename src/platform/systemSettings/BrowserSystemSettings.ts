import type { SystemSettings } from './SystemSettings';

/** A browser has no settings page to open for the simulated fleet; the request completes without effect. */
export class BrowserSystemSettings implements SystemSettings {
  openBluetoothSettings(): Promise<void> {
    return Promise.resolve();
  }
}
