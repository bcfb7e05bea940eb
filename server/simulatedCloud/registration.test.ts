/*
 * Runs device registration end to end: the app's registration functions talk over HTTP to a local
 * simulated cloud, while simulated Kivo devices answer on the other side of the link. A test gets
 * its own cloud world, connects a device context to it, calls the registration function, and then
 * compares the world's recorded requests and records with the writes the device recorded. One
 * server serves the whole run, so isolation rests on the world id shared by the app's addresses
 * and the server's lookup. Faults are added after connecting, so they hit the registration calls
 * and not the start-up.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AnalyticsEvent, DiagnosticEvent, LogLevel, RecordingLogger } from '../../src/core/logging';
import {
  cloudAddressesFrom,
  emptyRemoteComplianceConfig,
  loadDeviceRegistration,
  loadRegistrationContext,
  NativeTokenLibraryLoader,
  registerDeviceUser,
  registerDeviceWithCloud,
  RegistrationException,
  RegistrationForm,
  RemoteComplianceConfig,
  type RegistrationFormFields,
  PrivacyCompliance,
  EmailCompliance,
  VardoDeviceCloud,
  type CloudConnection,
} from '../../src/cloud';
import { settingsFrom } from '../../src/config/settings';
import { DeviceContextRegistry, type DeviceContext } from '../../src/device';
import { KivoWifiState } from '../../src/device/enums/network';
import { RegisterKivoErrorCode } from '../../src/vardo/vardoEnums';
import { closeSimulatedLinks, simulatedDevice } from '../../src/device/testing/simulatedDevice';
import { FetchHttpClient } from '../../src/platform/http';
import { kivoDrawerFileName, StandInNativeBridge } from '../../src/platform/nativeTokens';
import { ReplyTimeoutError } from '../../src/protocol/sending/sendAndAwaitReply';
import { isWireMap, parseWireJson, type WireValue } from '../../src/protocol/wireJson';
import { simulatedFleetProfiles } from '../../src/simulator/simulatedFleet';
import type { SimulatedDeviceOptions, SimulatedKivoDevice } from '../../src/simulator/SimulatedKivoDevice';
import { startLocalServers, type RunningLocalServers } from '../startLocalServers';

// Registering devices to their users: the app's registration against the simulated cloud, with
// simulated devices on the other side of the link.

const tokenSecret = 'registration key';
const http = new FetchHttpClient();
/**
 * Built on the secret that beforeAll also hands to the servers; with two different secrets the
 * tokens the app sends would not be derived from the key the server side was given.
 */
const tokens = new NativeTokenLibraryLoader(
  new StandInNativeBridge({ nativeTokenSecret: tokenSecret, analyticsToken: '' }),
  () => kivoDrawerFileName,
);
/**
 * The version and build number reach the cloud as "android_2.4.1(57)" in the posted body, so
 * changing them here changes the exact text the first test expects.
 */
const appInfo = {
  appName: 'Kivo',
  packageName: 'com.halvern.kivo',
  version: '2.4.1',
  buildNumber: '57',
  buildSignature: '',
  installerStore: undefined,
};

let running: RunningLocalServers;
/**
 * Counts up for the whole run without a reset, so the ids run r1, r2 and on, and a world's
 * recorded requests and faults stay with the test that made it.
 */
let worldCount = 0;

// Must finish before a test calls newWorld, which reads both the origin and the worlds from this
// value.
beforeAll(async () => {
  running = await startLocalServers({ tokenSecret });
});
afterAll(async () => {
  await running.close();
});
afterEach(closeSimulatedLinks);

/**
 * Called while the module loads, so a serial missing from the fleet stops the whole file at once
 * instead of handing a test an undefined profile.
 */
const profileOf = (serial: string): SimulatedDeviceOptions => {
  const profile = simulatedFleetProfiles.find((candidate) => candidate.softwareSerial === serial);
  if (profile === undefined) throw new Error(`no fleet device ${serial}`);
  return profile;
};
const boardroom = profileOf('5a1c0001');
const mainHall = profileOf('5a1c0005');
const mainHallRear = profileOf('5a1c0006');

/** A fresh world of the simulated cloud, and the app's cloud reaching it. */
function newWorld() {
  const id = `r${++worldCount}`;
  // The world id in these addresses has to be the one looked up on the servers below; otherwise
  // the app would talk to one world while the test inspects another.
  const connection: CloudConnection = {
    addresses: cloudAddressesFrom(settingsFrom({}), { origin: running.origin, world: id }),
    http,
    tokenLibrary: tokens,
    sqaBuild: false,
    loadPreferences: () => Promise.reject(new Error('no preferences')),
  };
  const world = running.servers.world(id);
  return { world, cloud: new VardoDeviceCloud(connection, () => Promise.resolve(appInfo), () => 'en_US') };
}

/** The started context of a simulated device (with its linked devices) in a world of its own. */
async function connected(profile: SimulatedDeviceOptions, others: readonly SimulatedDeviceOptions[] = []) {
  const { world, cloud } = newWorld();
  const { device, simulated } = simulatedDevice(profile, others);
  const logger = new RecordingLogger();
  const registry = new DeviceContextRegistry({ cloud });
  const context = registry.obtain(device, logger);
  // Awaited before anything is returned, so callers add their faults and take their request marks
  // on a context that has already started.
  await context.start();
  return { world, cloud, registry, context, simulated, logger };
}

/** The primary of the fleet's linked pair, with its secondary reached through it and ready. */
async function connectedPair() {
  const primary = await connected(mainHall, [mainHallRear]);
  // The linked device may appear after the primary's start has resolved, so this polls; until then
  // the optional chain gives undefined, which does not count as true.
  await expect.poll(() => primary.context.peerDevices[0]?.isConnected()).toBe(true);
  const [peer] = primary.context.peerDevices;
  if (peer === undefined) throw new Error('a secondary expected');
  // Obtained from the primary's registry, so both contexts share the same cloud and their requests
  // land in the same world.
  const secondary: DeviceContext = primary.registry.obtain(peer);
  return { ...primary, secondary };
}

/**
 * Kept as strings because the code is compared in its wire form; a numeric 1401 would not match.
 */
const writeCodes = new Set(['1401', '1411', '1412', '500']);

/** A request body as the device took it: the body itself, or the body a relayed request carried. */
function bodyOf(text: string): { readonly c?: WireValue; readonly v?: WireValue } {
  // Text that is not a map becomes an empty body, which isWrite then drops because it has no code.
  const map = parseWireJson(text);
  if (!isWireMap(map)) return {};
  // A relayed request reaches the secondary with its body nested at the top level. The primary's
  // own copy keeps it under v instead, so there the outer map is returned and its code 1060 is
  // filtered out as no setting write.
  return isWireMap(map.body) ? map.body : map;
}

/**
 * Narrows the code to a string, which is what lets settingWrites return typed pairs without a
 * cast.
 */
const isWrite = (body: { readonly c?: WireValue }): body is { readonly c: string; readonly v?: WireValue } =>
  typeof body.c === 'string' && writeCodes.has(body.c);

/** The setting writes of registration as the simulated device recorded them: code and parameters. */
function settingWrites(device: SimulatedKivoDevice): [string, WireValue | undefined][] {
  // Keeps the order of receipt, and the tests compare the whole list, so an extra, repeated or
  // reordered write fails them.
  return device.receivedRequests
    .map(bodyOf)
    .filter(isWrite)
    .map((body) => [body.c, body.v]);
}

/** The setting writes a primary passed on: the destination of each and the code of the request it carried. */
function relayedWrites(primary: SimulatedKivoDevice): [WireValue | undefined, WireValue | undefined][] {
  return primary.receivedRequests.flatMap((text) => {
    const outer = parseWireJson(text);
    // Passes only a 1060 request whose v holds a body map; other requests the primary received add
    // nothing to the flattened list.
    if (!isWireMap(outer) || outer.c !== '1060' || !isWireMap(outer.v) || !isWireMap(outer.v.body)) return [];
    const carried = outer.v.body;
    // A 1060 to ['5a1c0006'] carrying code 1401 gives [['5a1c0006'], '1401']. The carried
    // parameters are left out, so several 500 writes look alike here and are told apart on the
    // secondary.
    return isWrite(carried) ? [[outer.destination, carried.c]] : [];
  });
}

type World = ReturnType<typeof newWorld>['world'];

/** The routes of the requests the world received after the first `from`. */
const routesOf = (world: World, from = 0) => world.received.slice(from).map((request) => request.route);

describe('registerDeviceUser', () => {
  it('sends the registration as the cloud takes it, then writes the country and the registration step to the device', async () => {
    const { world, context, simulated } = await connected(boardroom);
    const form = new RegistrationForm({
      countryCode: 'US',
      userName: 'Grace Hopper',
      companyName: 'Northwind Studio',
      email: 'grace@northwind.example',
    });
    await registerDeviceUser(context, form);
    const posted = world.received.filter((request) => request.route === 'postRegistration');
    // The body is compared as text, so the order of the keys counts as well as their values, and a
    // second post would fail the match.
    expect(posted.map(({ method, path, body }) => ({ method, path, body }))).toEqual([
      {
        method: 'POST',
        path: 'vardo/production/v3/devices/5a1c0001/registrations',
        body:
          '{"serial":"5a1c0001","macAddress":"02:00:5a:1c:00:01","softwareVersion":"6040000","alias":"Boardroom",' +
          '"appEmailOptIn":"UserNotGivenChoice","appEmailOptDefault":"NotShown","dataSharing":"UserNotGivenChoice",' +
          '"appCountryCode":"US","appVersion":"android_2.4.1(57)","name":"Grace Hopper","company":"Northwind Studio",' +
          '"email":"grace@northwind.example","registrationSource":"1"}',
      },
    ]);
    expect(world.cloud.bySerial('5a1c0001')?.registeredTo).toBe('grace@northwind.example');
    // The device takes each write once it has been written; the last may still be on its way.
    await expect
      .poll(() => settingWrites(simulated))
      .toEqual([
        ['1401', { c: 'US' }],
        ['500', { p: 2 }],
      ]);
    // The form gave no data-sharing answer, so neither 1411 nor 1412 was written and the device's
    // state still says no choice was given.
    expect([simulated.state.countryCode, simulated.state.dataSharing]).toEqual(['US', 'UserNotGivenChoice']);
  });

  // Each row holds the answers, the five body fields in the order read below, and the writes
  // before the closing 500. A missing answer differs from a refusal: for DE, no data-sharing
  // answer sends UserNotGivenChoice and writes nothing, while false sends UserOptedOut and writes
  // 1412. A missing e-mail answer depends on the country: DE sends UserOptedOut, whereas US in the
  // test above sends UserNotGivenChoice.
  it.each<[string, RegistrationFormFields, readonly string[], readonly (readonly [string, WireValue])[]]>([
    [
      'DE without a choice, name or company',
      { countryCode: 'DE' },
      ['UserOptedOut', 'Out', 'UserNotGivenChoice', 'N/A', 'N/A'],
      [['1401', { c: 'DE' }]],
    ],
    [
      'DE with data sharing and e-mail updates',
      { countryCode: 'DE', dataSharing: true, emailOptIn: true, userName: 'Grace' },
      ['UserOptedIn', 'Out', 'UserOptedIn', 'Grace', 'N/A'],
      [
        ['1401', { c: 'DE' }],
        ['1411', {}],
      ],
    ],
    [
      'DE declining both',
      { countryCode: 'DE', dataSharing: false, emailOptIn: false },
      ['UserOptedOut', 'Out', 'UserOptedOut', 'N/A', 'N/A'],
      [
        ['1401', { c: 'DE' }],
        ['1412', {}],
      ],
    ],
    [
      'US declining e-mail updates',
      { countryCode: 'US', emailOptIn: false, companyName: 'Northwind' },
      ['UserOptedOut', 'NotShown', 'UserNotGivenChoice', 'N/A', 'Northwind'],
      [['1401', { c: 'US' }]],
    ],
  ])('%s', async (_case, answers, sent, writes) => {
    const { world, context, simulated } = await connected(boardroom);
    await registerDeviceUser(context, new RegistrationForm({ ...answers, email: 'grace@northwind.example' }));
    const [posted] = world.received.filter((request) => request.route === 'postRegistration');
    // Without a post the fallback gives five undefined fields, so the comparison below fails with
    // a readable difference instead of a parse error.
    const body = JSON.parse(posted?.body ?? '{}') as Record<string, string>;
    expect([body.appEmailOptIn, body.appEmailOptDefault, body.dataSharing, body.name, body.company]).toEqual(sent);
    // The registration step closes the writes in every row, so it is appended here and not
    // repeated in the table.
    await expect.poll(() => settingWrites(simulated)).toEqual([...writes, ['500', { p: 2 }]]);
  });

  it('writes nothing to the device when the cloud refuses the registration, and logs the failure', async () => {
    const { world, context, simulated, logger } = await connected(boardroom);
    world.faults.add({ route: 'postRegistration', action: { kind: 'status', status: 500 } });
    const form = new RegistrationForm({ countryCode: 'DE', dataSharing: true, email: 'grace@northwind.example' });
    // Turns the rejection into a value so its fields can be inspected; had the call succeeded,
    // failure would be undefined and the instance check would fail.
    const failure = await registerDeviceUser(context, form, logger).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RegistrationException);
    const { code, message, cause } = failure as RegistrationException;
    expect([code, message]).toEqual([
      RegisterKivoErrorCode.registrationError,
      `Failed to register vardo device. ${String(cause)}`,
    ]);
    expect(String(cause)).toContain('500');
    expect(logger.messagesAt(LogLevel.error)).toEqual([
      new DiagnosticEvent('Kivo Registration Error', undefined, cause),
    ]);
    expect(settingWrites(simulated)).toEqual([]);
    // The record still names the user it had beforehand, so the refused post changed neither the
    // cloud nor the device.
    expect(world.cloud.bySerial('5a1c0001')?.registeredTo).toBe('ada@halvern.example');
  });
});

describe('loadRegistrationContext and loadDeviceRegistration', () => {
  it('read the published consent rules, the record, the properties and the Wi-Fi state, and prefill the form', async () => {
    const { context } = await connected(boardroom);
    const known = await loadRegistrationContext(context);
    // NL stands in the published list but not in the built-in one checked in the next test, so
    // this match shows which rules were loaded.
    expect(known.complianceConfig).toEqual(
      new RemoteComplianceConfig(new PrivacyCompliance(['DE', 'AT', 'CH', 'NL']), new EmailCompliance(['US', 'CA'])),
    );
    expect([
      known.cloudDevice?.uuid,
      known.staticProperties?.wifiMacAddress,
      known.dynamicProperties?.softwareVersion,
    ]).toEqual(['vd-5a1c0001', '02:00:5a:1c:00:01', '6.4.0.0']);
    expect(known.wifiState).toBe(KivoWifiState.internetAvailable);
    expect(await loadDeviceRegistration(context, known)).toEqual(
      new RegistrationForm({
        countryCode: 'US',
        userName: 'Ada Lindqvist',
        companyName: 'Halvern Office',
        email: 'ada@halvern.example',
      }),
    );
  });

  it('take a device the cloud does not know as no record, and the built-in rules when the published ones fail', async () => {
    // New identifiers on an otherwise unchanged profile: the device behaves like the boardroom
    // one, but the cloud finds no record for it.
    const stranger = { ...boardroom, deviceId: 'D9', softwareSerial: 'd9', wifiMacAddress: '02:00:00:00:00:d9' };
    const { world, context } = await connected(stranger);
    world.faults.add({ route: 'remoteConfig', action: { kind: 'status', status: 503 } });
    const known = await loadRegistrationContext(context);
    expect(known.cloudDevice).toBeUndefined();
    expect(known.complianceConfig.privacy.requiredComplianceCountryCodes).toEqual(['DE', 'AT', 'CH']);
    expect(known.complianceConfig).not.toEqual(emptyRemoteComplianceConfig);
  });

  // Unlike a search that finds nothing, which leaves cloudDevice undefined, a search that itself
  // fails rejects the whole load.
  it('fail with vardoError and its cause when the record search fails', async () => {
    const { world, context } = await connected(boardroom);
    world.faults.add({ route: 'findCloudDevice', action: { kind: 'status', status: 502 } });
    const failure = await loadRegistrationContext(context).catch((error: unknown) => error);
    expect(failure).toMatchObject({ code: RegisterKivoErrorCode.vardoError, message: 'Failed to find Vardo device' });
    expect(String((failure as RegistrationException).cause)).toContain('502');
  });

  it('fail the form when the device does not answer its data-sharing query within 2 s', async () => {
    const { context, simulated } = await connected(boardroom);
    const known = await loadRegistrationContext(context);
    // Injected after the context has loaded, so the unanswered query falls in
    // loadDeviceRegistration, whose timeout error comes through without being wrapped in a
    // RegistrationException.
    simulated.injectFault({ kind: 'neverAnswer', command: 1410 });
    await expect(loadDeviceRegistration(context, known)).rejects.toBeInstanceOf(ReplyTimeoutError);
  });
});

describe('registerDeviceWithCloud on the linked pair', () => {
  it('registers an unknown secondary for the primary’s user and marks its setup done, each request wrapped once', async () => {
    const { world, cloud, context, secondary, simulated, logger } = await connectedPair();
    const form = await cloud.loadRegistrationForm(context);
    expect([form.countryCode, form.userName, form.email]).toEqual(['US', 'Ada Lindqvist', 'ada@halvern.example']);
    // Marks where the secondary's own requests begin; those from connecting the pair and loading
    // the primary's form lie before it.
    const from = world.received.length;
    await registerDeviceWithCloud(secondary, form, logger);

    // Its own registration context first: the published rules and a search of its own.
    expect(routesOf(world, from)).toEqual([
      'findCloudDevice',
      'remoteConfig',
      'findCloudDevice',
      'postRegistration',
      'findCloudDevice',
    ]);
    // The first search after the mark asks for the secondary's MAC address, not that of the
    // primary it is reached through.
    expect(world.received[from]?.query.macAddress).toBe('02:00:5a:1c:00:06');
    expect(world.cloud.bySerial('5a1c0006')).toMatchObject({
      registeredTo: 'ada@halvern.example',
      alias: 'Main Hall Rear',
    });
    expect(logger.messagesAt(LogLevel.info)).toContainEqual(new AnalyticsEvent('KC: Registering Devices'));
    const [rear] = simulated.linkedDevices;
    if (rear === undefined) throw new Error('the secondary expected');
    // Polls the secondary first: once it has recorded the writes, the primary must already have
    // received them, so the relayed list below can be read without polling.
    await expect
      .poll(() => settingWrites(rear))
      .toEqual([
        ['1401', { c: 'US' }],
        ['500', { p: 2 }],
        ['500', { p: 1 }],
        ['500', { p: 3 }],
      ]);
    // Through the primary, each went out once, as a passthrough for the secondary's serial.
    expect(relayedWrites(simulated)).toEqual([
      [['5a1c0006'], '1401'],
      [['5a1c0006'], '500'],
      [['5a1c0006'], '500'],
      [['5a1c0006'], '500'],
    ]);
  });

  it.each<[string, { alias?: string; softwareVersion?: string }, readonly string[]]>([
    ['a record that matches the device', {}, []],
    ['a record under another name', { alias: 'Rear' }, ['setDeviceAlias']],
    ['a record of older software', { softwareVersion: '6.3.0.0' }, ['createCloudDevice']],
  ])('brings %s up to date without registering it', async (_case, changes, writes) => {
    const { world, context, secondary, logger, cloud } = await connectedPair();
    // The rear camera runs 6.4.21.0.
    world.cloud.putDevice('02:00:5a:1c:00:06', '5a1c0006', 6042100);
    // The row's changes are spread last so they win: { alias: 'Rear' } replaces 'Main Hall Rear',
    // while an empty row leaves a record that already matches the device.
    world.cloud.changeDevice('5a1c0006', { alias: 'Main Hall Rear', ...changes });
    const form = await cloud.loadRegistrationForm(context);
    const from = world.received.length;
    await registerDeviceWithCloud(secondary, form, logger);
    // One search is followed by at most one correcting request, and the exact list also rules out
    // a postRegistration.
    expect(routesOf(world, from)).toEqual(['findCloudDevice', ...writes]);
    expect(world.cloud.bySerial('5a1c0006')).toMatchObject({ alias: 'Main Hall Rear', softwareVersion: 6042100 });
  });
});
