import type { SystemSettings } from './SystemSettings';

/** The two calls of the Bluetooth LE plugin that open settings pages. */
export interface SettingsPlugin {
  openBluetoothSettings(): Promise<void>;
  openAppSettings(): Promise<void>;
}

/**
 * Android opens its Bluetooth settings. iOS lets an app open only its own
 * settings page, which is where the app's Bluetooth access is switched on.
 */
export class CapacitorSystemSettings implements SystemSettings {
  constructor(
    private readonly plugin: SettingsPlugin,
    private readonly platform: string,
  ) {}

  openBluetoothSettings(): Promise<void> {
    return this.platform === 'android' ? this.plugin.openBluetoothSettings() : this.plugin.openAppSettings();
  }
}
