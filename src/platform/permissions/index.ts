import { BluetoothLe } from '@capacitor-community/bluetooth-le';
import { Capacitor } from '@capacitor/core';
import type { OsApiLevel } from '../osInfo';
import { BrowserRuntimePermissions } from './BrowserRuntimePermissions';
import { CapacitorRuntimePermissions } from './CapacitorRuntimePermissions';
import type { RuntimePermissions } from './RuntimePermissions';

export { PermissionStatus, RuntimePermission } from './RuntimePermission';
export type { RuntimePermissions } from './RuntimePermissions';
export { InMemoryRuntimePermissions } from './InMemoryRuntimePermissions';
export { BrowserRuntimePermissions, CapacitorRuntimePermissions };
export type { BlePermissionAlias, BlePermissionStates, BlePermissionsPlugin } from './CapacitorRuntimePermissions';

/** The permissions of the platform the app runs on. */
export function platformRuntimePermissions(osApiLevel: OsApiLevel): RuntimePermissions {
  if (!Capacitor.isNativePlatform()) return new BrowserRuntimePermissions();
  return new CapacitorRuntimePermissions({
    plugin: BluetoothLe,
    platform: Capacitor.getPlatform(),
    apiLevel: () => osApiLevel.read(),
  });
}
