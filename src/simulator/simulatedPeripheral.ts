/**
 * A BLE link to a simulated device, made the way discovery makes one: from the
 * scan result the central reports for it, with the identity it advertises.
 */
import type { AppLogger } from '../app/logging/AppLogger';
import { KivoApiVersion } from '../device/KivoApiVersion';
import { KivoIdentity } from '../device/KivoIdentity';
import { BleKivoPeripheral, type BleKivoPeripheralOptions } from '../link/BleKivoPeripheral';
import type { BleCentral, BleScanResult } from '../platform/ble/BleCentral';
import type { SimulatedKivoDevice } from './SimulatedKivoDevice';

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

/** The identity the device advertises. */
export function advertisedIdentity(device: SimulatedKivoDevice): KivoIdentity {
  const { state } = device;
  return new KivoIdentity({
    name: state.name,
    deviceType: state.deviceType,
    apiVersion: new KivoApiVersion(state.apiVersion),
    softwareSerial: state.softwareSerial,
    peerSwSerial: state.peerSwSerial,
  });
}

export function simulatedPeripheral(
  central: BleCentral,
  device: SimulatedKivoDevice,
  logger: AppLogger,
  options: Pick<BleKivoPeripheralOptions, 'sessionCiphers' | 'writePauseMs'> = {},
): BleKivoPeripheral {
  return new BleKivoPeripheral({
    central,
    scanResult: simulatedScanResult(device),
    identity: advertisedIdentity(device),
    logger,
    ...options,
  });
}
