/*
 * Takes devices of a simulated fleet through the real creation and initialisation and checks what
 * they then report: class, firmware version, feature flags, certifications and linked peers.
 * `connectedDevice` does the work for each test: it finds a device by serial, links to it, builds
 * the object and initialises it. It also puts the link into the shared `links` array, which
 * `afterEach` empties and disconnects.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LogLevel } from '../../core/logging/LogLevel';
import { RecordingLogger } from '../../core/logging/RecordingLogger';
import type { BleKivoPeripheral } from '../../link/BleKivoPeripheral';
import { KivoConnectPeripheral } from '../../link/KivoConnectPeripheral';
import { createSimulatedFleet, simulatedFleetProfiles } from '../../simulator/simulatedFleet';
import { simulatedPeripheral } from '../../simulator/simulatedPeripheral';
import type { SimulatedDeviceOptions } from '../../simulator/SimulatedKivoDevice';
import { KivoFeatureFlag, KivoVcCertification } from '../enums/protocol';
import { parseFirmwareVersion } from '../FirmwareVersion';
import { createKivoDevice } from './createKivoDevice';
import { KivoDevice } from './KivoDevice';
import { oldRoomProfile } from '../testing/simulatedDevice';
import { KivoEaselDevice, KivoraBetaDevice, KivoraDeltaDevice, KivoSpanDevice } from './modelClasses';

const links: BleKivoPeripheral[] = [];
afterEach(async () => {
  // `splice(0)` returns the links and empties the array in one step, so the next test does not
  // disconnect them again.
  await Promise.all(links.splice(0).map((link) => link.disconnect()));
});

/**
 * An unknown serial throws at once, with the serial in the message, instead of failing later on a
 * missing device.
 */
async function connectedDevice(serial: string, profiles: readonly SimulatedDeviceOptions[]) {
  const { central, devices } = createSimulatedFleet(profiles);
  const simulated = devices.find((device) => device.state.softwareSerial === serial);
  if (simulated === undefined) throw new Error(`no simulated device ${serial}`);
  const logger = new RecordingLogger();
  const link = simulatedPeripheral(central, simulated, logger);
  // Kept before initialisation starts, so the link is disconnected even when `initializeDevice` or
  // the check after it fails.
  links.push(link);
  const device = createKivoDevice(link, logger);
  await device.initializeDevice();
  // Initialisation must end without a single warning; this covers every test here, since all of
  // them get their device from this helper.
  expect(logger.messagesAt(LogLevel.warning)).toEqual([]);
  return device;
}

const fleet = [...simulatedFleetProfiles, oldRoomProfile];
const whiteboardAndPresenter = [KivoFeatureFlag.whiteboard, KivoFeatureFlag.presenterMode];
const bothCertifications = [KivoVcCertification.msTeams, KivoVcCertification.zoom];

describe('a device made from a simulated link and initialised', () => {
  // The constructor type is `abstract new` with `never[]` arguments so that it accepts any model
  // class, whatever its parameters. The empty lists in the last two rows are expectations too:
  // those devices must report no certifications, and the last one no flags.
  it.each<
    [string, string, abstract new (...args: never[]) => KivoDevice, string, KivoFeatureFlag[], KivoVcCertification[]]
  >([
    [
      'Boardroom (round camera)',
      '5a1c0001',
      KivoraDeltaDevice,
      '6.4.0.0',
      [...whiteboardAndPresenter, KivoFeatureFlag.ignoreZone],
      bothCertifications,
    ],
    [
      'Huddle Room (Kivo Span)',
      '5a1c0002',
      KivoSpanDevice,
      '6.4.0.0',
      [...whiteboardAndPresenter, KivoFeatureFlag.ignoreZoneAuto],
      bothCertifications,
    ],
    [
      'Whiteboard (whiteboard camera)',
      '5a1c0003',
      KivoEaselDevice,
      '6.4.0.0',
      whiteboardAndPresenter,
      bothCertifications,
    ],
    ['Training Room (API 31)', '5a1c0004', KivoraBetaDevice, '5.2.0.0', whiteboardAndPresenter, []],
    ['Old Room (first generation)', '5a1c0010', KivoDevice, '1.9.0.4', [], []],
  ])('%s', async (_name, serial, model, version, flags, certifications) => {
    const device = await connectedDevice(serial, fleet);
    // The constructor is compared exactly because `instanceof` would be too weak: the model
    // classes all extend `KivoDevice`, so the Old Room row would pass with any of them.
    expect(device.constructor).toBe(model);
    // Narrows the type for the checks below, since `createKivoDevice` promises only a
    // `KivoDeviceBase`.
    if (!(device instanceof KivoDevice)) throw new Error('a supported device expected');
    expect(device.softwareVersion).toEqual(parseFirmwareVersion(version));
    expect(device.featureFlags).toEqual(flags);
    expect(device.certifications).toEqual(certifications);
    expect(device.isConnected()).toBe(true);
    expect(device.peerDevices).toEqual([]);
  });

  it('the primary of a linked pair finds its secondary and reaches it through its own link', async () => {
    const primary = await connectedDevice('5a1c0005', simulatedFleetProfiles);
    expect(primary).toBeInstanceOf(KivoSpanDevice);
    // With no peers this gives `undefined`, and the length check on the next line then reports the
    // failure.
    const [secondary] = primary.peerDevices;
    expect(primary.peerDevices).toHaveLength(1);
    if (!(secondary instanceof KivoDevice)) throw new Error('a supported secondary expected');
    expect(secondary).toBeInstanceOf(KivoSpanDevice);
    // The secondary is reached through its partner, not over a BLE link of its own.
    // `kivoConnectVersion.ts` tests for this same class when it accepts the second link generation
    // without a three-camera flag.
    expect(secondary.link).toBeInstanceOf(KivoConnectPeripheral);
    expect(secondary.softwareSerial).toBe('5a1c0006');
    expect(secondary.isSecondary).toBe(true);
    expect(secondary.softwareVersion).toEqual(parseFirmwareVersion('6.4.21.0'));
    expect(secondary.featureFlags).toEqual([...whiteboardAndPresenter, KivoFeatureFlag.ignoreZoneAuto]);
    expect(secondary.certifications).toEqual(bothCertifications);
    expect(secondary.isConnected()).toBe(true);
    expect(await secondary.name()).toBe('Main Hall Rear');
  });

  it('the Kivo Span of the project room finds the whiteboard camera linked to it', async () => {
    const primary = await connectedDevice('5a1c000a', simulatedFleetProfiles);
    expect(primary).toBeInstanceOf(KivoSpanDevice);
    const peers = primary.peerDevices;
    // Comparing the whole mapped list checks the number of peers together with the class, serial
    // and connection of the one expected.
    expect(peers.map((peer) => [peer.constructor, peer.softwareSerial, peer.isConnected()])).toEqual([
      [KivoEaselDevice, '5a1c000b', true],
    ]);
    expect(await peers[0]?.name()).toBe('Project Board');
  });
});
