/*
 * Drives two simulated devices through pairing requests and compares the typed replies and notices
 * with what the handlers should produce. A helper builds a new two-device room inside a test;
 * requests go through exchange, which returns the immediate answer and the notices raised
 * meanwhile, while recordNotices catches what a device reports later. Delayed outcomes appear once
 * the fake clock has been advanced by the device's own timing. The last group instead goes through
 * the app's device feature on the real clock, with a short link delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeSimulatedLinks, initializedDevice } from '../device/testing/simulatedDevice';
import {
  KivoConnectRole,
  KivoConnectState,
  KivoConnectVisualPairState,
  KivoPasscodeUnlockResult,
  KivoType,
  SecondaryKivoBleConnectionState,
} from '../device/enums/protocol';
import { KivoCommand } from '../protocol/KivoCommand';
import { VolumeReply } from '../protocol/replies/audioReplies';
import { ForwardedCommandReply } from '../protocol/replies/ForwardedCommandReply';
import type { KivoReply } from '../protocol/replies/KivoReply';
import { KivoNetStatusNotice } from '../protocol/replies/linkReplies';
import {
  DisconnectPairReply,
  SecondaryBleConnectionReply,
  SecondaryBleStatus,
  VisualPairReply,
} from '../protocol/replies/pairingReplies';
import { PasscodeStatusReply, PasscodeUnlockReply } from '../protocol/replies/passcodeReplies';
import { KivoCommandRequest } from '../protocol/requests/KivoCommandRequest';
import { PasscodeForwardRequest } from '../protocol/requests/PasscodeForwardRequest';
import { SecondaryCommandRequest } from '../protocol/requests/SecondaryCommandRequest';
import type { RequestParams } from '../protocol/requests/wireTemplates';
import { exchange, recordNotices } from './deviceExchange.testing';
import { createSimulatedFleet } from './simulatedFleet';
import type { SimulatedDeviceOptions } from './SimulatedKivoDevice';

/**
 * Serves both as the secondary's stored digest and as the hash sent in the right-passcode case;
 * the two must agree for that unlock to succeed.
 */
const digestOf1234 = '7110eda4d09e062aa5e4a390b0a572ac0d2c0220';
const primaryProfile: SimulatedDeviceOptions = {
  deviceId: 'BB:01',
  softwareSerial: 'b1',
  name: 'Front',
  deviceType: KivoType.loneKivoraGamma.value,
  apiVersion: 33,
};
/**
 * The digest gives this device a passcode, so the forwarding tests have something to unlock. The
 * primary has none.
 */
const secondaryProfile: SimulatedDeviceOptions = {
  deviceId: 'BB:02',
  softwareSerial: 'b2',
  name: 'Back',
  deviceType: KivoType.loneKivoraDelta.value,
  apiVersion: 33,
  passcodeDigest: digestOf1234,
};

/**
 * Builds new devices on every call, so links, pins and BLE states from one case cannot leak into
 * the next. The check also narrows the destructured elements from possibly undefined.
 */
function room() {
  const { devices } = createSimulatedFleet([primaryProfile, secondaryProfile]);
  const [primary, secondary] = devices;
  if (!primary || !secondary) throw new Error('two devices expected');
  return { primary, secondary };
}

const request = (id: string, command: KivoCommand, params?: RequestParams) =>
  new KivoCommandRequest(id, command, params);
/**
 * The handler keeps the pin and puts the primary in the connecting state; the secondary's delayed
 * check needs both, so this request must arrive before that check runs.
 */
const pairPrimary = (pin: string) =>
  request('kivonet_pair_primary', KivoCommand.connectKivoPair, {
    cmd: 'CONNECT',
    pin,
    role: 'primaryKivo',
    secondaryKivoVersion: 'larch',
  });
/**
 * MAC selects the primary in the room and IP must equal that primary's own link address; a
 * mismatch in either ends in connectionFailed even with the right pin.
 */
const pairSecondary = (pin: string, mac: string) =>
  request('kivonet_pair_secondary', KivoCommand.connectKivoPair, {
    cmd: 'CONNECT',
    pin,
    role: 'secondaryKivo',
    MAC: mac,
    IP: '10.20.0.2',
  });
/**
 * Both devices are expected to report the same IP address, so the MAC and the role tell their
 * notices apart.
 */
const notice = (state: KivoConnectState, role: KivoConnectRole, mac: string) =>
  new KivoNetStatusNotice(state, role, '10.20.0.2', mac);
/**
 * Expected reply for a single address; a disconnect with an empty address answers with a longer
 * list and is spelled out in its test.
 */
const bleStatus = (address: string, state: SecondaryKivoBleConnectionState) =>
  new SecondaryBleConnectionReply([new SecondaryBleStatus(address, state)]);

describe('linking over the device network', () => {
  // Must be in place before a request schedules its delayed step, otherwise advancing the clock
  // would not fire it.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // With 87654321 the secondary's check compares it to the pending 12345678 and fails; with equal
  // pins it goes on to link.
  it.each([
    ['the same pin', '12345678', KivoConnectState.connected],
    ['another pin', '87654321', KivoConnectState.connectionFailed],
  ])('with %s the secondary ends %s', (_case, secondaryPin, outcome) => {
    const { primary, secondary } = room();
    const [primaryMac, secondaryMac] = [primary.state.wifiMacAddress, secondary.state.wifiMacAddress];
    const primaryNotices = recordNotices(primary);
    const secondaryNotices = recordNotices(secondary);
    exchange(primary, pairPrimary('12345678'));
    exchange(secondary, pairSecondary(secondaryPin, primaryMac));
    // The secondary looks at the primary's pin and state when this delay ends, not when its
    // request arrives.
    vi.advanceTimersByTime(primary.timings.linkMs);
    const linked = outcome === KivoConnectState.connected;
    // On a wrong pin the handler updates the secondary alone, so the primary gets no second notice
    // and stays connecting.
    expect(primaryNotices.replies).toStrictEqual([
      notice(KivoConnectState.connecting, KivoConnectRole.primary, primaryMac),
      ...(linked ? [notice(KivoConnectState.connected, KivoConnectRole.primary, primaryMac)] : []),
    ]);
    expect(secondaryNotices.replies).toStrictEqual([
      notice(KivoConnectState.connecting, KivoConnectRole.secondary, secondaryMac),
      notice(outcome, KivoConnectRole.secondary, secondaryMac),
    ]);
    // Linking changes both device types and gives the secondary the primary's serial, b1. After a
    // failure the lone types 5 and 8 and the empty peer serial remain.
    expect([primary.state.deviceType, secondary.state.deviceType, secondary.state.peerSwSerial]).toEqual(
      linked ? [KivoType.primaryKivoraGamma.value, KivoType.secondaryKivoraDelta.value, 'b1'] : [5, 8, ''],
    );
    expect(primary.linkedDevices).toEqual(linked ? [secondary] : []);
  });

  it('unlinks both when the primary is told to, and both stand alone again', () => {
    const { primary, secondary } = room();
    // Links directly, without the pin exchange or its delay. The recorder is attached afterwards,
    // so it holds just what the disconnect causes.
    primary.linkSecondary(secondary);
    const secondaryNotices = recordNotices(secondary);
    // Unlinking happens within the request, so the clock need not advance. The secondary's notice
    // goes out on its own connection and needs the separate recorder.
    const { answer, notices } = exchange(primary, request('kivonet_disconnect', KivoCommand.disconnectKivoPair));
    expect(answer).toStrictEqual(new DisconnectPairReply(true));
    expect(notices).toStrictEqual([
      notice(KivoConnectState.unpaired, KivoConnectRole.lone, primary.state.wifiMacAddress),
    ]);
    expect(secondaryNotices.replies).toStrictEqual([
      notice(KivoConnectState.unpaired, KivoConnectRole.lone, secondary.state.wifiMacAddress),
    ]);
    expect([primary.state.deviceType, secondary.state.deviceType, primary.state.peerSwSerial]).toEqual([5, 8, '']);
  });
});

describe('a primary’s own BLE link to a secondary', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The handler does not read the timeout; the outcome comes after the primary's linkMs.
  const connect = (address: string) =>
    request('connect_secondary_ble', KivoCommand.connectSecondaryKivoBle, { bleAddr: address, timeout: 60000 });
  const status = (address: string) =>
    request('get_secondary_ble_status', KivoCommand.getSecondaryKivoBleConnectionStatus, { bleAddr: address });
  const { connecting, ready, error, disconnected, none } = SecondaryKivoBleConnectionState;

  // BB:99 matches no device in the room, so the delayed step stores error instead of ready.
  it.each([
    ['a secondary in the room', 'BB:02', ready],
    ['an address nobody has', 'BB:99', error],
  ])('connecting to %s is reported at once and its outcome later', (_case, address, outcome) => {
    const { primary } = room();
    const notices = recordNotices(primary);
    expect(exchange(primary, connect(address)).answer).toStrictEqual(bleStatus(address, connecting));
    vi.advanceTimersByTime(primary.timings.linkMs);
    // The connecting state was the answer to the request, not a notice, so the outcome stands here
    // alone.
    expect(notices.replies).toStrictEqual([bleStatus(address, outcome)]);
    // The outcome is kept per address, so a later query repeats what the notice said.
    expect(exchange(primary, status(address)).answer).toStrictEqual(bleStatus(address, outcome));
  });

  it.each<[string, string, boolean, KivoReply[]]>([
    [
      'a command over a ready connection',
      'BB:02',
      true,
      [new ForwardedCommandReply(true, new PasscodeStatusReply(true, true))],
    ],
    ['a command before the connection', 'BB:02', false, [ForwardedCommandReply.failure]],
  ])('%s', (_case, address, connected, expected) => {
    const { primary } = room();
    // Without advancing the clock the address would still be connecting, and the command would be
    // refused just as with no connection.
    if (connected) {
      exchange(primary, connect(address));
      vi.advanceTimersByTime(primary.timings.linkMs);
    }
    const forwarded = new SecondaryCommandRequest(
      'kivoconnect_pass_status',
      KivoCommand.getPasscodeStatus,
      undefined,
      address,
    );
    const { answer, notices } = exchange(primary, forwarded);
    expect([answer, ...notices]).toStrictEqual(expected);
  });

  // The unlock result is the answer and the volume a notice, so the answer comes first in the
  // compared list although the handler pushes the volume before returning. A wrong passcode pushes
  // nothing.
  it.each<[string, string, KivoReply[]]>([
    [
      'the right passcode',
      digestOf1234,
      [
        new ForwardedCommandReply(true, new PasscodeUnlockReply(true, KivoPasscodeUnlockResult.unlocked)),
        new ForwardedCommandReply(true, new VolumeReply(50)),
      ],
    ],
    [
      'a wrong passcode',
      'c984aed014aec7623a54f0591da07a85fd4b762d',
      [new ForwardedCommandReply(true, new PasscodeUnlockReply(true, KivoPasscodeUnlockResult.wrongPasscode))],
    ],
  ])(
    'forwards a command with %s: the unlock is reported, and the command runs once unlocked',
    (_case, hash, expected) => {
      // No connect request is needed: this path finds the device by address and does not consult
      // the stored BLE states.
      const { primary } = room();
      const forwarded = new PasscodeForwardRequest('volume', KivoCommand.getKivoVolume, undefined, 'BB:02', hash);
      const { answer, notices } = exchange(primary, forwarded);
      expect([answer, ...notices]).toStrictEqual(expected);
    },
  );

  it('lets go of one secondary, or of every one for an empty address', () => {
    const { primary } = room();
    exchange(primary, connect('BB:02'));
    // BB:03 is not in the room and ends in error, yet its entry stays in the list of connections.
    exchange(primary, connect('BB:03'));
    vi.advanceTimersByTime(primary.timings.linkMs);
    const disconnect = (address: string) =>
      exchange(
        primary,
        request('disconnect_secondary_ble', KivoCommand.disconnectSecondaryKivoBle, { bleAddr: address }),
      );
    expect(disconnect('BB:02').answer).toStrictEqual(bleStatus('BB:02', disconnected));
    // Disconnecting marks an entry instead of removing it, so BB:02 is listed again, in the order
    // the addresses were first connected.
    expect(disconnect('').answer).toStrictEqual(
      new SecondaryBleConnectionReply([
        new SecondaryBleStatus('BB:02', disconnected),
        new SecondaryBleStatus('BB:03', disconnected),
      ]),
    );
    // An address never connected has no entry and reads as none, unlike a released one, which
    // reads as disconnected.
    expect(exchange(primary, status('BB:04')).answer).toStrictEqual(bleStatus('BB:04', none));
  });

  // The handler compares the serial with those of the primary's partners; b9 matches none, so the
  // delayed result is a failure.
  it.each([
    ['its linked secondary', 'b2', KivoConnectVisualPairState.success],
    ['a device it is not linked with', 'b9', KivoConnectVisualPairState.failure],
  ])('confirms visually that %s stands in the room', (_case, serial, outcome) => {
    const { primary, secondary } = room();
    primary.linkSecondary(secondary);
    const notices = recordNotices(primary);
    const start = request('visual_pair', KivoCommand.visualPair, { status: 1, swSerial: serial });
    expect(exchange(primary, start).answer).toStrictEqual(
      new VisualPairReply(KivoConnectVisualPairState.inProgress, serial),
    );
    vi.advanceTimersByTime(primary.timings.visualPairMs);
    expect(notices.replies).toStrictEqual([new VisualPairReply(outcome, serial)]);
  });
});

describe('linking through the app', () => {
  afterEach(closeSimulatedLinks);

  it('round trip: the primary connects to its secondary over BLE and lets it go again', async () => {
    // This group installs no fake timers, so the 20 ms link delay really elapses and is kept
    // short.
    const { device } = await initializedDevice({ ...primaryProfile, timings: { linkMs: 20 } }, [secondaryProfile]);
    const feature = device.secondaryBleFeature();
    if (!feature) throw new Error('a secondary-BLE capability expected');
    await feature.connect('BB:02');
    expect(await feature.getStatus('BB:02')).toStrictEqual(bleStatus('BB:02', SecondaryKivoBleConnectionState.ready));
    expect(await feature.disconnect('BB:02')).toStrictEqual(
      bleStatus('BB:02', SecondaryKivoBleConnectionState.disconnected),
    );
  });
});
