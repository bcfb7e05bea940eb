import type { PermissionState } from '@capacitor/core';
import { PermissionStatus, RuntimePermission } from './RuntimePermission';
import type { RuntimePermissions } from './RuntimePermissions';

/** The permission aliases the Bluetooth LE plugin declares on Android. */
export type BlePermissionAlias = 'ACCESS_FINE_LOCATION' | 'BLUETOOTH' | 'BLUETOOTH_SCAN' | 'BLUETOOTH_CONNECT';

export type BlePermissionStates = Partial<Record<BlePermissionAlias, PermissionState>>;

/** Every Capacitor plugin that declares permissions answers these two calls on Android. */
export interface BlePermissionsPlugin {
  checkPermissions(): Promise<BlePermissionStates>;
  requestPermissions(options: { permissions: BlePermissionAlias[] }): Promise<BlePermissionStates>;
}

declare module '@capacitor-community/bluetooth-le' {
  // The plugin's own typings leave out the permission calls its native side inherits.
  interface BluetoothLePlugin {
    checkPermissions(): Promise<BlePermissionStates>;
    requestPermissions(options: { permissions: BlePermissionAlias[] }): Promise<BlePermissionStates>;
  }
}

const aliasOf: Readonly<Record<RuntimePermission['name'], BlePermissionAlias>> = {
  location: 'ACCESS_FINE_LOCATION',
  bluetooth: 'BLUETOOTH',
  bluetoothScan: 'BLUETOOTH_SCAN',
  bluetoothConnect: 'BLUETOOTH_CONNECT',
};

/** Android 6, the first level that asks for permissions at run time. */
const firstRuntimePermissionLevel = 23;

/**
 * Denied with a chance to ask again is denied; denied for good (the user
 * chose "don't ask again") only the system settings can change.
 */
function statusOf(state: PermissionState): PermissionStatus {
  switch (state) {
    case 'granted':
      return PermissionStatus.granted;
    case 'denied':
      return PermissionStatus.permanentlyDenied;
    default:
      return PermissionStatus.denied;
  }
}

export interface CapacitorRuntimePermissionsOptions {
  readonly plugin: BlePermissionsPlugin;
  /** The platform: on iOS the system asks on the first scan, and a refusal shows as the adapter's unauthorized state. */
  readonly platform: string;
  /** Reads the Android API level. */
  readonly apiLevel: () => Promise<number>;
}

/** The phone's permissions, through the Bluetooth LE plugin. */
export class CapacitorRuntimePermissions implements RuntimePermissions {
  constructor(private readonly options: CapacitorRuntimePermissionsOptions) {}

  async status(permission: RuntimePermission): Promise<PermissionStatus> {
    if (await this.grantedWithoutAsking()) return PermissionStatus.granted;
    const state = (await this.options.plugin.checkPermissions())[aliasOf[permission.name]];
    return state ? statusOf(state) : PermissionStatus.denied;
  }

  async request(permission: RuntimePermission): Promise<PermissionStatus | undefined> {
    if (await this.grantedWithoutAsking()) return PermissionStatus.granted;
    const alias = aliasOf[permission.name];
    const state = (await this.options.plugin.requestPermissions({ permissions: [alias] }))[alias];
    return state && statusOf(state);
  }

  private async grantedWithoutAsking(): Promise<boolean> {
    if (this.options.platform !== 'android') return true;
    return (await this.options.apiLevel()) < firstRuntimePermissionLevel;
  }
}
