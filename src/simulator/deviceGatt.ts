/**
 * The simulated device's GATT service, as the device software lays it out:
 * one service under the Kivo base UUID with request, reply, key-exchange,
 * state and legacy Wi-Fi characteristics.
 */
import type { BleDiscoveredService } from '../platform/ble/BleCentral';
import { BleUuid } from '../platform/ble/BleUuid';

const kivoBase = '39d6b333-adad-45c8-b6ee-eac6c4cd';

function shortUuid(shortId: number): BleUuid {
  return BleUuid.of(kivoBase + shortId.toString(16).padStart(4, '0'));
}

export const deviceService = shortUuid(0x0000);

/** Reply chunks sit in 0x0001 to 0x000a, request chunks arrive on 0x0101 to 0x010a. */
export const replySlots: readonly BleUuid[] = Array.from({ length: 10 }, (_, i) => shortUuid(0x0001 + i));
export const requestSlots: readonly BleUuid[] = Array.from({ length: 10 }, (_, i) => shortUuid(0x0101 + i));

export const deviceCharacteristics = {
  wifiState: shortUuid(0x000b),
  wifiSsid: shortUuid(0x000c),
  wifiAuth: shortUuid(0x000d),
  wifiPassword: shortUuid(0x000e),
  devicePublicKey: shortUuid(0x000f),
  appPublicKey: shortUuid(0x0010),
  dynamicProperties: shortUuid(0x0011),
  staticProperties: shortUuid(0x0012),
  linkState: shortUuid(0x0013),
  replyReady: shortUuid(0x0111),
} as const;

export type DeviceCharacteristicName = keyof typeof deviceCharacteristics;

/** Which characteristics notify; the dynamic properties only where the device software says so. */
function notifies(uuid: BleUuid, dynamicPropertiesNotify: boolean): boolean {
  const c = deviceCharacteristics;
  if (uuid === c.dynamicProperties) return dynamicPropertiesNotify;
  return uuid === c.wifiState || uuid === c.linkState || uuid === c.replyReady;
}

export interface GattLayoutOptions {
  readonly dynamicPropertiesNotify: boolean;
  /** Characteristics this device does not have (older software, or a test of a missing one). */
  readonly omitted: ReadonlySet<BleUuid>;
}

/** The service as service discovery reports it. */
export function gattLayout(options: GattLayoutOptions): BleDiscoveredService {
  const all = [...replySlots, ...Object.values(deviceCharacteristics), ...requestSlots];
  return {
    uuid: deviceService,
    characteristics: all
      .filter((uuid) => !options.omitted.has(uuid))
      .map((uuid) => ({ uuid, isNotifiable: notifies(uuid, options.dynamicPropertiesNotify) })),
  };
}
