/**
 * The Kivo device's one GATT service and its characteristics. This is the only
 * place their UUIDs are written: every UUID is the fixed base followed by a
 * four-digit short id.
 */
import type { QualifiedCharacteristic } from '../platform/ble/BleCentral';
import { BleUuid } from '../platform/ble/BleUuid';

const base = '39d6b333-adad-45c8-b6ee-eac6c4cd';

function kivoUuid(shortId: string): BleUuid {
  return BleUuid.of(base + shortId);
}

type TenUuids = readonly [BleUuid, BleUuid, BleUuid, BleUuid, BleUuid, BleUuid, BleUuid, BleUuid, BleUuid, BleUuid];

function kivoUuidList(first: number): TenUuids {
  const uuid = (i: number) => kivoUuid((first + i).toString(16).padStart(4, '0'));
  return Object.freeze([
    uuid(0),
    uuid(1),
    uuid(2),
    uuid(3),
    uuid(4),
    uuid(5),
    uuid(6),
    uuid(7),
    uuid(8),
    uuid(9),
  ] as const);
}

export const GattUuids = Object.freeze({
  serviceUuid: kivoUuid('0000'),
  /** Reply chunk i is read from element i. */
  replyCharacteristics: kivoUuidList(0x0001),
  /** Request chunk i is written to element i. */
  requestCharacteristics: kivoUuidList(0x0101),
  /** Wi-Fi state text: notified, and read in place of a request below API version 32. */
  wifiStateCharacteristic: kivoUuid('000b'),
  /** Legacy Wi-Fi selection fields, written below API version 32. */
  wifiSsidCharacteristic: kivoUuid('000c'),
  wifiAuthCharacteristic: kivoUuid('000d'),
  wifiPasswordCharacteristic: kivoUuid('000e'),
  /** The device's public key text of the session key exchange. */
  devicePublicKeyCharacteristic: kivoUuid('000f'),
  /** Receives the app's public key text of the session key exchange. */
  appPublicKeyCharacteristic: kivoUuid('0010'),
  /** Dynamic properties text: notified when the device says it can, read below API version 32. */
  dynamicPropertiesCharacteristic: kivoUuid('0011'),
  /** Static properties text, read below API version 32. */
  staticPropertiesCharacteristic: kivoUuid('0012'),
  /** Link (device network) state text, notified. */
  linkStateCharacteristic: kivoUuid('0013'),
  /** "a,b,1" says that a reply waits in the reply characteristics. */
  replyReadyCharacteristic: kivoUuid('0111'),
});

/** The most chunks a request or a reply may take: one per request or reply characteristic. */
export const maxChunkCount = GattUuids.requestCharacteristics.length;

/** The address of a characteristic of the Kivo service on one device. */
export function qualifiedCharacteristic(deviceId: string, characteristicUuid: BleUuid): QualifiedCharacteristic {
  return { deviceId, serviceUuid: GattUuids.serviceUuid, characteristicUuid };
}
