/*
 * Runs the app's cloud clients over HTTP against a locally started server and checks both ends:
 * what a client returns and what the server logged as received. One server is shared by nearly all
 * tests, and each of those takes a new world on it, so records, faults and the log start fresh.
 * Client and server get the same token secret, so tokens made on one side are accepted on the
 * other. endpointOf connects a fleet device and gives the endpoint the clients are built on. Tests
 * steer the server through the world object or the control addresses under the world's URL.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  AppVersionClient,
  CloudCredentials,
  CloudHttpError,
  DeviceRegistryClient,
  ReleaseClient,
  RegistrationRequest,
  appAuthToken,
  appCloudAccessFromCredentials,
  cloudAddressesFrom,
  deviceCloudToken,
  fetchRemoteConfig,
  setUpCloudAccess,
  NativeTokenLibraryLoader,
  type CloudAddresses,
  CloudEndpoint,
} from '../../src/cloud';
import { settingsFrom } from '../../src/config/settings';
import {
  HttpStatus,
  RegisterVardoDeviceOptInDefaultState,
  RegisterVardoDeviceOptInState,
  VardoServiceEnvironment,
} from '../../src/device/enums';
import { packedVersionOf, parseFirmwareVersion } from '../../src/device/FirmwareVersion';
import { FetchHttpClient, HttpConnectionError, type HttpStreamResponse } from '../../src/platform/http';
import { kivoDrawerFileName, StandInNativeBridge } from '../../src/platform/nativeTokens';
import { createSimulatedFleet } from '../../src/simulator';
import { fleetCloudAccessHolder } from '../../src/simulator/cloudTestCalls';
import { fleetIdentity, type FleetDeviceIdentity } from '../../src/simulator/simulatedFleetData';
import type { FaultAction } from '../faults';
import { startLocalServers, type RunningLocalServers } from '../startLocalServers';

/**
 * The server and the client-side token bridge both get this value. With two different values the
 * tokens made here would not match the ones the server checks for, and calls would end in 401.
 */
const tokenSecret = 'test key';
const http = new FetchHttpClient();
/**
 * endpointOf and the tests that make a token by hand share this loader, so their tokens can be
 * compared directly.
 */
const tokens = new NativeTokenLibraryLoader(
  new StandInNativeBridge({ nativeTokenSecret: tokenSecret, analyticsToken: '' }),
  () => kivoDrawerFileName,
);

/**
 * Set in beforeAll, so it is still undefined while the describe blocks are collected. Code that
 * runs at that stage, such as the rows of it.each, must not read it; tests and the functions they
 * call may.
 */
let running: RunningLocalServers;
/**
 * Raised before use, so the ids run w1, w2, w3 and no two tests share a world.
 */
let worldCount = 0;

beforeAll(async () => {
  running = await startLocalServers({ tokenSecret });
});

afterAll(async () => {
  await running.close();
});

/** A fresh world, with the addresses the app's default settings give inside it. */
function newWorld() {
  const id = `w${++worldCount}`;
  // The same id goes into the addresses and into the lookup of the world, so the returned world
  // object sees the requests that clients send to these addresses.
  const addresses = cloudAddressesFrom(settingsFrom({}), { origin: running.origin, world: id });
  return { id, addresses, world: running.servers.world(id) };
}

/**
 * Takes the product type from a cloud access holder, as endpointOf builds one, so that a token
 * made by hand fits the same model.
 */
const productTypeOf = (device: FleetDeviceIdentity) => fleetCloudAccessHolder(device).productType;

/** The endpoint a connected fleet device gets from its cloud access. */
async function endpointOf(serial: string, addresses: CloudAddresses): Promise<CloudEndpoint> {
  const holder = fleetCloudAccessHolder(fleetIdentity(serial));
  // The result is read from holder.cloudAccess, which this call fills in. It sends nothing to the
  // server, and the tests that compare the whole request log rely on that.
  await setUpCloudAccess(holder, {
    sqaBuild: false,
    // Preferences that fail to load must not stop the set-up: despite this rejection the holder
    // ends up with its cloud access.
    loadPreferences: () => Promise.reject(new Error('none')),
    addresses,
    tokenLibrary: tokens,
  });
  // Ends the test with a clear message if the set-up gave no access, and narrows the type for the
  // return.
  if (holder.cloudAccess === undefined) throw new Error('no cloud access');
  return holder.cloudAccess.endpoint;
}

/**
 * The client carries the token of this serial's model for all its calls, even when a call asks
 * about another device; the server then checks that token against the device asked about.
 */
async function registryFor(serial: string, addresses: CloudAddresses) {
  return new DeviceRegistryClient(await endpointOf(serial, addresses), http);
}

/**
 * Reads the body to its end and returns totals and a SHA-256 digest, so two 64 MiB downloads can
 * be compared without keeping either in memory. The body is consumed, so a response can be read
 * once. If the connection breaks midway, read() rejects and so does this function, which the tests
 * of broken downloads rely on.
 */
async function readAll(response: HttpStreamResponse) {
  const hash = createHash('sha256');
  let chunks = 0;
  let bytes = 0;
  const reader = response.body.getReader();
  // The first read is in the initialiser and the later ones in the update step, so done is tested
  // before value is touched. A body without bytes gives zero chunks.
  for (let read = await reader.read(); !read.done; read = await reader.read()) {
    chunks++;
    bytes += read.value.length;
    hash.update(read.value);
  }
  return { chunks, bytes, digest: hash.digest('hex') };
}

/**
 * The boardroom and training room devices have a record in a new world. The main hall rear device
 * belongs to the fleet but has none, so it serves the not-found and first-registration cases.
 */
const boardroom = fleetIdentity('5a1c0001');
const trainingRoom = fleetIdentity('5a1c0004');
const mainHallRear = fleetIdentity('5a1c0006');

describe('the device registry calls, as the simulated cloud receives and answers them', () => {
  it('finds a fleet device’s record with its registration, offered releases and product', async () => {
    const { addresses, world } = newWorld();
    const registry = await registryFor(boardroom.softwareSerial, addresses);
    const record = await registry.findCloudDevice(boardroom.wifiMacAddress);
    expect(record?.toJson()).toEqual({
      uuid: 'vd-5a1c0001',
      status: 1,
      serial: '5a1c0001',
      macAddress: '02:00:5a:1c:00:01',
      alias: 'Boardroom',
      softwareVersion: 6040000n,
      dSKU: 'QRV318-7100',
      Releases: [{ version: 6042130n, urgency: 1 }],
      UserDeviceRegistration: {
        DeviceUUID: 'vd-5a1c0001',
        User: {
          name: 'Ada Lindqvist',
          email: 'ada@halvern.example',
          UserCompany: {
            name: 'Halvern Office',
            domains: 'halvern.example',
            automaticSoftwareUpdate: false,
            enableInAppUpdate: true,
          },
        },
      },
      Product: { name: 'Kivora Delta', sku: 'KVD-400', minimumRequiredVersion: null },
    });
    // Made apart from the registry client, this token shows that the client sent the one for the
    // boardroom's model and the production environment.
    const token = await deviceCloudToken(
      tokens.library(),
      productTypeOf(boardroom),
      [],
      VardoServiceEnvironment.production,
    );
    // Comparing the whole log also proves that one lookup costs one request. Headers are matched
    // loosely, since fetch adds others of its own.
    expect(world.received).toEqual([
      {
        route: 'findCloudDevice',
        method: 'GET',
        path: 'vardo/production/v3/devices',
        query: { macAddress: '02:00:5a:1c:00:01', include: 'registration,updates,all' },
        headers: expect.objectContaining({ authorization: token, 'content-type': 'application/json' }) as unknown,
        body: '',
      },
    ]);
  });

  it('keeps the record, the alias and the registration it is sent', async () => {
    const { addresses, world } = newWorld();
    const registry = await registryFor(boardroom.softwareSerial, addresses);
    // The MAC address goes in without colons and is expected with them in the request body below,
    // so the client normalises it. The boardroom already has a record, so this PUT updates that
    // one.
    await registry.createCloudDevice('02005a1c0001', '5a1c0001', parseFirmwareVersion('6.4.21.30'));
    await registry.setDeviceAlias('Boardroom "North"', 'vd-5a1c0001');
    const record = await registry.findCloudDevice(boardroom.wifiMacAddress);
    // The stored version now equals 6042130, the release a new world offers this device, so
    // nothing is left to offer and the list is empty.
    expect([record?.softwareVersion, record?.alias, record?.releases]).toEqual([6042130n, 'Boardroom "North"', []]);
    // The lookup was the third request, so the first two are the writes. Bodies are compared as
    // text, which also fixes the key order, the escaped quotes and the version being sent as a
    // number.
    expect(world.received.slice(0, 2).map(({ method, path, body }) => [method, path, body])).toEqual([
      [
        'PUT',
        'vardo/production/v3/devices',
        '{"macAddress":"02:00:5a:1c:00:01","serial":"5a1c0001","softwareVersion":6042130}',
      ],
      ['PATCH', 'vardo/production/v3/devices/vd-5a1c0001', '{"alias":"Boardroom \\"North\\""}'],
    ]);
  });

  it('registers a device it did not know to the user, who then finds it registered', async () => {
    const { addresses, world } = newWorld();
    const registry = await registryFor(mainHallRear.softwareSerial, addresses);
    // This lookup is entry 0 of the log, so the registration below is entry 1.
    expect(await registry.findCloudDevice(mainHallRear.wifiMacAddress)).toBeUndefined();
    const request = new RegistrationRequest({
      serial: mainHallRear.softwareSerial,
      macAddress: mainHallRear.wifiMacAddress,
      softwareVersion: parseFirmwareVersion(mainHallRear.softwareVersion),
      alias: 'Main Hall Rear',
      appEmailOptIn: RegisterVardoDeviceOptInState.userNotGivenChoice,
      appEmailOptDefault: RegisterVardoDeviceOptInDefaultState.notShown,
      dataSharing: RegisterVardoDeviceOptInState.userOptedIn,
      appCountryCode: 'SE',
      appVersion: '0.1.0',
      appBuildNumber: '',
      email: 'ada@halvern.example',
    });
    // The serial travels both in the path and in the body, and the server answers 400 when the two
    // differ.
    const registration = await registry.postRegistration(request);
    expect([registration.deviceUuid, registration.user?.email, registration.user?.company.name]).toEqual([
      'vd-5a1c0006',
      'ada@halvern.example',
      'Halvern Office',
    ]);
    // The record found afterwards must carry the same registration as the answer to the POST,
    // which proves that the server kept it and did not just echo it.
    expect((await registry.findCloudDevice(mainHallRear.wifiMacAddress))?.registration).toEqual(registration);
    expect(world.received[1]).toMatchObject({
      method: 'POST',
      path: 'vardo/production/v3/devices/5a1c0006/registrations',
    });
    // Taking the expected request through JSON and back drops undefined fields, so both sides are
    // compared in the form that can travel in a body.
    expect(JSON.parse(world.received[1]?.body ?? '')).toEqual(JSON.parse(JSON.stringify(request.toJson())));
  });

  it('answers the channel, the minimum version and the releases, and "not found" as none', async () => {
    const { addresses, world } = newWorld();
    const registry = await registryFor(trainingRoom.softwareSerial, addresses);
    expect((await registry.getAssignedChannel(trainingRoom.wifiMacAddress))?.id).toBe('kivora-beta');
    // The MAC address is known here, so one request is enough and the serial stays unused, as the
    // log below shows.
    expect(await registry.getUpdateRequired(trainingRoom.wifiMacAddress, trainingRoom.softwareSerial)).toBe(1070040n);
    expect((await registry.listReleases('kivo-span-ink', false)).map((release) => release.version)).toEqual([
      6041000n,
      6040000n,
    ]);
    // Asking for the newest cuts the list to its first entry: 6041000 stays and 6040000 goes.
    expect((await registry.listReleases('kivo-span-ink', true)).map((release) => release.version)).toEqual([6041000n]);
    // The rear device has no record. A 404 about a device becomes undefined, but a 404 about a
    // channel reaches the caller as a CloudHttpError.
    const rear = await registryFor(mainHallRear.softwareSerial, addresses);
    expect(await rear.getAssignedChannel(mainHallRear.wifiMacAddress)).toBeUndefined();
    expect(await rear.getUpdateRequired(mainHallRear.wifiMacAddress, mainHallRear.softwareSerial)).toBeUndefined();
    await expect(rear.listReleases('no-such-channel', false)).rejects.toEqual(new CloudHttpError(HttpStatus.notFound));
    // Seven calls make eight requests: getUpdateRequired asks by MAC address and, when that is not
    // found, again by serial. getAssignedChannel has no such second try.
    expect(world.received.map(({ path, query }) => [path, query])).toEqual([
      ['vardo/production/v3/devices/02:00:5a:1c:00:04/assignedChannel', {}],
      ['vardo/production/v3/devices/02:00:5a:1c:00:04/updateRequired', {}],
      ['vardo/production/v3/channels/kivo-span-ink/releases', {}],
      ['vardo/production/v3/channels/kivo-span-ink/releases', { force_newest: 'true' }],
      ['vardo/production/v3/devices/02:00:5a:1c:00:06/assignedChannel', {}],
      ['vardo/production/v3/devices/02:00:5a:1c:00:06/updateRequired', {}],
      ['vardo/production/v3/devices/5a1c0006/updateRequired', {}],
      ['vardo/production/v3/channels/no-such-channel/releases', {}],
    ]);
  });

  it('knows every device of the simulated fleet by the MAC address it reports', async () => {
    const { addresses } = newWorld();
    // The lookups share one world, but the registry is rebuilt for each device, since the token
    // must fit the model of the device asked about.
    for (const device of createSimulatedFleet().devices) {
      const registry = await registryFor(device.state.softwareSerial, addresses);
      const record = await registry.findCloudDevice(device.state.wifiMacAddress);
      const expected =
        device.state.softwareSerial === mainHallRear.softwareSerial ? undefined : device.state.softwareSerial;
      expect(record?.serial).toBe(expected);
      // The fleet holds versions as text and the cloud holds them packed, so this catches the two
      // sets of data drifting apart.
      if (record)
        expect(record.softwareVersion).toBe(packedVersionOf(parseFirmwareVersion(device.state.softwareVersion)));
    }
  });
});

describe('the app’s calls', () => {
  it('gives the latest app version for the app’s own token, and the remote configuration without one', async () => {
    const { addresses, world } = newWorld();
    const environment = VardoServiceEnvironment.production;
    // The app's token is made for an environment alone, without a product type.
    const credentials = new CloudCredentials(environment, await appAuthToken(tokens.library(), environment));
    const client = new AppVersionClient(appCloudAccessFromCredentials(credentials, addresses).endpoint, http);
    expect(await client.getLatestAppVersion()).toMatchObject({ version: 100, type: 'dmg' });
    const config = await fetchRemoteConfig(http, addresses);
    // The served list has NL, which the built-in list lacks, so this tells a fetched configuration
    // from the fallback.
    expect(config.privacy.requiredComplianceCountryCodes).toEqual(['DE', 'AT', 'CH', 'NL']);
    // The undefined in the second row means that the public file was requested with no
    // authorization header at all.
    expect(world.received.map(({ route, path, headers }) => [route, path, headers['authorization']])).toEqual([
      ['getLatestAppVersion', 'vardo/production/v3/desktop/latestVersion2/dmg', credentials.token],
      ['remoteConfig', 'storage/kivo-public-config/remote_config.json', undefined],
    ]);
  });

  it('refuses a device token for the app’s call', async () => {
    const { addresses } = newWorld();
    // This endpoint works for the boardroom's own calls, but the server checks app tokens
    // separately from device tokens, so the call ends in 401.
    const client = new AppVersionClient(await endpointOf(boardroom.softwareSerial, addresses), http);
    await expect(client.getLatestAppVersion()).rejects.toEqual(new CloudHttpError(HttpStatus.unauthorized));
  });
});

describe('tokens', () => {
  // The tokens are given as functions because making one is asynchronous and this table is built
  // before any test runs; each token is made when its case runs.
  it.each<[string, () => Promise<string>]>([
    [
      'another model’s token',
      () =>
        deviceCloudToken(
          tokens.library(),
          productTypeOf(fleetIdentity('5a1c0003')),
          [],
          VardoServiceEnvironment.production,
        ),
    ],
    [
      'the staging token',
      () => deviceCloudToken(tokens.library(), productTypeOf(boardroom), [], VardoServiceEnvironment.staging),
    ],
    ['no token', () => Promise.resolve('')],
  ])('answers 401 to %s', async (_case, token) => {
    const { addresses } = newWorld();
    const endpoint = await endpointOf(boardroom.softwareSerial, addresses);
    const headers = { ...endpoint.headers, Authorization: await token() };
    // The address and the remaining headers come from a working endpoint, so the token is what
    // makes the call fail.
    const wrong = new DeviceRegistryClient(new CloudEndpoint(endpoint.baseUrl, headers, undefined), http);
    await expect(wrong.findCloudDevice(boardroom.wifiMacAddress)).rejects.toEqual(
      new CloudHttpError(HttpStatus.unauthorized),
    );
  });

  it('pairs the staging address with production tokens in development, which staging refuses', async () => {
    const { addresses } = newWorld();
    const token = await deviceCloudToken(
      tokens.library(),
      productTypeOf(boardroom),
      [],
      VardoServiceEnvironment.development,
    );
    const credentials = new CloudCredentials(VardoServiceEnvironment.development, token);
    // Routes under the staging prefix check tokens for the staging environment, so the production
    // token that development uses does not match there and the answer is 401.
    const { endpoint } = appCloudAccessFromCredentials(credentials, addresses);
    expect(endpoint.baseUrl.pathname).toMatch(/vardo\/staging\/v3$/);
    await expect(new DeviceRegistryClient(endpoint, http).findCloudDevice(boardroom.wifiMacAddress)).rejects.toEqual(
      new CloudHttpError(HttpStatus.unauthorized),
    );
  });
});

describe('release files', () => {
  it('streams a large file chunk by chunk with its length, the same bytes for the same release every time', async () => {
    const { addresses, world } = newWorld();
    // This makes 67108869 bytes, an odd length, so a count rounded to whole blocks would not pass.
    world.cloud.setReleaseFileSize('6.4.21.30', 64 * 1024 * 1024 + 5);
    const releases = new ReleaseClient(await endpointOf(boardroom.softwareSerial, addresses), http);
    const first = await releases.downloadRelease('phone-1', boardroom.softwareSerial, 6042130n);
    // The length is known from the headers, before any of the body is read.
    expect([first.status, first.length, first.headers['content-type']]).toEqual([
      200,
      64 * 1024 * 1024 + 5,
      'application/octet-stream',
    ]);
    const read = await readAll(first);
    expect(read.bytes).toBe(64 * 1024 * 1024 + 5);
    // More than 100 chunks puts the average below 671089 bytes, so the file cannot have come as a
    // single block.
    expect(read.chunks).toBeGreaterThan(100);
    const again = await readAll(await releases.downloadRelease('phone-1', boardroom.softwareSerial, 6042130n));
    const other = await readAll(await releases.downloadRelease('phone-1', boardroom.softwareSerial, 6040000n));
    expect(again.digest).toBe(read.digest);
    expect(other.digest).not.toBe(read.digest);
    expect(world.received[0]).toMatchObject({
      route: 'downloadRelease',
      path: 'vardo/production/v3/releases/6042130/download',
      query: { app_user: 'phone-1', serial: '5a1c0001' },
    });
  });

  it('hands an unknown release over unchecked, as 404', async () => {
    const { addresses } = newWorld();
    const releases = new ReleaseClient(await endpointOf(boardroom.softwareSerial, addresses), http);
    // No release has the version 1. Unlike the registry calls, downloadRelease does not throw on
    // an error status, so a caller has to look at status before using the body.
    expect((await releases.downloadRelease('phone-1', '', 1n)).status).toBe(404);
  });
});

describe('faults on command', () => {
  // The columns are the case name, the rule sent to the server, the call to make and the expected
  // error. A rule without a route applies to any call. expect.any lets toEqual accept any instance
  // of the class.
  it.each<[string, object, (registry: DeviceRegistryClient) => Promise<unknown>, unknown]>([
    [
      'a status',
      { route: 'findCloudDevice', action: { kind: 'status', status: 500 } },
      (registry) => registry.findCloudDevice(boardroom.wifiMacAddress),
      new CloudHttpError(HttpStatus.internalServerError),
    ],
    [
      'a dropped connection',
      { action: { kind: 'drop' } },
      (registry) => registry.findCloudDevice(boardroom.wifiMacAddress),
      expect.any(HttpConnectionError),
    ],
    [
      'a body cut short',
      { action: { kind: 'cutAfter', bytes: 10 } },
      (registry) => registry.findCloudDevice(boardroom.wifiMacAddress),
      expect.any(HttpConnectionError),
    ],
  ])('fails a call with %s', async (_case, rule, call, error) => {
    const { id, addresses } = newWorld();
    // Adds the rule over HTTP, as a program outside this process would, while later tests call
    // world.faults.add directly. It has to be in place before the registry call.
    const answer = await fetch(`${running.worldUrl(id)}/control/faults`, {
      method: 'POST',
      body: JSON.stringify(rule),
    });
    expect(answer.status).toBe(204);
    await expect(call(await registryFor(boardroom.softwareSerial, addresses))).rejects.toEqual(error);
  });

  it('applies a fault as many times as asked, to its route only, until cleared', async () => {
    const { id, addresses, world } = newWorld();
    // A rule with times: 1 is spent by its first matching request. The listReleases rule has no
    // times, so it keeps failing calls until it is cleared.
    world.faults.add({ route: 'getAssignedChannel', times: 1, action: { kind: 'status', status: 404 } });
    world.faults.add({ route: 'listReleases', action: { kind: 'status', status: 503 } });
    const registry = await registryFor(boardroom.softwareSerial, addresses);
    // The injected 404 reads as no channel. The next call gets the channel, so the rule is spent.
    expect(await registry.getAssignedChannel(boardroom.wifiMacAddress)).toBeUndefined();
    expect((await registry.getAssignedChannel(boardroom.wifiMacAddress))?.id).toBe('kivora-delta');
    await expect(registry.listReleases('Customers', false)).rejects.toEqual(
      new CloudHttpError(HttpStatus.serviceUnavailable),
    );
    await expect(registry.listReleases('Customers', false)).rejects.toBeInstanceOf(CloudHttpError);
    expect((await fetch(`${running.worldUrl(id)}/control/faults`, { method: 'DELETE' })).status).toBe(204);
    expect(await registry.listReleases('Customers', false)).toHaveLength(1);
  });

  it('delays an answer', async () => {
    const { addresses, world } = newWorld();
    world.faults.add({ route: 'getAssignedChannel', action: { kind: 'delay', milliseconds: 300 } });
    const registry = await registryFor(boardroom.softwareSerial, addresses);
    const started = Date.now();
    expect((await registry.getAssignedChannel(boardroom.wifiMacAddress))?.id).toBe('kivora-delta');
    // The limit lies 50 ms under the delay of 300 ms, since timers and Date.now can round to
    // slightly less than the time asked for.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
  });

  // The first row ends the body after 1000 of 1048576 bytes; the second announces 2097152 bytes
  // and has half of them to send. Either way fewer bytes arrive than were announced.
  it.each<[string, FaultAction]>([
    ['cut after some bytes', { kind: 'cutAfter', bytes: 1000 }],
    ['with a longer Content-Length', { kind: 'contentLength', length: 2 * 1024 * 1024 }],
  ])('breaks a download %s', async (_case, action) => {
    const { addresses, world } = newWorld();
    world.cloud.setReleaseFileSize('6.4.21.30', 1024 * 1024);
    world.faults.add({ route: 'downloadRelease', action });
    const releases = new ReleaseClient(await endpointOf(boardroom.softwareSerial, addresses), http);
    // This resolves normally, because the status and headers arrive intact. The error comes up
    // while the body is read, so a caller must expect failure there too.
    const download = await releases.downloadRelease('phone-1', boardroom.softwareSerial, 6042130n);
    await expect(readAll(download)).rejects.toBeInstanceOf(HttpConnectionError);
  });

  it('declares a shorter Content-Length, so the client reads only that much', async () => {
    const { addresses, world } = newWorld();
    world.cloud.setReleaseFileSize('6.4.21.30', 1024 * 1024);
    // The file still has 1048576 bytes, but an HTTP client takes a body to end at its
    // Content-Length, so both the length and the bytes read are 1000.
    world.faults.add({ route: 'downloadRelease', action: { kind: 'contentLength', length: 1000 } });
    const releases = new ReleaseClient(await endpointOf(boardroom.softwareSerial, addresses), http);
    const download = await releases.downloadRelease('phone-1', boardroom.softwareSerial, 6042130n);
    expect(download.length).toBe(1000);
    expect((await readAll(download)).bytes).toBe(1000);
  });

  it('refuses a fault it cannot read, and shows what was received without the token', async () => {
    const { id, addresses } = newWorld();
    const control = `${running.worldUrl(id)}/control`;
    // The JSON is well formed, so the refusal is about its content: HTTP status codes have three
    // digits, and 42 does not.
    const refused = await fetch(`${control}/faults`, {
      method: 'POST',
      body: '{"action": {"kind": "status", "status": 42}}',
    });
    expect(refused.status).toBe(400);
    // Puts one entry in the log. The list below has exactly one element, so requests to the
    // control addresses are not logged.
    await (await registryFor(boardroom.softwareSerial, addresses)).getAssignedChannel(boardroom.wifiMacAddress);
    const received = (await (await fetch(`${control}/requests`)).json()) as { headers: Record<string, string> }[];
    // The log given over HTTP masks the token, while world.received in this process holds it in
    // full.
    expect(received.map((request) => request.headers['authorization'])).toEqual(['***']);
  });
});

describe('record changes on command', () => {
  // Returns the raw response, so that a test can check refusals by their status. The serial names
  // the record and the body holds the fields to change.
  const change = (id: string, serial: string, body: unknown) =>
    fetch(`${running.worldUrl(id)}/control/devices/${serial}`, { method: 'PATCH', body: JSON.stringify(body) });

  it('changes a record’s hardware variant, alias, software and user, which the device then finds', async () => {
    const { id, addresses } = newWorld();
    const answer = await change(id, boardroom.softwareSerial, {
      dSKU: 'QRV318-7400',
      alias: 'Boardroom North',
      softwareVersion: '6.4.21.22',
      registeredTo: 'jonas@northwind.example',
    });
    expect(answer.status).toBe(200);
    const record = await (
      await registryFor(boardroom.softwareSerial, addresses)
    ).findCloudDevice(boardroom.wifiMacAddress);
    expect([record?.dSKU, record?.alias, record?.softwareVersion, record?.registration?.user?.email]).toEqual([
      'QRV318-7400',
      'Boardroom North',
      6042122n,
      'jonas@northwind.example',
    ]);
    // A null clears: the record loses its dSKU, and without a user it has no registration.
    expect((await change(id, boardroom.softwareSerial, { dSKU: null, registeredTo: null })).status).toBe(200);
    const cleared = await (
      await registryFor(boardroom.softwareSerial, addresses)
    ).findCloudDevice(boardroom.wifiMacAddress);
    expect([cleared?.dSKU, cleared?.registration]).toEqual([undefined, undefined]);
  });

  it('forgets a record on command, as for a device the cloud never heard of, and forgets it once', async () => {
    const { id, addresses } = newWorld();
    const forget = () =>
      fetch(`${running.worldUrl(id)}/control/devices/${boardroom.softwareSerial}`, { method: 'DELETE' });
    expect((await forget()).status).toBe(204);
    const registry = await registryFor(boardroom.softwareSerial, addresses);
    expect(await registry.findCloudDevice(boardroom.wifiMacAddress)).toBeUndefined();
    // The lookup in between did not bring the record back, so there is nothing left to forget.
    expect((await forget()).status).toBe(404);
  });

  // The last column is the expected status: 404 for a device or user that does not exist, 400 for
  // a field or value that cannot be taken. The version 6.4 has two parts where four are needed.
  it.each<[string, string, unknown, number]>([
    ['a device the cloud does not know', mainHallRear.softwareSerial, { alias: 'Rear' }, 404],
    ['a user the cloud does not know', boardroom.softwareSerial, { registeredTo: 'nobody@example.com' }, 404],
    ['a field it does not change', boardroom.softwareSerial, { uuid: 'other' }, 400],
    ['a version that is no version', boardroom.softwareSerial, { softwareVersion: '6.4' }, 400],
  ])('refuses %s', async (_case, serial, body, status) => {
    const { id } = newWorld();
    expect((await change(id, serial, body)).status).toBe(status);
  });
});

describe('worlds', () => {
  it('keeps each world’s records and faults to itself', async () => {
    const first = newWorld();
    const second = newWorld();
    await (await registryFor(boardroom.softwareSerial, first.addresses)).setDeviceAlias('Renamed', 'vd-5a1c0001');
    // Without a route this would fail any call in the first world, so the lookup below succeeds
    // only if the second world is untouched by it.
    first.world.faults.add({ action: { kind: 'status', status: 500 } });
    const record = await (
      await registryFor(boardroom.softwareSerial, second.addresses)
    ).findCloudDevice(boardroom.wifiMacAddress);
    expect(record?.alias).toBe('Boardroom');
    // The one entry is the lookup; the alias change went to the first world's log.
    expect(second.world.received).toHaveLength(1);
  });
});

describe('a server that has stopped', () => {
  it('fails the calls that pass on a failed connection, and gives none or the built-in lists where the calls say', async () => {
    // A server of its own, since closing the shared one would take it from the other tests.
    const stopped = await startLocalServers({ tokenSecret });
    const addresses = cloudAddressesFrom(settingsFrom({}), { origin: stopped.origin, world: 'gone' });
    const registry = await registryFor(boardroom.softwareSerial, addresses);
    // Closed after the client is built and before its first call, so each call below meets a
    // failed connection.
    await stopped.close();
    await expect(registry.findCloudDevice(boardroom.wifiMacAddress)).rejects.toBeInstanceOf(HttpConnectionError);
    await expect(registry.listReleases('Customers', false)).rejects.toBeInstanceOf(HttpConnectionError);
    // These two calls turn a failed connection into undefined, the same result as for a 404, so a
    // caller cannot tell the two apart.
    expect(await registry.getAssignedChannel(boardroom.wifiMacAddress)).toBeUndefined();
    expect(await registry.getUpdateRequired(boardroom.wifiMacAddress, boardroom.softwareSerial)).toBeUndefined();
    expect((await fetchRemoteConfig(http, addresses)).privacy.requiredComplianceCountryCodes).toEqual([
      'DE',
      'AT',
      'CH',
    ]);
  });
});
