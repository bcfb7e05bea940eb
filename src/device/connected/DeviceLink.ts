/**
 * The link a device object holds, of one of the three kinds, and what the
 * device model reads of it: its kind and the identity that kind knows.
 */
import type { BleKivoPeripheral } from '../../link/BleKivoPeripheral';
import { KivoConnectDisconnectedPeripheral } from '../../link/KivoConnectDisconnectedPeripheral';
import { KivoConnectPeripheral } from '../../link/KivoConnectPeripheral';
import type { KivoPeripheral } from '../../link/KivoPeripheral';
import type { LinkKind } from '../capabilities/capabilityGates';
import type { KivoIdentity } from '../../protocol/KivoIdentity';

export type DeviceLink = BleKivoPeripheral | KivoConnectPeripheral | KivoConnectDisconnectedPeripheral;

/** What a capability object needs of the device's link: a link, and the identity it knows. */
export interface FeatureLink extends KivoPeripheral {
  readonly identity: KivoIdentity | undefined;
}

export function linkKindOf(link: FeatureLink): LinkKind {
  if (link instanceof KivoConnectPeripheral) return 'relayed';
  if (link instanceof KivoConnectDisconnectedPeripheral) return 'unreachable';
  return 'ble';
}

/**
 * What the link knows of its device: the advertisement identity of a BLE link,
 * the identity a relayed link has read (none before that), the stored identity
 * of an unreachable one.
 */
export function identityOf(link: FeatureLink): KivoIdentity | undefined {
  return link.identity;
}

/** The serial that log lines name the device by: the identity's software serial, empty without one. */
export function logSerialOf(link: FeatureLink): string {
  return link.identity?.softwareSerial ?? '';
}
