import { RuntimePermission } from '../../platform/permissions';

/**
 * The two run-time permissions finding and connecting to devices needs, in the
 * order they are checked: Android 6 to 11 (API levels 23 to 30) scan only with
 * location allowed; later levels have their own Bluetooth permissions, and
 * earlier ones grant them at install.
 */
export function blePermissionsFor(apiLevel: number): readonly [RuntimePermission, RuntimePermission] {
  return apiLevel >= 23 && apiLevel <= 30
    ? [RuntimePermission.location, RuntimePermission.bluetooth]
    : [RuntimePermission.bluetoothScan, RuntimePermission.bluetoothConnect];
}
