/** Enumerations of the BLE link. */
import { enumeration, type MemberOf } from '../foundation/enumeration';

/** Connection state of a device link. */
export const KivoPeripheralConnectionState = enumeration('KivoPeripheralConnectionState', [
  'connecting',
  'connected',
  'disconnecting',
  'disconnected',
]);
export type KivoPeripheralConnectionState = MemberOf<typeof KivoPeripheralConnectionState>;

/** State of the phone's Bluetooth adapter as the app reports it. */
export const BleKivoPeripheralStatus = enumeration('BleKivoPeripheralStatus', [
  'unknown',
  'unsupported',
  'unauthorized',
  'poweredOff',
  'locationServicesDisabled',
  'ready',
]);
export type BleKivoPeripheralStatus = MemberOf<typeof BleKivoPeripheralStatus>;
