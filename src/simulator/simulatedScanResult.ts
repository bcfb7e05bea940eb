import type { BleScanResult } from '../platform/ble/BleCentral';
import type { SimulatedKivoDevice } from './SimulatedKivoDevice';

/** What a central reports when it sees the device's advertisement. */
export function simulatedScanResult(device: SimulatedKivoDevice): BleScanResult {
  const data = device.advertisedData();
  return {
    deviceId: device.deviceId,
    localName: data.localName,
    manufacturerData: data.manufacturerData,
    rssi: device.rssi,
    serviceData: new Map(),
    serviceUuids: data.serviceUuids,
  };
}
