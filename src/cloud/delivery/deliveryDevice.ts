import type { AnalyticsProperties } from '../../platform/analytics';
import type { KivoDeviceBase } from '../../device/connected/KivoDeviceBase';
import { formatFirmwareVersion } from '../../device/FirmwareVersion';

/** What the phone-delivered update uses of the device it updates. */
export type DeliveryDevice = Pick<
  KivoDeviceBase,
  | 'softwareSerial'
  | 'productType'
  | 'deviceType'
  | 'softwareVersion'
  | 'events'
  | 'accessPointFeature'
  | 'httpServerFeature'
  | 'usbUpdateFeature'
>;

/** Who the device is, which is all a download needs of it. */
export type DeliveryDeviceIdentity = Pick<DeliveryDevice, 'softwareSerial' | 'productType' | 'softwareVersion'>;

/** The properties every "MR: " usage event carries. */
export function mobileRefreshProperties(device: DeliveryDeviceIdentity): AnalyticsProperties {
  return { 'Kivo Version': formatFirmwareVersion(device.softwareVersion), 'Product Type': device.productType.name };
}
