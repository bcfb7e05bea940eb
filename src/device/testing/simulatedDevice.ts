/**
 * For tests of device objects: a device object on a BLE link to one simulated
 * device (optionally with linked secondaries), made as the connect flow makes
 * it. The link is torn down by `closeSimulatedLinks` after each test.
 */
import { RecordingLogger } from '../../core/logging/RecordingLogger';
import type { BleKivoPeripheral } from '../../link/BleKivoPeripheral';
import { createSimulatedFleet } from '../../simulator/simulatedFleet';
import { simulatedPeripheral } from '../../simulator/simulatedPeripheral';
import type { SimulatedDeviceOptions, SimulatedKivoDevice } from '../../simulator/SimulatedKivoDevice';
import { createKivoDevice } from '../connected/createKivoDevice';
import { KivoDevice, type DeviceOptions } from '../connected/KivoDevice';
import type { KivoDeviceBase } from '../connected/KivoDeviceBase';
import { KivoType } from '../enums/protocol';

const openLinks: BleKivoPeripheral[] = [];

export async function closeSimulatedLinks(): Promise<void> {
  await Promise.all(openLinks.splice(0).map((link) => link.disconnect()));
}

export interface SimulatedDeviceUnderTest<D extends KivoDeviceBase = KivoDeviceBase> {
  readonly device: D;
  readonly simulated: SimulatedKivoDevice;
  readonly link: BleKivoPeripheral;
  readonly logger: RecordingLogger;
}

export const roundCameraProfile: SimulatedDeviceOptions = {
  deviceId: 'D1',
  softwareSerial: 'd1',
  name: 'Room',
  deviceType: KivoType.loneKivoraDelta.value,
  apiVersion: 33,
};

/** A device so old that it speaks no generation of the link of two devices: API version 12. */
export const oldRoomProfile: SimulatedDeviceOptions = {
  deviceId: 'C4:5A:1C:00:00:10',
  softwareSerial: '5a1c0010',
  name: 'Old Room',
  deviceType: KivoType.loneKivo.value,
  apiVersion: 12,
  softwareVersion: '1.9.0.4',
  featureFlags: [],
  certifications: [],
};

/** The device object of the first profile, on a link not yet connected; the other profiles are its fleet. */
export function simulatedDevice(
  profile: Partial<SimulatedDeviceOptions> = {},
  others: readonly SimulatedDeviceOptions[] = [],
  options: DeviceOptions = {},
): SimulatedDeviceUnderTest {
  const { central, devices } = createSimulatedFleet([{ ...roundCameraProfile, ...profile }, ...others]);
  const [simulated] = devices;
  if (simulated === undefined) throw new Error('a simulated device expected');
  const logger = new RecordingLogger();
  const link = simulatedPeripheral(central, simulated, logger, { writePauseMs: 0 });
  openLinks.push(link);
  return { device: createKivoDevice(link, logger, options), simulated, link, logger };
}

/** The same, with a supported model, after `initializeDevice`. */
export async function initializedDevice(
  profile: Partial<SimulatedDeviceOptions> = {},
  others: readonly SimulatedDeviceOptions[] = [],
  options: DeviceOptions = {},
): Promise<SimulatedDeviceUnderTest<KivoDevice>> {
  const made = simulatedDevice(profile, others, options);
  const { device } = made;
  if (!(device instanceof KivoDevice)) throw new Error('a supported model expected');
  await device.initializeDevice();
  return { ...made, device };
}
