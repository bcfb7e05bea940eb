/*
 * Gathers the permission types and chooses the implementation for the running platform. In a
 * browser that is an object which grants everything; in the phone app it is a wrapper built from a
 * loader and the names of the two methods it must offer. The loader joins the Bluetooth LE plugin,
 * the platform name and the caller's source of the OS level.
 */
import { Capacitor } from '@capacitor/core';
import { fetchedOnFirstCall } from '../fetchedOnFirstCall';
import type { OsApiLevel } from '../osInfo';
import { BrowserRuntimePermissions } from './BrowserRuntimePermissions';
import type { RuntimePermissions } from './RuntimePermissions';

export { PermissionStatus, RuntimePermission } from './RuntimePermission';
export type { RuntimePermissions } from './RuntimePermissions';
export { InMemoryRuntimePermissions } from './InMemoryRuntimePermissions';
export { BrowserRuntimePermissions };
export { CapacitorRuntimePermissions } from './CapacitorRuntimePermissions';
export type { BlePermissionAlias, BlePermissionStates, BlePermissionsPlugin } from './CapacitorRuntimePermissions';

/** The permissions of the platform the app runs on. */
export function platformRuntimePermissions(osApiLevel: OsApiLevel): RuntimePermissions {
  if (!Capacitor.isNativePlatform()) return new BrowserRuntimePermissions();
  return fetchedOnFirstCall<RuntimePermissions>(
    async () => {
      // The two imports do not depend on each other, so they are started together.
      const [{ BluetoothLe }, { CapacitorRuntimePermissions }] = await Promise.all([
        import('@capacitor-community/bluetooth-le'),
        import('./CapacitorRuntimePermissions'),
      ]);
      return new CapacitorRuntimePermissions({
        plugin: BluetoothLe,
        platform: Capacitor.getPlatform(),
        // Passed as a function, so the level is read when a permission call needs it, and `read`
        // keeps its receiver.
        apiLevel: () => osApiLevel.read(),
      });
    },
    { status: true, request: true },
  );
}
