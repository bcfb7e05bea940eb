/**
 * The link a device object holds, of one of the three kinds, and what the
 * device model reads of it: its kind and the identity that kind knows.
 */
import { BleKivoPeripheral } from '../../link/BleKivoPeripheral';
import { KivoConnectDisconnectedPeripheral } from '../../link/KivoConnectDisconnectedPeripheral';
import { KivoConnectPeripheral, unidentifiedRelayedLinkId } from '../../link/KivoConnectPeripheral';
import type { KivoPeripheral } from '../../link/KivoPeripheral';
import type { LinkKind } from '../capabilities/capabilityGates';
import type { KivoIdentity } from '../KivoIdentity';
import type { WireMap } from '../../protocol/wireJson';
import { printableForm } from '../printableForm';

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

/** The map of a link's printable form: how the link names the device, and what kind of link it is. */
export function linkToJson(link: DeviceLink): WireMap {
  if (link instanceof BleKivoPeripheral) {
    return { name: link.replySerial, description: '', productName: '', manufacturer: '', macAddress: '' };
  }
  const relayed = link instanceof KivoConnectPeripheral;
  const kind = relayed ? unidentifiedRelayedLinkId : 'KivoConnectDisconnectedPeripheral';
  const serial = link.identity?.softwareSerial ?? '';
  return {
    name: relayed && serial === '' ? unidentifiedRelayedLinkId : serial,
    description: kind,
    productName: 'KivoConnect',
    manufacturer: 'Halvern',
    macAddress: '',
  };
}

/** A link's printable form, for log lines. */
export function printableLink(link: DeviceLink): string {
  return printableForm('KivoPeripheral', () => linkToJson(link));
}
