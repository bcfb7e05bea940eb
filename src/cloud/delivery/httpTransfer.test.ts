/**
 * The phone-delivered update over HTTP against the local servers on
 * 127.0.0.1 and a simulated device over its simulated BLE link: download,
 * join of the device's access point, upload, apply and the device's install.
 */
import { filter, firstValueFrom } from 'rxjs';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { RecordingLogger } from '../../core/logging';
import { installRecordingObserver } from '../../core/stateMachine/testing/recordingObserver';
import { parseFirmwareVersion } from '../../device/FirmwareVersion';
import { closeSimulatedLinks, initializedDevice } from '../../device/testing/simulatedDevice';
import { StreamingFileDownloader, type FileDirectory } from '../../platform/files';
import { FetchFileUploader } from '../../platform/upload';
import { LocalDeviceServerLink, SimulatedWifiJoiner, simulatedFleetProfiles } from '../../simulator';
import { startLocalServers, type RunningLocalServers } from '../../../server/startLocalServers';
import { advanceFakeTimeUntil } from '../../testing/fakeTime';
import { AssignedChannel } from '../../vardo/records/AssignedChannel';
import { accessPointSsid, buildAccessPointPassword } from './accessPointNetwork';
import { deviceServerAddressesFrom } from './deviceServer';
import { settingsFrom } from '../../config/settings';
import { deliveryTokenSecret, deliveryWorld, testTokenLibrary } from './testing/deliveryWorld';
import { NodeDirectory } from './testing/NodeDirectory';
import { TransferComplete, TransferFailed, type TransferState } from './TransferStates';
import { UpdateDownloadStateMachine } from './UpdateDownloadStateMachine';
import { DownloadFinished } from './UpdateDownloadStates';
import { UpdateFileStore } from './UpdateFileStore';
import { UpdateTransferStateMachine } from './UpdateTransferStateMachine';

/**
 * One set of servers serves the whole suite, while each test gets its own world, device and
 * directory from phoneBoothUpdate. The two lists below collect what a test leaves behind, and
 * afterEach empties them.
 */
let running: RunningLocalServers;
const directories: NodeDirectory[] = [];
const afterTransfer: { uninstall(): void }[] = [];
beforeAll(async () => {
  running = await startLocalServers({ tokenSecret: deliveryTokenSecret });
});
afterAll(async () => {
  await running.close();
});
afterEach(async () => {
  // splice(0) hands over the entries and empties the list in one go, so the next test does not
  // uninstall the same observers again. The real timers come back before the awaited steps,
  // because a setTimeout still faked by transfer would not fire unless someone moved the clock.
  for (const observer of afterTransfer.splice(0)) observer.uninstall();
  vi.useRealTimers();
  await closeSimulatedLinks();
  await Promise.all(directories.splice(0).map((directory) => directory.remove()));
});

/**
 * The search may yield undefined; phoneBoothUpdate checks for that, so a changed fleet fails with
 * a clear message.
 */
const phoneBoothProfile = simulatedFleetProfiles.find((profile) => profile.softwareSerial === '5a1c0008');
const channel = new AssignedChannel('kivo-span-ink');
const wanted = parseFirmwareVersion('6.4.10.0');

/** Moves the fake clock along, each step once the servers, the files and Web Crypto are done with the last. */
const runUntil = (done: () => boolean) => advanceFakeTimeUntil(done, { stepMs: 100, limitMs: 200_000 });

/**
 * Builds the surroundings of one test. The device, its server link and the joiner must belong
 * together: the link's address carries the world of this test's page, so the device's requests
 * land in the same world.received that the assertions read.
 */
async function phoneBoothUpdate() {
  if (phoneBoothProfile === undefined) throw new Error('Phone Booth is missing from the fleet');
  const { world, releases, http, page } = await deliveryWorld(running, '5a1c0008', channel.id);
  const { device, simulated } = await initializedDevice(phoneBoothProfile);
  const link = new LocalDeviceServerLink(http, new URL(`/_local/${page.world}/`, running.origin));
  simulated.deviceServer = link;
  // Takes the same link the simulated device uses, and the secret the servers were started with; a
  // joiner with a link of its own would not share the device's connection.
  const joiner = new SimulatedWifiJoiner([simulated], link, deliveryTokenSecret);
  const support = await NodeDirectory.create();
  // Registered as soon as it exists, so that afterEach removes it even when the test fails later.
  directories.push(support);
  const logger = new RecordingLogger();
  const fileStore = new UpdateFileStore({ directory: () => Promise.resolve<FileDirectory>(support) }, logger);
  return { world, releases, http, page, device, simulated, joiner, support, logger, fileStore };
}

type Update = Awaited<ReturnType<typeof phoneBoothUpdate>>;

/**
 * Fills the file store through the real download machine. It has to run before transfer, which
 * looks for the file in the same store and replaces the timers; here the clock is still the real
 * one. Only DownloadFinished ends the wait, so a download that fails shows up as a test that does
 * not get past this point.
 */
async function downloadRelease(update: Update): Promise<void> {
  const machine = new UpdateDownloadStateMachine(update.device, wanted, update.logger, {
    fileStore: update.fileStore,
    downloader: new StreamingFileDownloader(update.http),
    releases: update.releases,
    phoneId: () => Promise.resolve('phone-1'),
  });
  await firstValueFrom(machine.states.pipe(filter((state) => state instanceof DownloadFinished)));
  await machine.close();
}

async function joinAccessPoint(update: Update): Promise<void> {
  await update.device.accessPointFeature()?.enable();
  const password = await buildAccessPointPassword(testTokenLibrary, '5a1c0008', true);
  // Checked here so that a wrong password fails at the join and not later as an unexplained upload
  // error. With true for HTTPS the password is the Base64 form: 32 digest bytes give 44
  // characters.
  expect(await update.joiner.join({ ssid: accessPointSsid('5a1c0008'), password })).toBe(true);
}

async function transfer(update: Update) {
  // Only these three are faked. The servers, file access and Web Crypto keep running in real time,
  // which is why runUntil waits for them between its steps of 100 ms.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  const observer = installRecordingObserver();
  afterTransfer.push(observer);
  // The page fills its world into the default server addresses, and its origin is what lets them
  // pass the address check.
  const machine = new UpdateTransferStateMachine(update.device, channel, wanted, update.logger, {
    fileStore: update.fileStore,
    uploader: new FetchFileUploader(),
    deviceServers: deviceServerAddressesFrom(settingsFrom({}), update.page),
    wifiJoiner: update.joiner,
  });
  const states: TransferState[] = [];
  machine.states.subscribe((state) => states.push(state));
  // Both end states stop the wait, so a failing transfer returns at once for its test to examine;
  // otherwise the clock would run on to the limit of 200,000 ms, or 2,000 steps.
  await runUntil(() => machine.state instanceof TransferComplete || machine.state instanceof TransferFailed);
  // Holds for the failing transfers too: a refused or unreachable upload must end in a state, not
  // in an error thrown inside the machine.
  expect(observer.errors).toEqual([]);
  return { machine, states };
}

/** What went to the device over BLE of the update's commands, by code. */
const deviceCommands = (update: Update) =>
  update.simulated.receivedRequests
    .map((text) => /"c": "(\d+)"/.exec(text)?.[1])
    .filter((code) => ['150', '151', '900', '901', '902'].includes(code ?? ''));

describe('the update over the device’s HTTP server', () => {
  it('uploads the downloaded release, has it applied, switches everything off, and the device restarts with it', async () => {
    const update = await phoneBoothUpdate();
    await downloadRelease(update);
    await joinAccessPoint(update);
    const { machine, states } = await transfer(update);
    expect(machine.state).toBeInstanceOf(TransferComplete);
    expect(states.map((state) => state.constructor.name)).toContain('Installing');
    const routes = update.world.received.map((request) => request.route);
    // The first five routes are compared in order, since each step depends on the one before; the
    // last two are sorted because either may arrive first.
    expect(routes.slice(0, 5)).toEqual([
      'downloadRelease',
      'phoneJoinedDeviceNetwork',
      'deviceServerOn',
      'deviceUpdateUpload',
      'deviceUpdateApply',
    ]);
    // The device tells its server it is off as it goes; the phone leaves meanwhile.
    expect(routes.slice(5).sort()).toEqual(['deviceServerOff', 'phoneLeftDeviceNetwork']);
    const upload = update.world.received.find((request) => request.route === 'deviceUpdateUpload');
    expect(upload).toMatchObject({
      path: 'device/https/update',
      headers: { 'content-length': String(8 * 1024 * 1024) },
    });
    expect(update.world.received.find((request) => request.route === 'deviceUpdateApply')?.query).toEqual({
      delay: '0',
    });
    // The filter keeps order and repeats, so a command sent twice or too early fails this as well.
    // The first one comes from joinAccessPoint, before the transfer starts.
    expect(deviceCommands(update)).toEqual(['150', '900', '902', '901', '151']);
    const lines = update.logger.records.map((record) => String(record.message));
    const token = update.world.received.find((request) => request.route === 'deviceServerOn')?.headers['authorization'];
    // Proves that a token was really sent; without it the search of the log below would pass for
    // want of anything to find.
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    expect(lines.filter((line) => line.includes(token ?? '-'))).toEqual([]);
    // TransferComplete comes before the device has finished installing, so the fake clock has to
    // be moved further until the new version shows.
    await runUntil(() => update.simulated.state.softwareVersion === '6.4.10.0');
    await machine.close();
  });

  it('fails a refused upload (403) with the same clean-up, and the device keeps its software', async () => {
    const update = await phoneBoothUpdate();
    await downloadRelease(update);
    await joinAccessPoint(update);
    // Added after the download and the join, so that both succeed and the upload alone is refused.
    update.world.faults.add({ route: 'deviceUpdateUpload', action: { kind: 'status', status: 403 } });
    const { machine } = await transfer(update);
    expect(machine.state).toBeInstanceOf(TransferFailed);
    const routes = update.world.received.map((request) => request.route);
    // slice(-3, -2) is the single route just before the two clean-up requests. Finding the upload
    // there shows that no apply request came between.
    expect(routes.slice(-3, -2)).toEqual(['deviceUpdateUpload']);
    expect(routes.slice(-2).sort()).toEqual(['deviceServerOff', 'phoneLeftDeviceNetwork']);
    expect(update.logger.records.map((record) => String(record.message))).toContain(
      'MOBILE REFRESH: Upload Error -- Need a reboot -- 403',
    );
    expect(deviceCommands(update).slice(-2)).toEqual(['901', '151']);
    expect(update.simulated.state.softwareVersion).toBe('6.4.0.0');
    await machine.close();
  });

  it('has a file shorter than the release refused by the device, and never applied', async () => {
    const update = await phoneBoothUpdate();
    // Takes the place of downloadRelease: the store names the file for the same channel, product
    // type and version the transfer asks for, so the machine finds these 1000 bytes where the
    // release of 8,388,608 should be.
    const place = await update.fileStore.cachedUpdateFile(channel, update.device.productType, wanted);
    const writer = await update.support.openWriter(place.name);
    await writer.write(new Uint8Array(1000));
    await writer.commit();
    await joinAccessPoint(update);
    const { machine } = await transfer(update);
    expect(machine.state).toBeInstanceOf(TransferFailed);
    const routes = update.world.received.map((request) => request.route);
    // The upload must have reached the server, which shows that the refusal came from there and
    // not from a check on the phone.
    expect(routes).toContain('deviceUpdateUpload');
    expect(routes).not.toContain('deviceUpdateApply');
    await machine.close();
  });

  it('fails without a connection when the phone is not on the device’s network', async () => {
    const update = await phoneBoothUpdate();
    await downloadRelease(update);
    // joinAccessPoint is left out on purpose, while the download is done, so a missing file cannot
    // be the reason for the failure.
    const { machine } = await transfer(update);
    expect(machine.state).toBeInstanceOf(TransferFailed);
    expect(update.logger.records.map((record) => String(record.message))).toContain(
      'MOBILE REFRESH: Upload Error -- Need a reboot -- Connection reset by peer or Kivo Wi-Fi network is unreachable',
    );
    await machine.close();
  });
});
