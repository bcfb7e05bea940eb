/** The phone's own settings pages, where the user turns on what the app cannot turn on itself. */
export interface SystemSettings {
  /** Opens the Bluetooth settings; completes once the platform has taken the request. */
  openBluetoothSettings(): Promise<void>;
}
