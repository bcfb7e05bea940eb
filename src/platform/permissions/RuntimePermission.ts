import { enumeration, type MemberOf } from '../../foundation/enumeration';

/**
 * The run-time permissions that finding and talking to BLE devices needs.
 * Which ones apply depends on the OS level: the two Bluetooth ones on newer
 * Android (and below Android 6, where nothing is asked at run time), location
 * and Bluetooth from Android 6 to 11.
 */
export const RuntimePermission = enumeration('RuntimePermission', [
  'location',
  'bluetooth',
  'bluetoothScan',
  'bluetoothConnect',
]);
export type RuntimePermission = MemberOf<typeof RuntimePermission>;

/** Where a permission stands. Denied may still be asked for; permanently denied only in the system settings. */
export const PermissionStatus = enumeration('PermissionStatus', [
  'denied',
  'granted',
  'restricted',
  'limited',
  'permanentlyDenied',
  'provisional',
]);
export type PermissionStatus = MemberOf<typeof PermissionStatus>;
