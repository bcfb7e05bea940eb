/*
 * Checks how a link and its identity become a device object, and how that object then behaves: its
 * name, secondary state, start-up, link generation and peers. Tests that need no traffic build the
 * device on an unreachable link from a hand-made identity, while those that need answers use a
 * simulated device. Timeouts run on fake time, which each such test switches back to real time
 * before it ends. Simulated links are closed after every test, so none carries over into the next.
 */
import { TimeoutError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogLevel } from '../../core/logging/LogLevel';
import { RecordingLogger } from '../../core/logging/RecordingLogger';
import { KivoConnectDisconnectedPeripheral } from '../../link/KivoConnectDisconnectedPeripheral';
import { KivoConnectPeripheral } from '../../link/KivoConnectPeripheral';
import { SetNameReply } from '../../protocol/replies/deviceSettingsReplies';
import { KivoCommand } from '../../protocol/KivoCommand';
import { KivoNetPeer } from '../../protocol/replies/linkReplies';
import { parseFirmwareVersion } from '../FirmwareVersion';
import {
  KivoConnectSecondaryState,
  KivoConnectVersion,
  KivoDeviceType,
  KivoFeatureFlag,
  KivoProductType,
  KivoType,
  KivoVcCertification,
} from '../enums/protocol';
import type { DeviceEvent } from '../events/DeviceEvent';
import { KivoNetStatusFeature } from '../features/linkFeatures';
import { RenameRefusedError } from '../features/RenameFeature';
import { KivoApiVersion } from '../KivoApiVersion';
import { KivoIdentity } from '../../protocol/KivoIdentity';
import { settleWithFakeTime } from '../../testing/fakeTime';
import type { CentralOverrides } from '../../testing/RecordingBleCentral';
import { simulatedLinkStack } from '../../testing/simulatedLinkStack';
import { connectedSecondary } from '../testing/offlineDevices';
import { closeSimulatedLinks, initializedDevice, simulatedDevice } from '../testing/simulatedDevice';
import { scriptedDevice } from '../testing/ScriptedLink';
import { createKivoDevice } from './createKivoDevice';
import type { DeviceLink } from './DeviceLink';
import { KivoDevice } from './KivoDevice';
import { decideKivoConnectVersion, getKivoConnectVersion, type ConnectVersionSubject } from './kivoConnectVersion';
import {
  KivoEaselDevice,
  KivoraBetaDevice,
  KivoraDeltaDevice,
  KivoraGammaDevice,
  KivoSpanDevice,
  KivoSpanInkDevice,
} from './modelClasses';
import { UnsupportedKivoDevice } from './UnsupportedKivoDevice';

afterEach(closeSimulatedLinks);

/**
 * A plain number is accepted as the type so that a code no model has, such as 255, can be tried.
 * The serial is fixed at `s1`, which is where the expectations of `s1` further down come from. An
 * empty `peerSwSerial` means the device has no partner.
 */
function identity(type: KivoType | number, api: number, name = 'Room', peerSwSerial = ''): KivoIdentity {
  return new KivoIdentity({
    name,
    deviceType: typeof type === 'number' ? type : type.value,
    apiVersion: new KivoApiVersion(api),
    softwareSerial: 's1',
    peerSwSerial,
  });
}

/**
 * Leaving `isSecondary` out lets the identity decide the role; passing true or false overrides it.
 * Each device gets its own recording logger, so the log entries of one test do not mix with those
 * of another.
 */
const unreachableDevice = (id: KivoIdentity, isSecondary?: boolean) =>
  createKivoDevice(new KivoConnectDisconnectedPeripheral(id), new RecordingLogger(), { isSecondary });

describe('createKivoDevice', () => {
  // The first two rows share one type code and differ only in API version: `primaryKivo` at 12
  // gives the plain `KivoDevice`, at 25 a `KivoraBetaDevice`. A change that picks the class by
  // code alone breaks one of them.
  it.each<[string, KivoType | number, number, abstract new (...args: never[]) => unknown, string, string, string]>([
    ['the first round camera', KivoType.primaryKivo, 12, KivoDevice, 'kivoraAlpha', 'kivora', 'p8916'],
    [
      'the second round camera on the same codes',
      KivoType.primaryKivo,
      25,
      KivoraBetaDevice,
      'kivoraBeta',
      'kivora',
      'p605',
    ],
    ['the third', KivoType.secondaryKivoraGamma, 30, KivoraGammaDevice, 'kivoraGamma', 'kivora', 'p605'],
    ['the fourth', KivoType.loneKivoraDelta, 33, KivoraDeltaDevice, 'kivoraDelta', 'kivora', 'p8250'],
    ['the whiteboard camera', KivoType.loneKivoEasel, 33, KivoEaselDevice, 'kivoEasel', 'kivoEasel', 'p605'],
    ['the Kivo Span', KivoType.primaryKivoSpan, 33, KivoSpanDevice, 'kivoSpan', 'kivoSpan', 'p8250'],
    ['the Kivo Span Ink', KivoType.loneKivoSpanInk, 33, KivoSpanInkDevice, 'kivoSpanInk', 'kivoSpan', 'p8250'],
    [
      'an unknown model, keeping its identity',
      255,
      33,
      UnsupportedKivoDevice,
      'unsupportedKivo',
      'unsupportedKivo',
      'unsupportedProcessor',
    ],
  ])('makes %s', (_case, type, api, model, product, family, processor) => {
    const device = unreachableDevice(identity(type, api));
    // Compares the exact constructor, because the model classes extend `KivoDevice` and an
    // `instanceof` check would accept a subclass in the first row.
    expect(device.constructor).toBe(model);
    expect([device.productType.name, device.deviceType.name, device.processor.name]).toEqual([
      product,
      family,
      processor,
    ]);
    expect(device.apiVersion).toEqual(new KivoApiVersion(api));
    // Nothing has been read from the device yet, so the version is still the unknown one.
    expect(device.softwareVersion).toEqual(parseFirmwareVersion('0.0.0.0'));
  });

  it('makes an unsupported device without identity for a relayed link that has none yet', () => {
    // Only the partner has an identity here. The relayed link knows just the serial `s2`, and the
    // device must neither borrow the partner's identity nor report `s2` as its own serial.
    const partner = new KivoConnectDisconnectedPeripheral(identity(KivoType.primaryKivoSpan, 33));
    const device = createKivoDevice(KivoConnectPeripheral.withSerial('s2', partner), new RecordingLogger());
    expect(device).toBeInstanceOf(UnsupportedKivoDevice);
    expect([device.apiVersion, device.productType, device.softwareSerial]).toEqual([
      undefined,
      KivoProductType.unsupportedKivo,
      undefined,
    ]);
    expect(String(device)).toBe('{"softwareSerial":"","isConnected":false,"apiVersion":""}');
  });

  // The device has not been initialised, so it prints as not connected although its serial and API
  // version are already known.
  it('takes a BLE device serial from the name it was scanned under, and prints itself and its link', () => {
    const { device, link } = simulatedDevice({ softwareSerial: 'ab12' });
    expect(device.softwareSerial).toBe('ab12');
    expect(String(device)).toBe('{"softwareSerial":"ab12","isConnected":false,"apiVersion":{"versionNumber":33}}');
    expect(String(link)).toBe('{"name":"ab12","description":"","productName":"","manufacturer":"","macAddress":""}');
  });

  // The links are given as functions so that each one is built when its case runs, not while the
  // table is put together.
  it.each<[string, () => DeviceLink, string]>([
    [
      'a relayed link without identity',
      () =>
        KivoConnectPeripheral.withSerial(
          's2',
          new KivoConnectDisconnectedPeripheral(identity(KivoType.primaryKivoSpan, 33)),
        ),
      '{"name":"KivoConnectPeripheral","description":"KivoConnectPeripheral","productName":"KivoConnect","manufacturer":"Halvern","macAddress":""}',
    ],
    [
      'an unreachable link',
      () => new KivoConnectDisconnectedPeripheral(identity(KivoType.secondaryKivoSpan, 33)),
      '{"name":"s1","description":"KivoConnectDisconnectedPeripheral","productName":"KivoConnect","manufacturer":"Halvern","macAddress":""}',
    ],
  ])('prints %s', (_case, link, expected) => {
    expect(String(link())).toBe(expected);
  });
});

describe('isSecondary', () => {
  // Without a flag, both a secondary type and a partner serial are needed: `secondaryKivoSpan`
  // with `p1` counts, with an empty partner it does not. An explicit flag wins in both directions,
  // which is why undefined and false are separate cases.
  it.each<[string, KivoType, string, boolean | undefined, boolean]>([
    ['a secondary type with a partner', KivoType.secondaryKivoSpan, 'p1', undefined, true],
    ['a secondary type without a partner', KivoType.secondaryKivoSpan, '', undefined, false],
    ['a primary type', KivoType.primaryKivoSpan, 'p1', undefined, false],
    ['the flag over the identity', KivoType.loneKivoSpan, '', true, true],
    ['a false flag over the identity', KivoType.secondaryKivoSpan, 'p1', false, false],
  ])('%s', (_case, type, partner, flag, expected) => {
    expect(unreachableDevice(identity(type, 33, 'Room', partner), flag).isSecondary).toBe(expected);
  });
});

describe('the name', () => {
  // The name is trimmed before it is tested for emptiness: two blanks trim to nothing, so the
  // serial `s1` takes over.
  it.each<[string, string, string]>([
    ['trimmed from the identity', '  Room 5 ', 'Room 5'],
    ['the serial when the identity has none', '  ', 's1'],
  ])('is %s', async (_case, name, expected) => {
    const device = unreachableDevice(identity(KivoType.loneKivoSpan, 33, name));
    expect(await device.name()).toBe(expected);
  });

  it('is renamed on the device, kept and told to the listeners of the event stream', async () => {
    const { device, simulated } = await initializedDevice();
    const seen: DeviceEvent[] = [];
    // Subscribed before the rename, since the reply is expected among the events that arrive while
    // `setName` runs.
    device.events.subscribe((event) => seen.push(event));
    expect(await device.setName('Lab')).toBe('Lab');
    expect(await device.name()).toBe('Lab');
    expect(seen).toContainEqual(new SetNameReply('Lab'));
    // Polled, so the test does not depend on the simulated device having stored the name by the
    // time `setName` resolves.
    await expect.poll(() => simulated.state.name).toBe('Lab');
  });

  it('is kept as it was when the device refuses the new one', async () => {
    const { device, simulated } = await initializedDevice({ refusesRename: true });
    // Read ahead of the attempt, so that the cached name and the name on the simulated device can
    // both be compared with the value before the refusal.
    const before = await device.name();
    await expect(device.setName('Lab')).rejects.toBeInstanceOf(RenameRefusedError);
    expect(await device.name()).toBe(before);
    expect(simulated.state.name).toBe(before);
  });

  it('is cleared without sending on a device below API version 5', async () => {
    // API version 4 is the highest below the limit. The link is unreachable, so a resolved
    // `setName` also shows that the result does not depend on an answer from the device.
    const device = unreachableDevice(identity(KivoType.primaryKivo, 4));
    if (!(device instanceof KivoDevice)) throw new Error('a supported model expected');
    // Filled by hand so that the clearing can be seen; the old name is dropped and the new one is
    // not stored in its place.
    device.cachedName = 'Old';
    expect(await device.setName('New')).toBeUndefined();
    expect(device.cachedName).toBeUndefined();
  });
});

describe('secondary state and connection', () => {
  it('tells each change of the secondary state once, an absent state differing from every state', () => {
    const device = unreachableDevice(identity(KivoType.secondaryKivoSpan, 33, 'Room', 'p1'), true);
    // `createKivoDevice` may also return an unsupported device, so the check narrows the type
    // before members that only `KivoDevice` has are used.
    if (!(device instanceof KivoDevice)) throw new Error('a supported model expected');
    const seen: KivoConnectSecondaryState[] = [];
    device.secondaryStates.subscribe((state) => seen.push(state));
    // The first call is emitted even though it says disconnected, because no state had been set
    // before it. Of the three calls two are emitted: the repeated connected changes nothing.
    device.setSecondaryState(KivoConnectSecondaryState.disconnected);
    device.setSecondaryState(KivoConnectSecondaryState.connected);
    device.setSecondaryState(KivoConnectSecondaryState.connected);
    expect(seen).toEqual([KivoConnectSecondaryState.disconnected, KivoConnectSecondaryState.connected]);
  });

  it('an unreachable device is never connected and its state stream ends at once', async () => {
    const device = unreachableDevice(identity(KivoType.loneKivoSpan, 33));
    let ended = false;
    device.linkConnectionStateStream.subscribe({ complete: () => (ended = true) });
    // Checked without awaiting anything, so the stream has to complete during the subscribe call
    // itself.
    expect(ended).toBe(true);
    expect(device.isConnected()).toBe(false);
    // A supported model on an unreachable link rejects here, whereas `UnsupportedKivoDevice`
    // resolves.
    await expect(device.initializeDevice()).rejects.toThrow();
  });

  it('a BLE device is connected once initialised, keeps one state stream and is no longer ready after a disconnect', async () => {
    const { device } = await initializedDevice();
    // The getter is read twice and must return the same object, so that all subscribers share one
    // stream.
    expect(device.linkConnectionStateStream).toBe(device.linkConnectionStateStream);
    expect(device.isConnected()).toBe(true);
    await device.disconnectDevice();
    expect([device.isReady, device.isConnected()]).toEqual([false, false]);
  });
});

describe('start-up', () => {
  // Kept in a constant so that the case can check that this very error object comes out, not a
  // wrapped or replaced one.
  const refusedMtu = new Error('MTU refused');
  // The last column tells whether the failure may take the full 10 seconds. A refused MTU must
  // surface earlier, while service discovery that never settles must run into the `TimeoutError`.
  it.each<[string, CentralOverrides, (error: unknown) => boolean, boolean]>([
    [
      'a connection whose set-up fails ends at once with the failure',
      { requestMtu: () => Promise.reject(refusedMtu) },
      (error) => error === refusedMtu,
      false,
    ],
    [
      'a connection that never comes up ends after 10 s',
      { discoverServices: () => new Promise(() => undefined) },
      (error) => error instanceof TimeoutError,
      true,
    ],
  ])('%s', async (_case, overrides, isExpected, waitsOut) => {
    // Switched on before the stack and the device exist, so that the timers they start run on the
    // fake clock.
    vi.useFakeTimers();
    try {
      const stack = await simulatedLinkStack({ connect: false, overrides });
      const device = createKivoDevice(stack.link, stack.logger);
      // The rejection is turned into a value so that the helper can hand back the error together
      // with the elapsed time. If start-up succeeded, the value would be undefined and neither
      // check would accept it.
      const { value: error, elapsedMs } = await settleWithFakeTime(
        device.initializeDevice().then(
          () => undefined,
          (failure: unknown) => failure,
        ),
      );
      expect(isExpected(error)).toBe(true);
      // Works both ways: with `waitsOut` false, an elapsed time of 10 seconds or more fails the
      // test too.
      expect(elapsedMs >= 10_000).toBe(waitsOut);
      expect(device.isConnected()).toBe(false);
    } finally {
      // In the finally block so that a failed expectation does not leave the fake clock on for the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  it.each<[string, KivoVcCertification[]]>([
    ['a peer that knows no certifications keeps none', []],
    ['a peer keeps the certifications its first query brought', [KivoVcCertification.zoom]],
  ])('without answers at start-up, %s and the version its primary reported', async (_case, known) => {
    vi.useFakeTimers();
    try {
      const device = await connectedSecondary({ type: KivoType.secondaryKivoSpan, serial: 's2' });
      // Set before start-up, so the test shows that unanswered queries leave the list as it was
      // instead of emptying it.
      device.certifications = known;
      // Not awaited yet: start-up waits on timers that only move when the fake clock is advanced,
      // so awaiting it here would hang. Five seconds are enough for the unanswered queries to give
      // up.
      const started = device.initializeDevice();
      await vi.advanceTimersByTimeAsync(5000);
      await started;
      expect(device.certifications).toEqual(known);
      expect(device.softwareVersion).toEqual(parseFirmwareVersion('6.4.0.0'));
      // Missing answers do not fail the start-up of a peer; it still ends up ready.
      expect(device.isReady).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the link generation', () => {
  /** A device with the second-generation capability on a BLE-like link (unless `status` is false) and without the first. */
  function subject(
    fields: Partial<Pick<ConnectVersionSubject, 'deviceType' | 'productType' | 'isSecondary'>> & {
      readonly status?: boolean;
    },
  ): ConnectVersionSubject {
    const status = new KivoNetStatusFeature(scriptedDevice().source, parseFirmwareVersion('6.4.0.0'));
    return {
      deviceType: fields.deviceType ?? KivoDeviceType.kivora,
      productType: fields.productType ?? KivoProductType.kivoraGamma,
      isSecondary: fields.isSecondary ?? false,
      // The first-generation capability is absent in every subject, so the table below varies only
      // the second one, the model, the role and the flags.
      kivoNetLinkFeature: () => undefined,
      // Compared with false, so leaving `status` out means the capability is there.
      kivoNetStatusFeature: () => (fields.status === false ? undefined : status),
      // Empty because `decideKivoConnectVersion` takes the flags as its own argument, which the
      // table supplies.
      getFeatureFlags: () => Promise.resolve([]),
    };
  }

  // The whiteboard camera and a secondary get v2 with no flags at all. A primary `kivoraGamma`
  // needs one of the two three-camera flags for v2 and falls back to v1 otherwise, while a
  // `kivoraBeta` without such a flag is unsupported rather than v1.
  it.each<[string, ConnectVersionSubject, readonly KivoFeatureFlag[], KivoConnectVersion]>([
    ['neither capability', subject({ status: false }), [], KivoConnectVersion.unsupported],
    [
      'a whiteboard camera with the second capability, whatever its flags',
      subject({ deviceType: KivoDeviceType.kivoEasel, productType: KivoProductType.kivoEasel }),
      [],
      KivoConnectVersion.v2,
    ],
    ['a secondary with the second capability', subject({ isSecondary: true }), [], KivoConnectVersion.v2],
    ['a BLE primary with the three-camera flag', subject({}), [KivoFeatureFlag.kivoConnectTRV], KivoConnectVersion.v2],
    [
      'a BLE primary with the newer three-camera flag',
      subject({}),
      [KivoFeatureFlag.kivoConnectTRVAPI33],
      KivoConnectVersion.v2,
    ],
    [
      'a BLE primary without it, but the second capability alone',
      subject({}),
      [KivoFeatureFlag.whiteboard],
      KivoConnectVersion.v1,
    ],
    [
      'a second round camera with only the second capability',
      subject({ productType: KivoProductType.kivoraBeta }),
      [],
      KivoConnectVersion.unsupported,
    ],
  ])('%s', (_case, device, flags, expected) => {
    expect(decideKivoConnectVersion(device, flags)).toBe(expected);
  });

  // The same model as a BLE primary without flags would only get v1, as the table above shows.
  // Here the device is not on BLE, so v2 is expected without any flag.
  it('counts a device reached through a partner as ready for the second generation', async () => {
    const device = unreachableDevice(identity(KivoType.loneKivoraGamma, 33));
    if (!(device instanceof KivoDevice)) throw new Error('a supported model expected');
    // Set by hand, because nothing on an unreachable link would replace the unknown version.
    device.softwareVersion = parseFirmwareVersion('6.4.0.0');
    expect(await getKivoConnectVersion(device)).toBe(KivoConnectVersion.v2);
  });

  it('asks a BLE device for its flags while it knows none', async () => {
    const { device } = await initializedDevice({ featureFlags: ['enableTrivane'] });
    // Start-up has already fetched the flags, so they are emptied to force a new request. The last
    // expectation shows that the answer is also kept on the device, with `enableTrivane` read as
    // `kivoConnectTRV`.
    device.featureFlags = [];
    expect(await getKivoConnectVersion(device)).toBe(KivoConnectVersion.v2);
    expect(device.featureFlags).toEqual([KivoFeatureFlag.kivoConnectTRV]);
  });
});

describe('device-level queries', () => {
  it('gives no flags when the flag request is not answered within 200 ms, and asks again next time', async () => {
    const { device, simulated } = simulatedDevice();
    if (!(device instanceof KivoDevice)) throw new Error('a supported model expected');
    // Injected before `initializeDevice`, because start-up itself asks for the flags and that
    // request is the one to go unanswered.
    simulated.injectFault({ kind: 'neverAnswer', command: KivoCommand.getFeatureFlags.code });
    await device.initializeDevice();
    // The missed answer gives an empty list and does not fail start-up. An empty list counts as
    // not known, so the next call asks again and gets the two flags.
    expect(device.featureFlags).toEqual([]);
    expect(await device.getFeatureFlags()).toEqual([KivoFeatureFlag.whiteboard, KivoFeatureFlag.presenterMode]);
  });

  it('reads the Wi-Fi MAC address from the static properties', async () => {
    const { device } = await initializedDevice({ wifiMacAddress: '02:11:22:33:44:55' });
    expect(await device.getWifiMacAddress()).toBe('02:11:22:33:44:55');
  });

  it('refuses to add peers to a secondary and says so in the log', async () => {
    const device = unreachableDevice(identity(KivoType.secondaryKivoSpan, 33, 'Rear', 'p0'), true);
    if (!(device instanceof KivoDevice)) throw new Error('a supported model expected');
    // The logger made inside `unreachableDevice` is reached through the device, and narrowed so
    // that its recorded messages can be read.
    const logger = device.logger;
    if (!(logger instanceof RecordingLogger)) throw new Error('a recording logger expected');
    const entry = KivoNetPeer.fromMap({
      swSerial: 'p2',
      swVersion: 6040000,
      deviceType: 13,
      state: 'connected',
      name: 'x',
      api: 33,
    });
    await expect(device.addOrUpdatePeer(entry)).rejects.toThrow('Cannot add a peer Kivo to another peer Kivo');
    // The refusal is thrown and logged with the same text, and exactly one warning is expected.
    expect(logger.messagesAt(LogLevel.warning)).toEqual(['Cannot add a peer Kivo to another peer Kivo']);
  });

  it('refuses a peer that is not a secondary, or that has no serial', async () => {
    const primary = unreachableDevice(identity(KivoType.primaryKivoSpan, 33));
    if (!(primary instanceof KivoDevice)) throw new Error('a supported model expected');
    // The false flag settles the role, so this peer fails the first check, the one for being a
    // secondary.
    const lone = unreachableDevice(identity(KivoType.loneKivoSpan, 33), false);
    await expect(primary.addPeer(lone)).rejects.toThrow('Peer Kivo is not secondary Kivo');
    // Its identity has a secondary type and the partner `p`, so it passes the role check. The
    // identity's serial is `s1`, but an unsupported device reports none, so it is stopped by the
    // serial check instead.
    const withoutSerial = new UnsupportedKivoDevice(identity(KivoType.secondaryKivoSpan, 33, 'R', 'p'));
    await expect(primary.addPeer(withoutSerial)).rejects.toThrow("Peer Kivo's software serial is null or empty");
  });
});
