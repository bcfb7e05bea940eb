import { AnalyticsEvent } from '../../core/logging';
import {
  formatFirmwareVersion,
  type DeviceSettingsSnapshot,
  type FirmwareVersion,
  type KivoProductType,
} from '../../device';

/** The properties every camera-setting event carries: the device's software version and product type. */
export function kivoEventProperties(device: {
  readonly softwareVersion: FirmwareVersion;
  readonly productType: KivoProductType;
}): Readonly<Record<string, string>> {
  return { 'Kivo Version': formatFirmwareVersion(device.softwareVersion), 'Product Type': device.productType.name };
}

/**
 * Logs a change of a camera setting: "CMC: <title>" for the current meeting,
 * "DS: <title>" for the default settings; nothing when the store has no logger.
 */
export function logDisplayEvent(store: DeviceSettingsSnapshot, title: string): void {
  const prefix = store.isPersistent ? 'DS: ' : 'CMC: ';
  store.logger?.logInfo(new AnalyticsEvent(`${prefix}${title}`, kivoEventProperties(store.context)));
}
