/**
 * For tests of linking against the simulated devices: the devices of the
 * link test room, the phone's scanner over the same radio, and the primary
 * connected and brought up over BLE as the nearby page does it. Run it on
 * fake time with `settleWithFakeTime`; `close` lets every link go.
 */
import { RecordingLogger } from '../../core/logging';
import { createKivoDevice, KivoDevice } from '../../device';
import { BleDiscoveryService, type BleKivoPeripheral } from '../../link';
import { createSimulatedFleet, simulatedPeripheral, type SimulatedKivoDevice } from '../../simulator';
import { linkTestProfiles, type LinkTestDevice } from '../../simulator/testing/linkTestProfiles';
import type { SimulatedTimings } from '../../simulator/SimulatedTimings';
import type { NearbyKivo } from '../../protocol';
import { settleWithFakeTime } from '../../testing/fakeTime';

/** Moves fake time on until the promise settles, at most 5 fake minutes. */
export async function runOnFakeTime<T>(promise: Promise<T>, stepMs = 100): Promise<T> {
  return (await settleWithFakeTime(promise, { stepMs, limitMs: 300_000 })).value;
}

/** The candidate a scan listed under this name. */
export function candidateNamed(candidates: readonly NearbyKivo[], name: string): NearbyKivo {
  const found = candidates.find((scan) => scan.name === name);
  if (!found) throw new Error(`${name} was not found`);
  return found;
}

export interface LinkTestRoom {
  readonly primary: KivoDevice;
  readonly discovery: BleDiscoveryService;
  readonly logger: RecordingLogger;
  /** The simulated device of a profile in the room. */
  simulated(name: LinkTestDevice): SimulatedKivoDevice;
  close(): Promise<void>;
}

/** A room of the named devices, the first being the primary the phone is connected to. */
export async function linkTestRoom(
  names: readonly [LinkTestDevice, ...LinkTestDevice[]],
  timings: Partial<SimulatedTimings> = {},
): Promise<LinkTestRoom> {
  const { central, devices } = createSimulatedFleet(names.map((name) => ({ ...linkTestProfiles[name], timings })));
  const logger = new RecordingLogger();
  const simulated = (name: LinkTestDevice): SimulatedKivoDevice => {
    const found = devices[names.indexOf(name)];
    if (!found) throw new Error(`${name} is not in the room`);
    return found;
  };
  const links: BleKivoPeripheral[] = [simulatedPeripheral(central, simulated(names[0]), logger, { writePauseMs: 0 })];
  const primary = createKivoDevice(links[0] as BleKivoPeripheral, logger);
  if (!(primary instanceof KivoDevice)) throw new Error('a supported model expected');
  await settleWithFakeTime(primary.initializeDevice());
  const discovery = new BleDiscoveryService(central, logger);
  return {
    primary,
    discovery,
    logger,
    simulated,
    close: async () => {
      await discovery.stopScan();
      await Promise.all([primary, ...primary.peerDevices].map((device) => device.disconnectDevice()));
    },
  };
}
