/*
 * Checks how a device and its partners become drop-down entries, how a choice is turned back into
 * a device, and when a device counts as ready. The entry cases connect to simulated devices and
 * compare whole entries, while the lookup and readiness tables use offline devices. Expected
 * entries are built from a shared baseline that is connected, ready and link-capable, so each case
 * names just what differs. Links opened by the connect helper are collected in a module-level list
 * and disconnected after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingLogger } from '../../core/logging';
import {
  createKivoDevice,
  DeviceContextRegistry,
  KivoConnectVisualPairState,
  KivoDevice,
  KivoMeetingStatus,
  KivoProductType,
  KivoType,
  settingsStoreFor,
  UnsupportedKivoDevice,
  type KivoDeviceBase,
} from '../../device';
import { offlineDevice } from '../../device/testing/offlineDevices';
import { oldRoomProfile } from '../../device/testing/simulatedDevice';
import type { BleKivoPeripheral } from '../../link/BleKivoPeripheral';
import { KivoConnectPeripheral } from '../../link/KivoConnectPeripheral';
import { DynamicProperties } from '../../protocol/replies/DynamicProperties';
import { VisualPairReply } from '../../protocol/replies/pairingReplies';
import { createSimulatedFleet, simulatedFleetProfiles } from '../../simulator/simulatedFleet';
import type { SimulatedDeviceOptions, SimulatedKivoDevice } from '../../simulator/SimulatedKivoDevice';
import { advertisedIdentity, simulatedPeripheral } from '../../simulator/simulatedPeripheral';
import { DeviceSelectorEntry, type DeviceSelectorEntryFields } from '../../ui/devices';
import { buildDeviceSelectorEntries } from './deviceSelectorEntries';
import { deviceWithPeers, resolveDeviceBySerial, selectedEntryOf } from './deviceSelection';
import { isReadyForAction, pairSelectionCacheOf } from './readyForAction';

const links: BleKivoPeripheral[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its links, so a later test never disconnects an
  // earlier one's link again.
  await Promise.all(links.splice(0).map((link) => link.disconnect()));
});

interface Connected {
  readonly device: KivoDevice;
  readonly fleet: readonly SimulatedKivoDevice[];
  readonly link: BleKivoPeripheral;
}

/** The fleet device of that serial, connected and brought up as the connect flow does; `before` runs first. */
async function connected(
  serial: string,
  profiles: readonly SimulatedDeviceOptions[] = simulatedFleetProfiles,
  before: (fleet: readonly SimulatedKivoDevice[]) => void = () => undefined,
): Promise<Connected> {
  const { central, devices } = createSimulatedFleet(profiles);
  // Runs before the link exists, so a case can change the fleet, such as hiding a secondary, and
  // have initializeDevice meet it that way.
  before(devices);
  const simulated = devices.find((device) => device.state.softwareSerial === serial);
  if (simulated === undefined) throw new Error(`no simulated device ${serial}`);
  const logger = new RecordingLogger();
  const link = simulatedPeripheral(central, simulated, logger, { writePauseMs: 0 });
  links.push(link);
  const device = createKivoDevice(link, logger);
  // Narrows the result to KivoDevice, the type Connected promises, and stops a fixture whose model
  // is not supported right here rather than in a later expectation.
  if (!(device instanceof KivoDevice)) throw new Error('a supported model expected');
  await device.initializeDevice();
  return { device, fleet: devices, link };
}

/** A first-generation pair: the app reaches the secondary through the primary's link once the link flow added it. */
async function firstGenerationPair(): Promise<KivoDeviceBase> {
  const primary = await connected('b1', firstGenerationProfiles);
  const secondary = primary.fleet.find((device) => device.state.softwareSerial === 'b2');
  if (secondary === undefined) throw new Error('a secondary expected');
  // The relay carries the secondary's advertised identity but works over the primary's link, so
  // the primary must be connected first; the clean-up list holds the primary's link alone.
  const relay = KivoConnectPeripheral.withIdentity(advertisedIdentity(secondary), primary.link);
  await relay.connect();
  const peer = createKivoDevice(relay, new RecordingLogger(), { isSecondary: true });
  await peer.initializeDevice();
  // The partner joins after it is initialized, so the primary never lists one that is still being
  // brought up.
  await primary.device.addPeer(peer);
  return primary.device;
}

/**
 * Each serial appears as the other's peerSwSerial, which ties the two together. The constant is
 * read when firstGenerationPair runs, after the module has loaded, so it may stand below that
 * function.
 */
const firstGenerationProfiles: readonly SimulatedDeviceOptions[] = [
  {
    deviceId: 'B1',
    softwareSerial: 'b1',
    name: 'Lab',
    deviceType: KivoType.primaryKivoraGamma.value,
    apiVersion: 26,
    softwareVersion: '5.7.0.0',
    peerSwSerial: 'b2',
  },
  {
    deviceId: 'B2',
    softwareSerial: 'b2',
    name: 'Lab Annex',
    deviceType: KivoType.secondaryKivoraGamma.value,
    apiVersion: 26,
    softwareVersion: '5.7.0.0',
    peerSwSerial: 'b1',
  },
];

/** The fleet's pair on software before the pair form of the ignore zones and the visual confirmation. */
const mainHallOnOlderSoftware = simulatedFleetProfiles.map((profile) =>
  profile.softwareSerial === '5a1c0005' || profile.softwareSerial === '5a1c0006'
    ? { ...profile, softwareVersion: '6.4.0.0' }
    : profile,
);

/**
 * The given fields are spread last, so a case can override the three defaults, as the old room
 * does with linkSupported: false. Capabilities not listed keep the value of the empty entry.
 */
const entry = (fields: Partial<DeviceSelectorEntryFields>) =>
  DeviceSelectorEntry.empty.copyWith({ isConnected: true, isReadyForAction: true, linkSupported: true, ...fields });

const fullyFeatured = { hasRebootFeature: true, hasPasscodeFeature: true, hasCameraLockFeature: true };
const mainHall = entry({
  name: 'Main Hall',
  softwareSerial: '5a1c0005',
  productType: KivoProductType.kivoSpan,
  ...fullyFeatured,
  hasIgnoreZoneFeature: true,
});
const mainHallRear = entry({
  name: 'Main Hall Rear',
  softwareSerial: '5a1c0006',
  productType: KivoProductType.kivoSpan,
  isSecondary: true,
  ...fullyFeatured,
  hasIgnoreZoneFeature: true,
});

describe('the device selector entries of the simulated fleet', () => {
  // The table holds functions rather than devices: it is built while the tests are collected, and
  // a link opened then would belong to no test and be closed by the first clean-up.
  it.each<[string, () => Promise<KivoDeviceBase>, DeviceSelectorEntry[]]>([
    [
      'a lone round camera: one entry',
      async () => (await connected('5a1c0001')).device,
      [
        entry({
          name: 'Boardroom',
          softwareSerial: '5a1c0001',
          productType: KivoProductType.kivoraDelta,
          ...fullyFeatured,
        }),
      ],
    ],
    [
      'the whiteboard camera, which has no camera lock of a pair',
      async () => (await connected('5a1c0003')).device,
      [
        entry({
          name: 'Whiteboard',
          softwareSerial: '5a1c0003',
          productType: KivoProductType.kivoEasel,
          hasRebootFeature: true,
          hasPasscodeFeature: true,
        }),
      ],
    ],
    [
      'an older round camera without reboot',
      async () => (await connected('5a1c0004')).device,
      [
        entry({
          name: 'Training Room',
          softwareSerial: '5a1c0004',
          productType: KivoProductType.kivoraBeta,
          hasPasscodeFeature: true,
        }),
      ],
    ],
    [
      'a device that speaks no generation of the link',
      async () => (await connected('5a1c0010', [...simulatedFleetProfiles, oldRoomProfile])).device,
      [
        entry({
          name: 'Old Room',
          softwareSerial: '5a1c0010',
          productType: KivoProductType.kivoraAlpha,
          linkSupported: false,
          hasPasscodeFeature: true,
        }),
      ],
    ],
    [
      'a second-generation pair: the primary, then its secondary',
      async () => (await connected('5a1c0005')).device,
      [mainHall, mainHallRear],
    ],
    [
      'a pair on older software, without the pair form of the ignore zones',
      async () => (await connected('5a1c0005', mainHallOnOlderSoftware)).device,
      [mainHall.copyWith({ hasIgnoreZoneFeature: false }), mainHallRear.copyWith({ hasIgnoreZoneFeature: false })],
    ],
    [
      'a second-generation pair whose secondary is out of reach',
      async () =>
        (
          await connected('5a1c0005', simulatedFleetProfiles, (fleet) => {
            // The secondary stops advertising before the primary connects, so it is still listed
            // as a partner but expected as not connected; its passcode capability is expected all
            // the same.
            const rear = fleet.find((device) => device.state.softwareSerial === '5a1c0006');
            if (rear) rear.advertising = false;
          })
        ).device,
      [mainHall, mainHallRear.copyWith({ isConnected: false, hasPasscodeFeature: true })],
    ],
    [
      'a first-generation pair',
      firstGenerationPair,
      [
        entry({
          name: 'Lab',
          softwareSerial: 'b1',
          productType: KivoProductType.kivoraGamma,
          hasRebootFeature: true,
          hasPasscodeFeature: true,
        }),
        entry({
          name: 'Lab Annex',
          softwareSerial: 'b2',
          productType: KivoProductType.kivoraGamma,
          isSecondary: true,
          hasRebootFeature: true,
          hasPasscodeFeature: true,
        }),
      ],
    ],
  ])('%s', async (_case, makeDevice, expected) => {
    const device = await makeDevice();
    // A new registry for each build keeps readiness from depending on snapshots another case has
    // written.
    const entries = await buildDeviceSelectorEntries(device, new DeviceContextRegistry());
    expect(entries).toEqual(expected);
  });

  // A rejected query lands in the catch of selectorNameOf and an empty name in its fallback, and
  // both give the serial. The primary's query is left alone, so its own name still shows.
  it.each<[string, () => Promise<string>]>([
    ['fails', () => Promise.reject(new Error('no answer'))],
    ['tells no name', () => Promise.resolve('')],
  ])('names a partner whose name query %s by its serial', async (_case, answer) => {
    const { device } = await connected('5a1c0005');
    const [rear] = device.peerDevices;
    if (rear === undefined) throw new Error('a partner expected');
    vi.spyOn(rear, 'name').mockImplementation(answer);
    const entries = await buildDeviceSelectorEntries(device, new DeviceContextRegistry());
    expect(entries.map((each) => each.name)).toEqual(['Main Hall', '5a1c0006']);
  });

  it('builds from the partners the device has when it starts', async () => {
    const { device } = await connected('5a1c0005');
    const [rear] = device.peerDevices;
    if (rear === undefined) throw new Error('a partner expected');
    // Not awaited on purpose: the build runs up to its first await, by which time deviceWithPeers
    // has copied the partner list. Forgetting 5a1c0006 while it is suspended therefore still
    // yields two entries, while a fresh list afterwards holds the device alone.
    const building = buildDeviceSelectorEntries(device, new DeviceContextRegistry());
    await device.forgetPeer('5a1c0006');
    expect((await building).map((each) => each.softwareSerial)).toEqual(['5a1c0005', '5a1c0006']);
    expect(deviceWithPeers(device)).toEqual([device]);
  });
});

describe('from a choice back to its device', () => {
  const primary = offlineDevice({ type: KivoType.primaryKivoSpan, serial: 'p1' });
  const first = offlineDevice({ type: KivoType.secondaryKivoSpan, serial: 's1', isSecondary: true });
  const twin = offlineDevice({ type: KivoType.secondaryKivoSpan, serial: 's1', isSecondary: true });
  // Two partners share the serial s1 under different keys, so the lookup has to choose, and the
  // one set first is expected.
  primary.peers.set('a', first);
  primary.peers.set('b', twin);

  // The empty serial finds nothing here because the primary has p1 and both partners have s1.
  it.each<[string, string, KivoDeviceBase | undefined]>([
    ['the device itself', 'p1', primary],
    ['the first partner of that serial', 's1', first],
    ['nothing for a serial none has', 'x9', undefined],
    ['nothing for an empty serial', '', undefined],
  ])('%s', (_case, serial, found) => {
    expect(resolveDeviceBySerial(primary, serial)).toBe(found);
  });

  // A missing serial is read as the empty string, matching the softwareSerial that
  // initDeviceSelectorItem writes for such a device.
  it('finds a device without a serial by the empty serial of its entry', () => {
    const unknown = new UnsupportedKivoDevice(undefined);
    expect(resolveDeviceBySerial(unknown, '')).toBe(unknown);
  });

  it('gives nothing when the partners cannot be read', () => {
    const broken = offlineDevice({ type: KivoType.primaryKivoSpan, serial: 'p2' });
    // s1 is not the serial of the device itself, so the lookup goes on to the partners, where this
    // getter throws and the catch gives undefined.
    vi.spyOn(broken, 'peerDevices', 'get').mockImplementation(() => {
      throw new Error('gone');
    });
    expect(resolveDeviceBySerial(broken, 's1')).toBeUndefined();
  });

  const entries = [mainHall, mainHallRear];
  // -1 fails the range check and 0.5 the integer check, while 2 passes both and reads past the end
  // of the two entries.
  it.each<[number, DeviceSelectorEntry | undefined]>([
    [0, mainHall],
    [1, mainHallRear],
    [-1, undefined],
    [2, undefined],
    [0.5, undefined],
  ])('the entry at %s', (index, chosen) => {
    expect(selectedEntryOf(entries, index)).toBe(chosen);
  });
});

describe('whether a device may be acted on', () => {
  const available = new DynamicProperties({ softwareVersion: '6.4.21.0', meetingStatus: KivoMeetingStatus.available });
  const inMeeting = new DynamicProperties({ softwareVersion: '6.4.21.0', meetingStatus: KivoMeetingStatus.busy });
  const visualPair = (status: KivoConnectVisualPairState) => new VisualPairReply(status, 's1');

  it.each<[string, string, DynamicProperties | undefined, VisualPairReply | undefined, boolean]>([
    ['a pair in a meeting without a visual pairing', '6.4.21.0', inMeeting, undefined, false],
    [
      'a pair in a meeting while it pairs',
      '6.4.21.0',
      inMeeting,
      visualPair(KivoConnectVisualPairState.inProgress),
      false,
    ],
    [
      'a pair in a meeting whose pairing failed',
      '6.4.21.0',
      inMeeting,
      visualPair(KivoConnectVisualPairState.failure),
      false,
    ],
    [
      'a pair in a meeting that found each other',
      '6.4.21.0',
      inMeeting,
      visualPair(KivoConnectVisualPairState.success),
      true,
    ],
    ['the same pair out of the meeting', '6.4.21.0', available, undefined, true],
    ['a pair whose properties are not known yet', '6.4.21.0', undefined, undefined, true],
    ['a device without visual pairing in a meeting', '6.4.0.0', inMeeting, undefined, true],
  ])('%s', (_case, version, properties, pairing, ready) => {
    const device = offlineDevice({ type: KivoType.primaryKivoSpan, serial: 'p1', version });
    // False selects the current-session snapshot, the one the entries read. Both values are then
    // set directly, with undefined for something the device has not told yet.
    const snapshot = settingsStoreFor(new DeviceContextRegistry().obtain(device), false);
    snapshot.dynamicProperties = properties;
    snapshot.visualPair = pairing;
    expect(isReadyForAction(snapshot)).toBe(ready);
    expect(pairSelectionCacheOf(snapshot)).toEqual({
      isInPair: version === '6.4.21.0',
      isReadyForAction: ready,
      visualPairSerial: pairing?.swSerial,
    });
  });

  it('is read from the current-session snapshot into the entry', async () => {
    const { device } = await connected('5a1c0005');
    const contexts = new DeviceContextRegistry();
    // The snapshot is changed through the same registry that is handed to the build; with another
    // one the entry would not see the meeting. The secondary's own snapshot is left untouched, so
    // it stays ready.
    settingsStoreFor(contexts.contextOf(device), false).dynamicProperties = inMeeting;
    const [own, rear] = await buildDeviceSelectorEntries(device, contexts);
    expect(own?.isReadyForAction).toBe(false);
    expect(rear?.isReadyForAction).toBe(true);
  });
});
