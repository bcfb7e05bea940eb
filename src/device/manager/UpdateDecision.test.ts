/*
 * Drives the update decision over HTTP against local servers that are started once and shared by
 * the tests. `setUp` gives a device its own world on those servers and connects it twice: the
 * context's record search and the decision's own client both reach that world, so a changed record
 * or an added fault shows up on either path. A test then alters the world, runs a check and
 * compares the answer. The routes the world received and the context's `updateInfoCache` show
 * whether the cloud was asked and what was kept.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startLocalServers, type RunningLocalServers } from '../../../server/startLocalServers';
import type { LocalWorld } from '../../../server/LocalWorld';
import { packedVersion } from '../../../server/simulatedCloud/CloudWorld';
import { settingsFrom } from '../../config/settings';
import {
  DeviceContextRegistry,
  kivoTypeFromCode,
  KivoType,
  KivoWifiState,
  parseFirmwareVersion,
  settingsStoreFor,
  UpdateMethod,
  type DeviceContext,
  type KivoDevice,
} from '..';
import { FakeDeviceCloud } from '../testing/FakeDeviceCloud';
import { offlineDevice } from '../testing/offlineDevices';
import { FetchHttpClient } from '../../platform/http';
import { kivoDrawerFileName, StandInNativeBridge } from '../../platform/nativeTokens';
import { WifiStateReply } from '../../protocol/replies';
import { fleetCloudAccessHolder } from '../../simulator/cloudTestCalls';
import { fleetIdentity } from '../../simulator/simulatedFleetData';
import { cloudAddressesFrom, setUpCloudAccess, type CloudAddresses } from '../../vardo/access';
import { DeviceRegistryClient, type CloudClient } from '../../vardo/client';
import { NativeTokenLibraryLoader } from '../../vardo/tokens';
import { AssignedChannel } from '../../vardo/records/AssignedChannel';
import { CloudDevice } from '../../vardo/records/CloudDevice';
import { CloudProduct } from '../../vardo/records/CloudProduct';
import { UpdateDecision } from './UpdateDecision';

/**
 * Goes both to the servers and to the native bridge behind `tokens`, so the two ends work from the
 * same secret.
 */
const tokenSecret = 'decision key';
const http = new FetchHttpClient();
const tokens = new NativeTokenLibraryLoader(
  new StandInNativeBridge({ nativeTokenSecret: tokenSecret, analyticsToken: '' }),
  () => kivoDrawerFileName,
);

let running: RunningLocalServers;
/**
 * Numbers the worlds across the whole file. The servers outlive a single test, so a reused id
 * would bring back the faults and changed records of an earlier one.
 */
let worlds = 0;

beforeAll(async () => {
  running = await startLocalServers({ tokenSecret });
});

afterAll(async () => {
  await running.close();
});

afterEach(() => {
  // One test switches to fake timers and does not switch back. Left in place, they would freeze
  // the time-outs of whatever test runs next.
  vi.useRealTimers();
});

/** The client of a fleet device over its own cloud access, in one world. */
async function clientOf(serial: string, addresses: CloudAddresses): Promise<DeviceRegistryClient> {
  // Nothing is kept between calls: each client gets a new holder and sets up its access again.
  const holder = fleetCloudAccessHolder(fleetIdentity(serial));
  await setUpCloudAccess(holder, {
    sqaBuild: false,
    // There are no stored preferences to load here, so the setup has to work with the addresses
    // passed in.
    loadPreferences: () => Promise.reject(new Error('none')),
    addresses,
    tokenLibrary: tokens,
  });
  // The setup leaves its result on the holder instead of returning it, so a missing access is
  // caught here and not later as a confusing request failure.
  if (holder.cloudAccess === undefined) throw new Error('no cloud access');
  return new DeviceRegistryClient(holder.cloudAccess.endpoint, http);
}

/** Cloud services whose device search is the world's. */
class WorldCloud extends FakeDeviceCloud {
  /** `serial` names the fleet device whose token a context without a serial uses. */
  constructor(
    private readonly addresses: CloudAddresses,
    private readonly serial: string,
  ) {
    super();
  }

  override async findCloudDevice(context: DeviceContext, macAddress: string): Promise<CloudDevice | undefined> {
    // A test hides the context's serial to see what is kept without one. The fallback serial still
    // lets that context obtain a client, so the check gets as far as a real decision.
    return (await clientOf(context.softwareSerial ?? this.serial, this.addresses)).findCloudDevice(macAddress);
  }
}

/**
 * What is left out comes from the fleet identity of `serial`, or in the case of `locale` is
 * "en_US". Giving a `version` changes what the device runs, not what the cloud's record says, so a
 * test can make the two disagree.
 */
interface DeviceSetup {
  readonly serial: string;
  readonly type?: KivoType;
  readonly version?: string;
  readonly internet?: boolean;
  readonly secondary?: boolean;
  readonly locale?: string;
}

/** A world of its own, a fleet device's context in it, and the decision over the world's cloud. */
function setUp(setup: DeviceSetup) {
  // Incremented before use, so the first world is "decision1".
  const id = `decision${++worlds}`;
  const addresses = cloudAddressesFrom(settingsFrom({}), { origin: running.origin, world: id });
  const world: LocalWorld = running.servers.world(id);
  const identity = fleetIdentity(setup.serial);
  const device: KivoDevice = offlineDevice({
    type: setup.type ?? kivoTypeFromCode(identity.deviceType),
    serial: setup.serial,
    version: setup.version ?? identity.softwareVersion,
    isSecondary: setup.secondary,
  });
  // The MAC address is what the cloud finds a device by, so the offline device has to answer with
  // the one the fleet identity carries. The name is replaced too, because `decide` copies it into
  // every result.
  vi.spyOn(device, 'getWifiMacAddress').mockResolvedValue(identity.wifiMacAddress);
  vi.spyOn(device, 'name').mockResolvedValue(identity.name);
  const registry = new DeviceContextRegistry({ cloud: new WorldCloud(addresses, setup.serial) });
  const context = registry.obtain(device);
  if (setup.internet === true) {
    // Written straight into the settings store that `decide` reads for `hasInternet`, so it has to
    // be there before the check. Without the flag no Wi-Fi state is set, which leads to the
    // branches for a device without the internet.
    settingsStoreFor(context, false).wifiState = new WifiStateReply('Office', KivoWifiState.internetAvailable);
  }
  const decision = new UpdateDecision({
    cloudClientOf: (each) => clientOf(each.softwareSerial ?? setup.serial, addresses),
    localeName: () => setup.locale ?? 'en_US',
  });
  // Reads the world's requests at the moment of the call, so counts taken before and after a check
  // can be compared.
  const routes = () => world.received.map((request) => request.route);
  return { world, addresses, device, context, decision, routes };
}

const version = parseFirmwareVersion;
const boardroom = '5a1c0001';
const huddleRoom = '5a1c0002';
const whiteboard = '5a1c0003';
const mainHallRear = '5a1c0006';
const executiveSuite = '5a1c0007';
const phoneBooth = '5a1c0008';

/** The world's record of the device, to change before the decision. */
function recordOf(world: LocalWorld, serial: string) {
  // This is the world's own record and not a copy, so assigning to its fields changes what the
  // cloud answers afterwards.
  const record = world.cloud.bySerial(serial);
  if (record === undefined) throw new Error(`no record of ${serial}`);
  return record;
}

describe('checkDeviceUpdate against the simulated cloud', () => {
  // Each row holds the case, the device, a change to the world, and the expected method, version
  // and forced flag. The rows roughly follow the order of the branches in `decide`, where the
  // first match wins, so a row must also avoid the branches above its own. Where nothing is
  // offered, the version is normally the one the device runs.
  it.each<[string, DeviceSetup, (world: LocalWorld) => void, UpdateMethod, string, boolean]>([
    [
      'a: the cloud cannot say whether an update is required',
      { serial: boardroom, internet: true },
      (world) => {
        // The failed lookup ends as `undefined` in `isUpdateRequiredByCloud`, and `decide` tests
        // for that before it looks at releases. The forced flag stays false because it needs a
        // definite `true`.
        world.faults.add({ route: 'getUpdateRequired', action: { kind: 'status', status: 500 } });
      },
      UpdateMethod.vardoCommunicationFailed,
      '6.4.0.0',
      false,
    ],
    [
      'a: a forced update with no release to name',
      { serial: huddleRoom, version: '6.0.21.0', internet: true },
      (world) => {
        Object.assign(recordOf(world, huddleRoom), {
          channel: 'retired',
          softwareVersion: packedVersion('6.0.21.0'),
          minimumRequiredVersion: packedVersion('6.0.21.22'),
        });
      },
      UpdateMethod.vardoCommunicationFailed,
      '6.0.21.0',
      true,
    ],
    [
      'b: the company manages its updates',
      { serial: whiteboard, internet: true },
      () => undefined,
      UpdateMethod.quarraManaged,
      '6.4.0.0',
      false,
    ],
    [
      'c: no newer release',
      { serial: executiveSuite, internet: true },
      () => undefined,
      UpdateMethod.noUpdates,
      '6.4.0.0',
      false,
    ],
    [
      'd: a newer release and the internet',
      { serial: boardroom, internet: true },
      () => undefined,
      UpdateMethod.ota,
      '6.4.21.30',
      false,
    ],
    [
      'e: a secondary without the internet',
      { serial: mainHallRear, version: '6.3.0.0', secondary: true },
      (world) => {
        world.cloud.putDevice(fleetIdentity(mainHallRear).wifiMacAddress, mainHallRear, packedVersion('6.3.0.0'));
      },
      UpdateMethod.otaPromptWifi,
      '6.4.0.0',
      false,
    ],
    [
      'f: a secondary with the internet and nothing newer than it runs',
      { serial: mainHallRear, secondary: true, internet: true },
      (world) => {
        world.cloud.putDevice(fleetIdentity(mainHallRear).wifiMacAddress, mainHallRear, packedVersion('6.3.0.0'));
      },
      UpdateMethod.noUpdates,
      '0.0.0.0',
      false,
    ],
    [
      'g: the channel’s release through the phone',
      { serial: phoneBooth },
      () => undefined,
      UpdateMethod.mobileRefresh,
      '6.4.10.0',
      false,
    ],
    [
      'h: no channel to learn leaves the device’s own update',
      { serial: phoneBooth },
      (world) => {
        world.faults.add({ route: 'getAssignedChannel', action: { kind: 'status', status: 404 } });
      },
      UpdateMethod.otaPromptWifi,
      '6.4.10.0',
      false,
    ],
    [
      'i: the device already runs what its record offers',
      { serial: boardroom, version: '6.4.21.30' },
      () => undefined,
      UpdateMethod.noUpdates,
      '6.4.21.30',
      false,
    ],
  ])('%s', async (_case, setup, arrange, method, latest, forced) => {
    const { world, context, decision } = setUp(setup);
    // Has to come after `setUp` created the world and before the check reads it.
    arrange(world);
    const result = await decision.checkDeviceUpdate(context, context, true);
    expect([result.updateMethod, result.latestSwVersion, result.forceUpdateRequired]).toEqual([
      method,
      version(latest),
      forced,
    ]);
    // `decide` looks the channel up for its release alone and does not put it into the result, so
    // the placeholder stays.
    expect([result.kivoName, result.vardoChannel]).toEqual([
      fleetIdentity(setup.serial).name,
      AssignedChannel.placeholder,
    ]);
  });

  it('never offers the phone’s delivery from a phone set to Japan or to Japanese', async () => {
    for (const locale of ['ja_JP', 'en_JP', 'ja_SE']) {
      const { context, decision } = setUp({ serial: phoneBooth, locale });
      expect((await decision.checkDeviceUpdate(context, context, true)).updateMethod).toBe(UpdateMethod.otaPromptWifi);
    }
  });

  it('answers from the kept decision without asking the cloud, until the device runs other software', async () => {
    const { context, device, decision, routes } = setUp({ serial: boardroom, internet: true });
    const first = await decision.checkDeviceUpdate(context, context, true);
    const asked = routes().length;
    // `toBe` asks for the very same object, which a second decision with equal fields would not
    // satisfy.
    expect(await decision.checkDeviceUpdate(context, context, true)).toBe(first);
    expect(routes()).toHaveLength(asked);

    // Asked afresh, the answer is kept again; a device that installed the update is decided anew.
    expect(await decision.checkDeviceUpdate(context, context, false)).toEqual(first);
    expect(routes().length).toBeGreaterThan(asked);
    device.softwareVersion = version('6.4.21.30');
    expect((await decision.checkDeviceUpdate(context, context, true)).updateMethod).toBe(UpdateMethod.noUpdates);
    expect(context.updateInfoCache.get(boardroom)?.info.updateMethod).toBe(UpdateMethod.noUpdates);
  });

  it('keeps no decision of a cloud it could not ask, nor of a device without a serial', async () => {
    const { world, context, decision } = setUp({ serial: boardroom, internet: true });
    // The first check uses up both drops, so the second one gets through. Had the failure been
    // kept, the second check would have repeated it instead of finding the update.
    world.faults.add({ route: 'getUpdateRequired', action: { kind: 'drop' }, times: 2 });
    expect((await decision.checkDeviceUpdate(context, context, true)).updateMethod).toBe(
      UpdateMethod.vardoCommunicationFailed,
    );
    expect(context.updateInfoCache.size).toBe(0);
    expect((await decision.checkDeviceUpdate(context, context, true)).updateMethod).toBe(UpdateMethod.ota);

    const anonymous = setUp({ serial: boardroom, internet: true });
    // Without a serial the key is the empty string, under which nothing is stored; otherwise all
    // devices without a serial would share one entry.
    vi.spyOn(anonymous.context, 'softwareSerial', 'get').mockReturnValue(undefined);
    await anonymous.decision.checkDeviceUpdate(anonymous.context, anonymous.context, true);
    expect(anonymous.context.updateInfoCache.size).toBe(0);
  });

  it('keeps a primary’s decisions for its linked devices beside its own', async () => {
    const primary = setUp({ serial: boardroom, internet: true });
    const secondary = setUp({ serial: executiveSuite, internet: true });
    await primary.decision.checkDeviceUpdate(primary.context, primary.context, true);
    // The first argument owns the cache and the second is decided for, so the entry lands in the
    // primary's map under the secondary's serial.
    await primary.decision.checkDeviceUpdate(primary.context, secondary.context, true);
    expect([...primary.context.updateInfoCache.keys()]).toEqual([boardroom, executiveSuite]);
    expect(secondary.context.updateInfoCache.size).toBe(0);
  });

  it('passes on a failing record search and keeps nothing', async () => {
    const { world, context, decision } = setUp({ serial: boardroom, internet: true });
    // `decide` does not catch errors of the record search, unlike those of the update-required
    // lookup. The rejection leaves `checkDeviceUpdate` before the line that stores a result.
    world.faults.add({ route: 'findCloudDevice', action: { kind: 'status', status: 500 } });
    await expect(decision.checkDeviceUpdate(context, context, true)).rejects.toThrow(
      'Http service error with status code: 500.',
    );
    expect(context.updateInfoCache.size).toBe(0);
  });
});

describe('isUpdateRequiredByCloud', () => {
  it.each<[string, string, boolean]>([
    ['at the minimum', '1.7.0.40', true],
    ['below it', '1.7.0.39', true],
    ['above it', '1.7.0.41', false],
  ])('a device %s is required to update', async (_case, runs, required) => {
    const { world, context, decision } = setUp({ serial: boardroom, version: runs });
    recordOf(world, boardroom).minimumRequiredVersion = 1070040;
    expect(await decision.isUpdateRequiredByCloud(context)).toBe(required);
  });

  it('requires nothing of a device when the cloud names no minimum', async () => {
    const { context, decision } = setUp({ serial: boardroom });
    // `false` and `undefined` are far apart here: `decide` reports `undefined` as a communication
    // failure, so a device without a minimum must not look like an unreachable cloud.
    expect(await decision.isUpdateRequiredByCloud(context)).toBe(false);
  });
});

describe('assignedChannelOf', () => {
  it('reads the device’s channel, and falls back to "Customers" when the cloud does not know it', async () => {
    const known = setUp({ serial: phoneBooth });
    expect(await known.decision.assignedChannelOf(known.context)).toEqual(new AssignedChannel('kivo-span-ink'));
    // The same context is asked again, which works because `assignedChannelOf` keeps no answer of
    // its own.
    known.world.faults.add({ route: 'getAssignedChannel', action: { kind: 'status', status: 404 } });
    expect(await known.decision.assignedChannelOf(known.context)).toEqual(AssignedChannel.customers);
  });

  it('gives "Customers" when the cloud takes longer than 30 seconds, or the device has no MAC address', async () => {
    const { context, addresses } = setUp({ serial: phoneBooth });
    // Built before the fake timers are switched on, because setting up the access talks to the
    // real servers.
    const silent: CloudClient = await clientOf(phoneBooth, addresses);
    // A promise that never settles, so nothing but the time-out can end the wait.
    vi.spyOn(silent, 'getAssignedChannel').mockReturnValue(new Promise(() => undefined));
    vi.useFakeTimers();
    const decision = new UpdateDecision({ cloudClientOf: () => Promise.resolve(silent), localeName: () => 'en_US' });
    const channel = decision.assignedChannelOf(context);
    // The time-out starts after the MAC address and the client have been awaited. The async form
    // lets those promises run before and while the clock moves; the amount equals
    // `updateLookupTimeoutMs`.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await channel).toEqual(AssignedChannel.customers);

    // Without an address the method returns before it asks for a client. If it did ask, the silent
    // client would hang, since nobody advances the clock any more.
    vi.spyOn(context.device, 'getWifiMacAddress').mockResolvedValue(undefined);
    expect(await decision.assignedChannelOf(context)).toEqual(AssignedChannel.customers);
  });
});

describe('isDistributorDevice', () => {
  // The client rejects because this check needs just the record and the locale.
  const decisionIn = (locale: string) =>
    new UpdateDecision({ cloudClientOf: () => Promise.reject(new Error('unused')), localeName: () => locale });
  // Without a sku the record has no product at all, which exercises the optional access to
  // `product`.
  const record = (sku?: string) =>
    new CloudDevice({ uuid: 'u', status: 1, product: sku === undefined ? undefined : new CloudProduct('Kivora', sku) });

  // The marker may stand anywhere in the sku, as in "KVD-400-VELMORANDI". The locale decides when
  // the sku does not match: "ja_SE" contains "ja", "en_JP" contains "JP", and "de_DE" contains
  // neither.
  it.each<[string, string | undefined, string, boolean]>([
    ['a distributor’s sku', 'KVD-400-VELMORANDI', 'en_US', true],
    ['another sku', 'KVD-400', 'en_US', false],
    ['a phone in Japanese', 'KVD-400', 'ja_SE', true],
    ['a phone in Japan', undefined, 'en_JP', true],
    ['no product, elsewhere', undefined, 'de_DE', false],
  ])('%s', (_case, sku, locale, distributor) => {
    expect(decisionIn(locale).isDistributorDevice(record(sku))).toBe(distributor);
  });
});
