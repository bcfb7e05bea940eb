import { AnalyticsEvent } from '../../core/logging';
import { formatFirmwareVersion, type KivoDeviceBase } from '../../device';

/** A usage event about an action on a device, with its software version and model. */
export function deviceUsageEvent(name: string, device: KivoDeviceBase): AnalyticsEvent {
  return new AnalyticsEvent(name, {
    'Kivo Version': formatFirmwareVersion(device.softwareVersion),
    'Product Type': device.productType.name,
  });
}
