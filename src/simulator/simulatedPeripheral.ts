/**
 * A BLE link to a simulated device, made the way discovery makes one: from the
 * scan result the central reports for it, with the identity read from its
 * advertisement.
 */
import type { AppLogger } from '../core/logging/AppLogger';
import type { KivoIdentity } from '../protocol/KivoIdentity';
import { BleKivoPeripheral, type BleKivoPeripheralOptions } from '../link/BleKivoPeripheral';
import { parseAdvertisement } from '../link/discovery/parseAdvertisement';
import type { BleCentral } from '../platform/ble/BleCentral';
import { simulatedScanResult } from './simulatedScanResult';
import type { SimulatedKivoDevice } from './SimulatedKivoDevice';

/** The identity the device's advertisement carries. */
export function advertisedIdentity(device: SimulatedKivoDevice): KivoIdentity {
  const identity = parseAdvertisement(simulatedScanResult(device));
  if (!identity) throw new RangeError(`The advertised name of ${device.deviceId} is not UTF-8`);
  return identity;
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
