/** Enumerations of the BLE link and the device model; those the device's texts carry come from the protocol. */
import { enumeration, valuedEnumeration, type MemberOf } from '../../foundation/enumeration';

export * from '../../protocol/enums/protocol';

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

/** Generation of the link of two devices. */
export const KivoConnectVersion = valuedEnumeration(
  'KivoConnectVersion',
  { unsupported: 0, v1: 1, v2: 2 },
  { print: (m) => `KivoConnectVersion ${m.name}` },
);
export type KivoConnectVersion = MemberOf<typeof KivoConnectVersion>;

/** Steps of the nearby-devices flow. */
export const NearbyKivosFlowAction = enumeration('NearbyKivosFlowAction', ['connected', 'info', 'sqaSettings']);
export type NearbyKivosFlowAction = MemberOf<typeof NearbyKivosFlowAction>;
