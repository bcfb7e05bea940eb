/**
 * For tests of the about pages: devices of the simulated fleet, connected as
 * the app connects them, on fake time. The devices speak in the clear, so
 * that fake time alone drives every request and answer.
 */
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { RecordingLogger } from '../../core/logging';
import { installRecordingObserver, type ObserverRecord } from '../../core/stateMachine/testing/recordingObserver';
import { DeviceContextRegistry, KivoDevice, createKivoDevice } from '../../device';
import type { BleKivoPeripheral } from '../../link/BleKivoPeripheral';
import { createSimulatedFleet, simulatedFleetProfiles } from '../../simulator/simulatedFleet';
import type { SimulatedDeviceOptions, SimulatedKivoDevice } from '../../simulator/SimulatedKivoDevice';
import { simulatedPeripheral } from '../../simulator/simulatedPeripheral';
import { advanceFakeTime, settleWithFakeTime } from '../../testing/fakeTime';

export interface ConnectedFleetDevice {
  readonly device: KivoDevice;
  readonly simulated: SimulatedKivoDevice;
  readonly fleet: readonly SimulatedKivoDevice[];
  readonly link: BleKivoPeripheral;
  readonly logger: RecordingLogger;
  readonly contexts: DeviceContextRegistry;
  /** The simulated device of a serial. */
  readonly fleetDevice: (serial: string) => SimulatedKivoDevice;
}

const openLinks: BleKivoPeripheral[] = [];

/**
 * Runs each test of the file on fake time with a recording observer of its state machines:
 * after the test the links are closed and no machine may have failed.
 */
export function onFakeFleetTime(): void {
  let observer: ObserverRecord | undefined;
  beforeEach(() => {
    vi.useFakeTimers();
    observer = installRecordingObserver();
  });
  afterEach(async () => {
    await settleWithFakeTime(Promise.all(openLinks.splice(0).map((link) => link.disconnect())));
    vi.useRealTimers();
    observer?.uninstall();
    expect(observer?.errors).toEqual([]);
  });
}

export interface FleetOptions {
  /** The fleet's profiles; the app's simulated fleet unless given. */
  readonly profiles?: readonly SimulatedDeviceOptions[];
  /** Changes a profile before the fleet is made. */
  readonly change?: (profile: SimulatedDeviceOptions) => SimulatedDeviceOptions;
  /** Runs on the fleet before the device is connected. */
  readonly before?: (fleet: readonly SimulatedKivoDevice[]) => void;
}

/** The fleet device of the serial, connected and brought up on fake time (call `vi.useFakeTimers()` first). */
export async function connectedFleetDevice(serial: string, options: FleetOptions = {}): Promise<ConnectedFleetDevice> {
  const { profiles = simulatedFleetProfiles, change, before } = options;
  const { central, devices } = createSimulatedFleet(
    profiles.map((profile) => ({ ...(change ? change(profile) : profile), offersSessionKey: false })),
  );
  before?.(devices);
  const fleetDevice = (wanted: string) => {
    const found = devices.find((each) => each.state.softwareSerial === wanted);
    if (found === undefined) throw new Error(`no simulated device ${wanted}`);
    return found;
  };
  const simulated = fleetDevice(serial);
  const logger = new RecordingLogger();
  const link = simulatedPeripheral(central, simulated, logger, { writePauseMs: 0 });
  openLinks.push(link);
  const device = createKivoDevice(link, logger);
  if (!(device instanceof KivoDevice)) throw new Error('a supported model expected');
  await settleWithFakeTime(device.initializeDevice());
  // The device's context starts (settings, link state) as the app's does; its first queries are over before a test begins.
  const contexts = new DeviceContextRegistry();
  for (const each of [device, ...device.peerDevices]) contexts.contextOf(each);
  await passTime(2000);
  for (const each of device.peerDevices) contexts.contextOf(each);
  await passTime(2000);
  return { device, simulated, fleet: devices, link, logger, contexts, fleetDevice };
}

/** Lets fake time pass in small steps, the real work finishing between them. */
export function passTime(ms: number, stepMs = 10): Promise<void> {
  return advanceFakeTime(ms, stepMs);
}
