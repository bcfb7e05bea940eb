/*
 * Plays out links between simulated devices that share a room: scanning, linking and unlinking
 * through a primary, asking for a secondary's passcode status, and the older pairing in which each
 * device gets its own request. A link request is answered at once and settled later by a timer, so
 * the tests run on fake time and move the clock by the device's `linkMs` before they look at the
 * outcome. What arrives after the answer is caught by a notice recorder that has to be started
 * before the request is sent. Each test builds its own room, since links and wrong passcode
 * attempts stay with the devices.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  KivoConnectBleScanStatus,
  KivoConnectConnectionStatus,
  KivoConnectRole,
  KivoConnectState,
  KivoPasscodeUnlockResult,
} from '../device/enums/protocol';
import { KivoCommand } from '../protocol/KivoCommand';
import { ForwardedCommandReply } from '../protocol/replies/ForwardedCommandReply';
import { KivoNetStateReply, KivoNetStatusNotice } from '../protocol/replies/linkReplies';
import { ConnectPairReply, NearbyKivosReply } from '../protocol/replies/pairingReplies';
import { PasscodeStatusReply, PasscodeUnlockReply } from '../protocol/replies/passcodeReplies';
import { KivoCommandRequest } from '../protocol/requests/KivoCommandRequest';
import {
  bleDisconnectRequest,
  bleGetRequest,
  blePairRequest,
  passStatusRequest,
} from '../protocol/requests/linkRequests';
import { exchange, recordNotices } from './deviceExchange.testing';
import { linkTestProfiles, type LinkTestDevice } from './testing/linkTestProfiles';
import { createSimulatedFleet } from './simulatedFleet';
import type { SimulatedKivoDevice } from './SimulatedKivoDevice';

// With fake timers a pending link settles only when a test advances the clock, so the state before
// and after it can be checked without real waiting.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const digestOf1234 = '7110eda4d09e062aa5e4a390b0a572ac0d2c0220';
const wrongDigest = 'c984aed014aec7623a54f0591da07a85fd4b762d';

function room(...names: LinkTestDevice[]) {
  const { devices } = createSimulatedFleet(names.map((name) => linkTestProfiles[name]));
  // The fleet keeps the order of the profiles, so a name's position in the list is also its
  // device's position. A name that was not put in the room gives index -1 and thus no device, and
  // the error then names it, where an undefined device would fail somewhere later.
  const device = (name: LinkTestDevice): SimulatedKivoDevice => {
    const found = devices[names.indexOf(name)];
    if (!found) throw new Error(`${name} is not in the room`);
    return found;
  };
  return { device };
}

/** What the primary answers a link request at once and reports once the link is settled. */
function blePair(primary: SimulatedKivoDevice, target: SimulatedKivoDevice, hash?: string, api = 33) {
  // Recording starts before the request and ends once `linkMs` has passed, so that the notices of
  // a later link on the same primary are not mixed in.
  const notices = recordNotices(primary);
  const { answer, notices: pushed } = exchange(primary, blePairRequest(target.deviceId, hash, api));
  vi.advanceTimersByTime(primary.timings.linkMs);
  notices.stop();
  // The last pairing reply counts as the outcome. If none came, `outcome` is undefined, which is
  // how a link that did not settle shows.
  const outcome = notices.replies.filter((reply) => reply instanceof ConnectPairReply).at(-1);
  // The unlock result may come along with the exchange or later while the clock advances, so both
  // lists are searched, the earlier one first.
  const unlock = [...pushed, ...notices.replies].find((reply) => reply instanceof ForwardedCommandReply);
  return { answer, outcome: outcome?.connectionStatus, unlock };
}

describe('the primary’s scan over BLE', () => {
  it('reports the devices in range while it scans, and again once it is complete', () => {
    const { device } = room('threeCameraPrimary', 'span', 'otherPrimarysPartner', 'silent');
    const primary = device('threeCameraPrimary');
    // Switched off before the scan starts, because a device is listed only while it advertises.
    device('silent').advertising = false;
    const notices = recordNotices(primary);
    const { answer } = exchange(primary, bleGetRequest());
    expect(answer).toBeInstanceOf(NearbyKivosReply);
    const scanning = answer as NearbyKivosReply;
    expect(scanning.scanStatus).toBe(KivoConnectBleScanStatus.scanning);
    // Four devices are in the room but two are listed: the primary leaves itself out and the
    // silent one does not advertise. The second entry carries the serial of its partner although
    // that partner is not in this room.
    expect(scanning.devices.map((nearby) => [nearby.name, nearby.addr, nearby.pairSerial])).toEqual([
      ['Studio Front', 'C4:5A:1C:00:01:03', ''],
      ['Lobby Board', 'C4:5A:1C:00:01:06', '5a1c0105'],
    ]);
    vi.advanceTimersByTime(primary.timings.linkMs);
    // The comparison is with a list of exactly one notice, so the scan reports once more after its
    // answer, with the same devices and only the status changed to complete.
    expect(notices.replies).toStrictEqual([new NearbyKivosReply(scanning.devices, KivoConnectBleScanStatus.complete)]);
  });

  it('names the partner of a linked device, and reports one serial when asked about it', () => {
    const { device } = room('threeCameraPrimary', 'span', 'otherPrimary', 'otherPrimarysPartner');
    // Given a serial, the request narrows the answer to that device, although others are in range
    // too.
    const { answer } = exchange(device('threeCameraPrimary'), bleGetRequest('5a1c0106'));
    expect((answer as NearbyKivosReply).devices.map((nearby) => [nearby.serial, nearby.pairSerial])).toEqual([
      ['5a1c0106', '5a1c0105'],
    ]);
  });
});

describe('linking a secondary through the primary', () => {
  const { success, blePasscodeUnlockFail, blePasscodeUnlockRateLimited, secondaryUsbConnected } =
    KivoConnectConnectionStatus;

  it('is pending at once and links the device once the primary has reached it', () => {
    const { device } = room('threeCameraPrimary', 'span');
    const [primary, span] = [device('threeCameraPrimary'), device('span')];
    const { answer, outcome } = blePair(primary, span);
    expect(answer).toStrictEqual(new ConnectPairReply(true, KivoConnectConnectionStatus.pending));
    expect(outcome).toBe(success);
    expect(primary.linkedDevices).toEqual([span]);
    // Asks the primary over the protocol as well, so that its reported peers have to agree with
    // the `linkedDevices` checked above.
    const state = exchange(primary, new KivoCommandRequest('kivoconnect_status', KivoCommand.getKivoNetState));
    expect(state.answer).toBeInstanceOf(KivoNetStateReply);
    expect((state.answer as KivoNetStateReply).peers.map((peer) => peer.swSerial)).toEqual([span.state.softwareSerial]);
  });

  // The last column is the unlock result forwarded from the secondary. Without a digest no unlock
  // is reported at all, yet the link fails with the same status as for a wrong digest; only the
  // forwarded reply tells the two apart.
  it.each<[string, string | undefined, KivoConnectConnectionStatus, KivoPasscodeUnlockResult | undefined]>([
    ['without a passcode', undefined, blePasscodeUnlockFail, undefined],
    ['with a wrong digest', wrongDigest, blePasscodeUnlockFail, KivoPasscodeUnlockResult.wrongPasscode],
    ['with the right digest', digestOf1234, success, KivoPasscodeUnlockResult.unlocked],
  ])('checks the digest of a protected device: %s', (_case, hash, status, unlockResult) => {
    const { device } = room('threeCameraPrimary', 'protectedEasel');
    const { outcome, unlock } = blePair(device('threeCameraPrimary'), device('protectedEasel'), hash);
    expect(outcome).toBe(status);
    expect(unlock).toStrictEqual(
      unlockResult === undefined
        ? undefined
        : new ForwardedCommandReply(true, new PasscodeUnlockReply(true, unlockResult)),
    );
  });

  it('locks the protected device at the fifth wrong digest in a row', () => {
    const { device } = room('threeCameraPrimary', 'protectedEasel');
    // All five attempts go to the same device, one after the other, so the wrong digests add up:
    // the first four fail plainly and the fifth reports the rate limit.
    const outcomes = Array.from(
      { length: 5 },
      () => blePair(device('threeCameraPrimary'), device('protectedEasel'), wrongDigest).outcome,
    );
    expect(outcomes.map((status) => status?.name)).toEqual([
      ...Array<string>(4).fill('blePasscodeUnlockFail'),
      'blePasscodeUnlockRateLimited',
    ]);
    // Once locked, the device turns down the right digest too, so the lock outweighs a correct
    // passcode.
    expect(blePair(device('threeCameraPrimary'), device('protectedEasel'), digestOf1234).outcome).toBe(
      blePasscodeUnlockRateLimited,
    );
  });

  it('carries a link request forwarded with the digest out as its own', () => {
    const { device } = room('threeCameraPrimary', 'protectedEasel');
    // The last argument, 32 in place of the helper's default 33, selects the forwarded form of the
    // request. The answer, the outcome and the unlock result must be the same as for a request
    // sent in the newer form.
    const { answer, outcome, unlock } = blePair(
      device('threeCameraPrimary'),
      device('protectedEasel'),
      digestOf1234,
      32,
    );
    expect(answer).toStrictEqual(new ConnectPairReply(true, KivoConnectConnectionStatus.pending));
    expect(outcome).toBe(success);
    expect(unlock).toStrictEqual(
      new ForwardedCommandReply(true, new PasscodeUnlockReply(true, KivoPasscodeUnlockResult.unlocked)),
    );
  });

  // The columns are the primary, a device linked beforehand if there is one, the target and the
  // expected status. Not every status means a forbidden combination: the Easel next to a Span
  // fails only for its missing passcode, and the round camera's request fails because the target
  // is on USB. A second Span is the case here that is refused for the combination itself.
  it.each<[string, LinkTestDevice, LinkTestDevice | undefined, LinkTestDevice, KivoConnectConnectionStatus]>([
    ['a device on USB', 'threeCameraPrimary', undefined, 'onUsb', secondaryUsbConnected],
    [
      'a Kivo Span next to a linked one',
      'threeCameraPrimary',
      'span',
      'spanOnApi30',
      KivoConnectConnectionStatus.primarySecondaryNotAllowed,
    ],
    ['a Kivo Easel next to a Kivo Span', 'threeCameraPrimary', 'span', 'protectedEasel', blePasscodeUnlockFail],
    ['a round camera as the primary of a Kivo Easel', 'newerApi', undefined, 'onUsb', secondaryUsbConnected],
  ])('refuses or takes %s', (_case, primaryName, linked, targetName, status) => {
    const { device } = room(primaryName, targetName, ...(linked ? [linked] : []));
    const primary = device(primaryName);
    // `blePair` also advances the clock, so this first link is settled before the second one is
    // requested.
    if (linked) blePair(primary, device(linked));
    expect(blePair(primary, device(targetName)).outcome).toBe(status);
  });

  it('never takes a Kivo Easel as the primary', () => {
    const { device } = room('protectedEasel', 'span');
    // The Span needs no passcode and links without trouble elsewhere, so the refusal comes from
    // the Easel being asked to act as the primary.
    expect(blePair(device('protectedEasel'), device('span')).outcome).toBe(
      KivoConnectConnectionStatus.primarySecondaryNotAllowed,
    );
  });

  it('takes a device from the primary it is linked with', () => {
    const { device } = room('threeCameraPrimary', 'otherPrimary', 'otherPrimarysPartner');
    const taken = device('otherPrimarysPartner');
    expect(blePair(device('threeCameraPrimary'), taken).outcome).toBe(success);
    // Both ends have to change: the old primary loses its entry and the taken device points to the
    // new one. If only one side were updated, the device would count as linked to two primaries.
    expect(device('otherPrimary').linkedDevices).toEqual([]);
    expect(taken.primary).toBe(device('threeCameraPrimary'));
  });

  it('never settles a link to a device that does not answer', () => {
    const { device } = room('threeCameraPrimary', 'silent');
    const { answer, outcome } = blePair(device('threeCameraPrimary'), device('silent'));
    expect(answer).toStrictEqual(new ConnectPairReply(true, KivoConnectConnectionStatus.pending));
    // Undefined means that not even a failure was reported within `linkMs`; the pending answer is
    // all the phone gets in that time.
    expect(outcome).toBeUndefined();
  });

  it('unlinks one secondary and reports its link state without it', () => {
    const { device } = room('threeCameraPrimary', 'span', 'protectedEasel');
    const primary = device('threeCameraPrimary');
    blePair(primary, device('span'));
    blePair(primary, device('protectedEasel'), digestOf1234);
    // The new link state comes with the exchange itself, without moving the clock: unlinking,
    // unlike linking, does not wait for `linkMs`.
    const { notices } = exchange(primary, bleDisconnectRequest('C4:5A:1C:00:01:03', '5a1c0103'));
    const [state] = notices;
    expect((state as KivoNetStateReply).peers.map((peer) => peer.swSerial)).toEqual(['5a1c0104']);
    expect(primary.linkedDevices).toEqual([device('protectedEasel')]);
    // With the last secondary gone the state becomes unpaired; after the first removal one peer
    // was still listed.
    const last = exchange(primary, bleDisconnectRequest('C4:5A:1C:00:01:04', '5a1c0104')).notices[0];
    expect((last as KivoNetStateReply).state).toBe(KivoConnectState.unpaired);
  });
});

describe('the passcode status of a secondary, through the primary', () => {
  it.each<[string, number, boolean]>([
    ['forwarded with an empty digest below API 33', 32, false],
    ['over the primary’s own connection from API 33', 33, true],
  ])('%s', (_case, api, connectFirst) => {
    const { device } = room('threeCameraPrimary', 'protectedEasel');
    const primary = device('threeCameraPrimary');
    const address = device('protectedEasel').deviceId;
    // From API 33 the question travels over a connection the primary opens itself. That connection
    // takes `linkMs` to come up, so the clock has to move before the status is asked.
    if (connectFirst) {
      exchange(
        primary,
        new KivoCommandRequest('connect_secondary_ble', KivoCommand.connectSecondaryKivoBle, {
          bleAddr: address,
          timeout: 60000,
        }),
      );
      vi.advanceTimersByTime(primary.timings.linkMs);
    }
    expect(exchange(primary, passStatusRequest(address, api)).answer).toStrictEqual(
      new ForwardedCommandReply(true, new PasscodeStatusReply(true, true)),
    );
  });

  it('gets no answer about a device that does not answer', () => {
    const { device } = room('threeCameraPrimary', 'silent');
    // Looks at `answerBody` because a parsed `answer` can also be undefined when a reply came but
    // held no values; here nothing may come back at all.
    expect(
      exchange(device('threeCameraPrimary'), passStatusRequest(device('silent').deviceId, 32)).answerBody,
    ).toBeUndefined();
  });
});

describe('the first generation', () => {
  it('a secondary on USB reports itself alone at once', () => {
    const { device } = room('networkPrimary', 'onUsb');
    const usb = device('onUsb');
    const notices = recordNotices(usb);
    exchange(
      usb,
      new KivoCommandRequest('kivonet_pair_secondary', KivoCommand.connectKivoPair, {
        cmd: 'CONNECT',
        pin: '12345678',
        role: 'secondaryKivo',
        MAC: device('networkPrimary').state.wifiMacAddress,
        IP: '10.20.1.1',
      }),
    );
    expect(notices.replies).toStrictEqual([
      new KivoNetStatusNotice(KivoConnectState.unpaired, KivoConnectRole.lone, '10.20.1.9', usb.state.wifiMacAddress),
    ]);
  });

  it('a secondary finds the primary by its MAC and IP address', () => {
    const { device } = room('networkPrimary', 'span');
    const [primary, span] = [device('networkPrimary'), device('span')];
    const pair = (role: string, extra: Record<string, string> = {}) =>
      new KivoCommandRequest('kivonet_pair', KivoCommand.connectKivoPair, {
        cmd: 'CONNECT',
        pin: '12345678',
        role,
        ...extra,
      });
    // The primary is told first and only once. Its request stays open through the secondary's
    // failed attempt, so the second attempt can succeed without asking the primary again.
    exchange(primary, pair('primaryKivo', { secondaryKivoVersion: 'cedar' }));
    exchange(span, pair('secondaryKivo', { MAC: primary.state.wifiMacAddress, IP: '10.20.1.99' }));
    vi.advanceTimersByTime(span.timings.linkMs);
    expect(span.state.link.state).toBe('connectionFailed');
    exchange(span, pair('secondaryKivo', { MAC: primary.state.wifiMacAddress, IP: '10.20.1.1' }));
    vi.advanceTimersByTime(span.timings.linkMs);
    expect(primary.linkedDevices).toEqual([span]);
  });
});
