import type { SystemSettings } from './SystemSettings';

/** Counts the settings pages a test opened. */
export class InMemorySystemSettings implements SystemSettings {
  bluetoothSettingsOpened = 0;

  openBluetoothSettings(): Promise<void> {
    this.bluetoothSettingsOpened++;
    return Promise.resolve();
  }
}
