/*
 * Runs the Wi-Fi setup state machine against simulated devices, from a change of the form through
 * the join to the connected or failed state. setUp builds the machine with in-memory files and
 * preferences and records its states; join sends the change and the request and resolves with the
 * outcome. The tests then compare that outcome with what the simulated device received, what was
 * logged and how much fake time passed. The groups cover one device, enterprise certificates, and
 * a device with a linked secondary.
 */
import { filter, firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsEvent, LogLevel, RecordingLogger } from '../../core/logging';
import { PreferencesLoader } from '../../core/preferences';
import { installRecordingObserver, type ObserverRecord } from '../../core/stateMachine/testing/recordingObserver';
import {
  ConnectKivoWifiMode,
  KivoProductType,
  KivoType,
  KivoWifiState,
  WifiEapMethod,
  WifiNetworkCaCertMethod,
  WifiSecurityType,
  type KivoDeviceBase,
} from '../../device';
import { closeSimulatedLinks, initializedDevice } from '../../device/testing/simulatedDevice';
import { InMemoryFilePicker } from '../../platform/filePicker';
import { InMemoryKeyValueStorage } from '../../platform/preferences';
import { parseWireJson, WifiNetwork, isWireMap, type WireMap } from '../../protocol';
import type { SimulatedDeviceOptions, SimulatedKivoDevice } from '../../simulator/SimulatedKivoDevice';
import { settleWithFakeTime } from '../../testing/fakeTime';
import { WifiEnterpriseSettings } from './wifiFormSettings';
import { WifiJoinError, WifiJoinStatusFailure, WifiJoinTimedOut } from './WifiJoinFailure';
import { WifiSetupBloc, type WifiSetupChange } from './WifiSetupBloc';
import {
  WifiSetupConnected,
  WifiSetupConnecting,
  WifiSetupEditing,
  WifiSetupFailed,
  WifiSetupReady,
  type WifiSetupState,
} from './WifiSetupState';

/**
 * The network each machine opens with; a test that joins another one passes it in the change.
 */
const office = new WifiNetwork('Halvern Office', WifiSecurityType.wpa2, -48);
const secure = new WifiNetwork('Halvern Secure', WifiSecurityType.wpa2e, -62);
/**
 * The state text is a number, a comma and the network's name, which is empty here. Progress starts
 * at 0 so that a test can see the join set its lowest bit.
 */
const offline: Partial<SimulatedDeviceOptions> = { wifiStateText: '0,', setupProgress: 0 };

let observer: ObserverRecord;
/**
 * The machine of the latest setUp, for a test that keeps no reference of its own.
 */
let bloc: WifiSetupBloc | undefined;
const blocs: WifiSetupBloc[] = [];

beforeEach(() => {
  observer = installRecordingObserver();
});

afterEach(async () => {
  // Splice empties the list as it hands the machines over, so none is closed again after the next
  // test.
  await Promise.all(blocs.splice(0).map((machine) => machine.close()));
  vi.useRealTimers();
  await closeSimulatedLinks();
  observer.uninstall();
  // Comes after the closing, so errors raised while shutting down fail the test too.
  expect(observer.errors).toEqual([]);
});

interface Setup {
  readonly bloc: WifiSetupBloc;
  readonly states: WifiSetupState[];
  readonly logger: RecordingLogger;
  readonly files: InMemoryFilePicker;
  readonly simulated: SimulatedKivoDevice;
  readonly device: KivoDeviceBase;
}

/** A state machine for a simulated device brought up on real time; the test then runs on fake time. */
async function setUp(
  profile: Partial<SimulatedDeviceOptions>,
  options: { scope?: ConnectKivoWifiMode; others?: SimulatedDeviceOptions[] } = {},
): Promise<Setup> {
  const { device, simulated } = await initializedDevice(profile, options.others);
  // Has to follow the device's start-up, which needs the real clock, and precede the machine,
  // whose waits the tests measure in fake time.
  vi.useFakeTimers();
  const logger = new RecordingLogger();
  const files = new InMemoryFilePicker();
  // Unless a test asks for another scope, the join is for the one device, even when it has a
  // secondary.
  const machine = new WifiSetupBloc(device, options.scope ?? ConnectKivoWifiMode.singleKivo, office, logger, {
    loadPreferences: new PreferencesLoader(new InMemoryKeyValueStorage(), logger).load,
    files,
    isDeviceUpdateRequired: () => Promise.resolve(false),
  });
  blocs.push(machine);
  bloc = machine;
  const states: WifiSetupState[] = [];
  // The subscription begins once the machine exists, so the ready state it opens with is not in
  // the list: a plain join records editing, connecting, connected.
  machine.states.subscribe((state) => states.push(state));
  return { bloc: machine, states, logger, files, simulated, device };
}

/** Edits the form and joins; resolves with the state that ends the join. */
async function join(machine: WifiSetupBloc, change: WifiSetupChange) {
  machine.add({ kind: 'WifiSetupChanged', ...change });
  // Subscribed before the join is requested, so that an outcome that comes at once is not missed.
  // The connecting state passes the filter by.
  const outcome = firstValueFrom(
    machine.states.pipe(filter((state) => state instanceof WifiSetupConnected || state instanceof WifiSetupFailed)),
  );
  machine.add({ kind: 'WifiJoinRequested' });
  // Yields the outcome together with the fake time it took, which the time-out tests compare with
  // their limits.
  return settleWithFakeTime(outcome);
}

/** The parameter maps of the requests of one command the simulated device received, in order. */
function received(simulated: SimulatedKivoDevice, code: number): WireMap[] {
  // Returning an empty array drops a request, so texts that are not maps and other commands vanish
  // without leaving gaps.
  return simulated.receivedRequests.flatMap((text) => {
    const body = parseWireJson(text);
    if (!isWireMap(body)) return [];
    // A relayed request is kept as the text it carried: its id and its body.
    const inner = isWireMap(body.body) ? body.body : body;
    // Number accepts the code as text or as a number. A request without a parameter map is left
    // out even when its code matches.
    return Number(inner.c) === code && isWireMap(inner.v) ? [inner.v] : [];
  });
}

const joinCode = 101;
/**
 * Keeps the analytics events in the order they were logged and skips the other records.
 */
const analyticsNames = (logger: RecordingLogger) =>
  logger.records.flatMap(({ message }) => (message instanceof AnalyticsEvent ? [message.name] : []));

describe('a join of one device', () => {
  it('opens ready with the network, joins with the form’s values and ends connected on the internet notice', async () => {
    const { bloc: machine, states, simulated, logger } = await setUp(offline);
    // The expected state takes the machine's own values and sets just the network, so the form's
    // other defaults are not pinned here.
    expect(machine.state).toEqual(new WifiSetupReady({ ...machine.state.values, network: office }));
    const { value } = await join(machine, { password: 'kivo-office-1' });

    expect(value).toBeInstanceOf(WifiSetupConnected);
    // The connected state carries a network with an empty name, not the one just joined.
    expect(value.network.ssid).toBe('');
    // Classes are compared because toEqual ignores an object's type, and two states with the same
    // values would look alike.
    expect(states.map((state) => state.constructor)).toEqual([
      WifiSetupEditing,
      WifiSetupConnecting,
      WifiSetupConnected,
    ]);
    const [request] = received(simulated, joinCode);
    // toMatchObject lets the request carry further fields besides these three.
    expect(request).toMatchObject({ ssid: 'Halvern Office', securityType: 'wpa2', password: 'kivo-office-1' });
    // The bit was clear at the start, as the offline profile sets the progress to 0.
    expect(simulated.state.setupProgress & 1).toBe(1);
    expect(analyticsNames(logger)).toEqual([
      'Kivo Wi-Fi Personal Connected',
      'Setup Kivo Wi-Fi Status Connected',
      'Setup Kivo Wi-Fi Connection Success',
    ]);
    const [started] = logger.records;
    expect(started?.message).toEqual(
      new AnalyticsEvent('Kivo Wi-Fi Personal Connected', { 'Kivo Version': '6.4.0.0', 'Product Type': 'kivoraDelta' }),
    );
  });

  it('fails on the device’s Wi-Fi error, naming the device and network, and joins after the next change', async () => {
    const { bloc: machine } = await setUp(offline);
    const failed = await join(machine, { password: 'guess' });
    // The form's values are taken from the outcome itself, so this checks the failure: its device,
    // its network and the reported state.
    expect(failed.value).toEqual(
      new WifiSetupFailed(
        failed.value.values,
        new WifiJoinStatusFailure(
          { serial: 'd1', name: 'Room', productType: KivoProductType.kivoraDelta },
          office,
          KivoWifiState.wifiError,
        ),
      ),
    );
    // The form keeps the rejected password. The next join runs on the same machine, which shows
    // that a failure does not end it.
    expect(failed.value.password).toBe('guess');
    expect((await join(machine, { password: 'kivo-office-1' })).value).toBeInstanceOf(WifiSetupConnected);
  });

  it('drops a second join while one is under way', async () => {
    const { bloc: machine, simulated } = await setUp(offline);
    machine.add({ kind: 'WifiSetupChanged', password: 'kivo-office-1' });
    machine.add({ kind: 'WifiJoinRequested' });
    // The helper sends an empty change and a second join request while the first join is still
    // running; only one request may reach the device.
    await join(machine, {});
    expect(received(simulated, joinCode)).toHaveLength(1);
  });

  // Both profiles report the same state number, so the network's name alone decides whether the
  // unanswered join counts as a success.
  it.each<[string, Partial<SimulatedDeviceOptions>, typeof WifiSetupConnected | typeof WifiSetupFailed]>([
    ['the internet on the network joined', { wifiStateText: '4,Halvern Office' }, WifiSetupConnected],
    ['only another network', { wifiStateText: '4,Halvern Guest' }, WifiSetupFailed],
  ])('an unanswered join counts when the device then reports %s', async (_case, profile, kind) => {
    const { bloc: machine, simulated } = await setUp(profile);
    simulated.injectFault({ kind: 'neverAnswer' });
    const { value, elapsedMs } = await join(machine, { password: 'kivo-office-1' });
    expect(value).toBeInstanceOf(kind);
    // Applies to the second case only; the first ends connected and has no failure to look at.
    if (value instanceof WifiSetupFailed) expect(value.failure).toBeInstanceOf(WifiJoinTimedOut);
    expect(elapsedMs).toBeGreaterThanOrEqual(15_000);
  });

  it('gives up on a join the device accepted but never settles, after a minute', async () => {
    const { bloc: machine, simulated } = await setUp(offline);
    // Unlike a device that never answers, this one takes the request and then stays quiet, so the
    // longer limit of 60 s applies and not the 15 s one.
    simulated.state.network.injectFault('silentJoin');
    const { value, elapsedMs } = await join(machine, { password: 'kivo-office-1' });
    expect(value).toBeInstanceOf(WifiSetupFailed);
    expect(value instanceof WifiSetupFailed && value.failure).toBeInstanceOf(WifiJoinTimedOut);
    expect(elapsedMs).toBeGreaterThanOrEqual(60_000);
  });

  it('takes no notice of the network it leaves, reported again in the middle of the join', async () => {
    // The device starts out online on another network. The password is a wrong one, so the join
    // itself cannot succeed and a connected state could come only from mistaking the old network's
    // notice.
    const { bloc: machine, simulated, states } = await setUp({ wifiStateText: '4,Halvern Guest' });
    simulated.state.network.injectFault('oldNetworkNoticeMidJoin');
    const { value } = await join(machine, { password: 'guess' });
    expect(value).toBeInstanceOf(WifiSetupFailed);
    expect(states.some((state) => state instanceof WifiSetupConnected)).toBe(false);
  });

  it('takes no notice outside a join: a device that reports the internet does not end the form', async () => {
    const { bloc: machine, device } = await setUp({ wifiStateText: '4,Halvern Office' });
    // Waiting for a notice gives the machine its chance to react. It names the form's own network,
    // yet the state must stay ready because no join was requested.
    await settleWithFakeTime(device.wifiFeature()?.awaitWifiStateNotice() ?? Promise.resolve(undefined));
    expect(machine.state).toBeInstanceOf(WifiSetupReady);
  });
});

describe('a join of an enterprise network with certificates', () => {
  const pem = new TextEncoder().encode('-----BEGIN CERTIFICATE-----\nMIIB\n-----END CERTIFICATE-----\n');
  // The last byte is not valid UTF-8, so a certificate passed through a text conversion would not
  // give the Base64 expected below.
  const p12 = new Uint8Array([0x30, 0x82, 0x01, 0xff]);
  // Holds both certificates by path and name only; their content is read from the file picker
  // during the join. The identity reaches the device as the username.
  const tls = WifiEnterpriseSettings.initial.copyWith({
    eapMethod: WifiEapMethod.tls,
    identity: 'ana',
    caCertMethod: WifiNetworkCaCertMethod.uploadCaCert,
    caCertPath: '/certs/ca.pem',
    caCertName: 'ca.pem',
    userCertPath: '/certs/ana.p12',
    userCertName: 'ana.p12',
    userCertPassword: 'p12-secret',
  });

  it('sends the CA certificate, then the user certificate, as quoted Base64, before the join', async () => {
    const { bloc: machine, simulated, files } = await setUp(offline);
    files.addFile('/certs/ca.pem', pem);
    files.addFile('/certs/ana.p12', p12);
    const { value } = await join(machine, { network: secure, enterprise: tls });
    expect(value).toBeInstanceOf(WifiSetupConnected);
    const texts = simulated.receivedRequests.map((text) => parseWireJson(text));
    // Other requests are filtered out, so the list shows the order of these three alone: CA
    // certificate, user certificate, join.
    const order = texts.flatMap((body) =>
      isWireMap(body) && [104, 105, 101].includes(Number(body.c)) ? [Number(body.c)] : [],
    );
    expect(order).toEqual([104, 105, 101]);
    // The double quotes are part of the value sent, around the Base64 text.
    expect(received(simulated, 104)).toEqual([{ caCert: `"${btoa(new TextDecoder().decode(pem))}"` }]);
    expect(received(simulated, 105)).toEqual([{ userCert: '"MIIB/w=="', userCertPassword: 'p12-secret' }]);
    expect(received(simulated, joinCode)[0]).toMatchObject({ eapMethod: 'TLS', username: 'ana' });
  });

  it('sends no certificate, and reads none, with a personal network joined after TLS was chosen', async () => {
    const { bloc: machine, simulated, files } = await setUp(offline);
    files.addFile('/certs/ca.pem', pem);
    files.addFile('/certs/ana.p12', p12);
    // The spy shows that the files are not even opened, which the empty request lists alone would
    // not prove.
    const read = vi.spyOn(files, 'readFile');
    const { value } = await join(machine, { network: office, enterprise: tls, password: 'kivo-office-1' });
    expect(value).toBeInstanceOf(WifiSetupConnected);
    expect([received(simulated, 104), received(simulated, 105)]).toEqual([[], []]);
    expect(read).not.toHaveBeenCalled();
    // The form's other values still go with the join, as they always do.
    expect(received(simulated, joinCode)[0]).toMatchObject({ ssid: 'Halvern Office', eapMethod: 'TLS' });
  });

  it('fails before any join when a certificate cannot be read, and logs no path', async () => {
    const { bloc: machine, simulated, files, logger } = await setUp(offline);
    // Only the CA certificate exists, so reading the user certificate fails.
    files.addFile('/certs/ca.pem', pem);
    const { value } = await join(machine, { network: secure, enterprise: tls });
    expect(value instanceof WifiSetupFailed && value.failure).toBeInstanceOf(WifiJoinError);
    expect(received(simulated, joinCode)).toEqual([]);
    // The CA certificate could be read and still was not sent: both files have to be read before
    // the first request goes out.
    expect(received(simulated, 104)).toEqual([]);
    const errors = logger.records.filter((record) => record.level === LogLevel.error);
    expect(errors.map((record) => record.message)).toContain('Unable to convert cert to base64');
    // The errors are turned into strings first, because JSON.stringify leaves out an Error's
    // message and a path in it would go unnoticed.
    expect(JSON.stringify(errors.map((record) => String(record.error)))).not.toContain('/certs');
  });
});

describe('a join of a device with its secondary', () => {
  // The two devices name each other by serial: this one is c1 with peer c2, and the secondary is
  // the reverse. Both numbers must match for the pair to link.
  const primary: Partial<SimulatedDeviceOptions> = {
    deviceId: 'P1',
    softwareSerial: 'c1',
    name: 'Main Hall',
    deviceType: KivoType.primaryKivoraGamma.value,
    peerSwSerial: 'c2',
    // Links its secondary over BLE, the second way.
    featureFlags: ['enableWhiteboard', 'enablePresenterMode', 'enableTrivaneAPI33'],
    ...offline,
  };
  // Cases vary the API version and the starting network; by default the secondary is offline and
  // so has to be joined.
  const secondary = (apiVersion: number, wifiStateText = '0,'): SimulatedDeviceOptions => ({
    deviceId: 'S1',
    softwareSerial: 'c2',
    name: 'Main Hall Rear',
    deviceType: KivoType.secondaryKivoraGamma.value,
    apiVersion,
    peerSwSerial: 'c1',
    wifiStateText,
  });
  const peerOf = (setup: Setup) => {
    const [peer] = setup.device.peerDevices;
    // Fails at once when the pair did not link, instead of later on a missing value.
    if (!peer) throw new Error('a secondary expected');
    return peer;
  };

  it('joins each device through its own link, the secondary of API 31 with its password inside the relayed join', async () => {
    const setup = await setUp(primary, { scope: ConnectKivoWifiMode.kivoWithSecondaries, others: [secondary(31)] });
    // Compared by the constructor's name, since instanceof would also accept a subclass.
    expect(peerOf(setup).wifiFeature()?.constructor.name).toBe('WifiFeature');
    const { value } = await join(setup.bloc, { password: 'kivo-office-1' });
    expect(value).toBeInstanceOf(WifiSetupConnected);
    // Looks the secondary up by its device id, to read what arrived at that device and not what
    // the primary was sent.
    const relayed = setup.simulated.room.byBleAddress('S1');
    expect(relayed?.state.network.ssid).toBe('Halvern Office');
    expect(relayed && received(relayed, joinCode)[0]).toMatchObject({ password: 'kivo-office-1' });
  });

  it('leaves out a secondary that has the internet already', async () => {
    const setup = await setUp(primary, {
      scope: ConnectKivoWifiMode.kivoWithSecondaries,
      others: [secondary(33, '4,Halvern Guest')],
    });
    await join(setup.bloc, { password: 'kivo-office-1' });
    const relayed = setup.simulated.room.byBleAddress('S1');
    // Still the network it started on: the join for "Halvern Office" passed it over.
    expect(relayed?.state.network.ssid).toBe('Halvern Guest');
  });

  it('joins the device alone for one device', async () => {
    // No scope is given, so the single-device one applies although an offline secondary is linked.
    const setup = await setUp(primary, { others: [secondary(33)] });
    await join(setup.bloc, { password: 'kivo-office-1' });
    const relayed = setup.simulated.room.byBleAddress('S1');
    // The empty name shows that the secondary was found and joined nothing; a missing device would
    // give undefined and fail.
    expect(relayed?.state.network.ssid).toBe('');
    expect(bloc?.state).toBeInstanceOf(WifiSetupConnected);
  });
});
