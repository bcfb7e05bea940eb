/*
 * Runs the link features against a scripted link on a fake clock. The request cases start a call,
 * wait until the link has recorded what was sent, and compare its exact BLE text, so key order and
 * blanks count. The answer cases register replies first and then await the call, which shows which
 * reply settles it and which are passed over. The last group feeds blePairOutcome directly,
 * without a link.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KivoCommand } from '../../protocol/KivoCommand';
import { ConnectPairReply, DisconnectPairReply } from '../../protocol/replies/pairingReplies';
import { PasscodeUnlockReply } from '../../protocol/replies/passcodeReplies';
import { encodeRequestText } from '../../protocol/requests/KivoCommandRequest';
import { ReplyTimeoutError } from '../../protocol/sending/sendAndAwaitReply';
import { KivoConnectConnectionStatus, KivoPasscodeUnlockResult, KivoRequestType } from '../enums/protocol';
import { parseFirmwareVersion } from '../FirmwareVersion';
import { identityWithApi, replyText, scriptedDevice, ScriptedLink } from '../testing/ScriptedLink';
import { blePairOutcome, KivoNetLinkFeature, KivoNetStatusFeature } from './linkFeatures';

beforeEach(() => {
  vi.useFakeTimers();
});
// Several cases end with a request still unanswered; going back to real timers drops whatever
// time-out is left on the fake clock.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Written out rather than computed with passcodeDigest, so a change in how the digest is made
 * breaks the expected texts below.
 */
const digestOf1234 = '7110eda4d09e062aa5e4a390b0a572ac0d2c0220';

function statusFeature(api: number | undefined, version = '6.4.0.0') {
  const link = new ScriptedLink();
  link.identity = api === undefined ? undefined : identityWithApi(api);
  const device = scriptedDevice(link);
  return { link, device, feature: new KivoNetStatusFeature(device.source, parseFirmwareVersion(version)) };
}

/** The BLE text of every request sent, as the device reads it. */
const wire = (link: ScriptedLink) => link.sent.map((request) => encodeRequestText(request, KivoRequestType.ble));

const noticeOf = (state: string) => replyText(KivoCommand.getKivoNetState, `${state},loneKivo,10.0.0.1,02:00`);
/**
 * The state follows from the peers: an empty list gives "unpaired", any other "connected". The
 * extra fields are spread last and so replace the defaults, as errCode 2 does below.
 */
const stateOf = (peers: readonly string[], extra: Record<string, number | string | boolean> = {}) =>
  replyText(KivoCommand.getKivoNetState, [
    {
      state: peers.length > 0 ? 'connected' : 'unpaired',
      role: 'primaryKivo',
      ip: '',
      swSerial: 'k1',
      swVersion: 6040000,
      errCode: 0,
      deviceType: 9,
      peers: peers.map((swSerial) => ({ swSerial, state: 'connected' })),
      ...extra,
    },
  ]);

describe('the requests of the second link generation', () => {
  it.each<[string, number | undefined, string]>([
    [
      'below API 33 the passcode status goes forwarded with an empty digest',
      32,
      '{"c":"24", "v":{"bleAddr":"AA:02", "hash":"", "command":{"c": "20", "v":{}}}}',
    ],
    [
      'without an API version the same',
      undefined,
      '{"c":"24", "v":{"bleAddr":"AA:02", "hash":"", "command":{"c": "20", "v":{}}}}',
    ],
    [
      'from API 33 over the primary’s own connection',
      33,
      '{"c":"1026", "v":{"bleAddr":"AA:02", "command":{"c": "20", "v":{}}}}',
    ],
  ])('%s', async (_case, api, text) => {
    const { link, feature } = statusFeature(api);
    // No reply is scripted, so the call is not awaited; the catch keeps a later rejection from
    // being reported as unhandled.
    void feature.sendKivoConnectPassStatus('AA:02').catch(() => undefined);
    // Advancing by 0 ms lets pending promise steps run, so the request has reached the link
    // without any time-out coming closer.
    await vi.advanceTimersByTimeAsync(0);
    expect(wire(link)).toEqual([text]);
  });

  // Below API 33 a missing passcode and an empty one differ: the missing one sends the plain
  // command, the empty one still takes the forwarded form. A digest below API 33 appears twice, in
  // the wrapper and in the inner parameters; from API 33 it appears once.
  it.each<[string, number | undefined, string | undefined, string]>([
    ['no passcode', 32, undefined, '{"c": "1004", "v": {"secondary_addr":"AA:02"}}'],
    [
      'a passcode below API 33: forwarded with the digest',
      32,
      '1234',
      `{"c":"24", "v":{"bleAddr":"AA:02", "hash":"${digestOf1234}", "command":{"c": "1004", "v": {"secondary_addr":"AA:02","hash":"${digestOf1234}"}}}}`,
    ],
    [
      'an empty passcode below API 33: forwarded with an empty digest, none in the parameters',
      32,
      '',
      '{"c":"24", "v":{"bleAddr":"AA:02", "hash":"", "command":{"c": "1004", "v": {"secondary_addr":"AA:02"}}}}',
    ],
    [
      'a passcode from API 33: plain, with the digest',
      33,
      '1234',
      `{"c": "1004", "v": {"secondary_addr":"AA:02","hash":"${digestOf1234}"}}`,
    ],
  ])('linking with %s', async (_case, api, passcode, text) => {
    const { link, feature } = statusFeature(api);
    void feature.sendKivoConnectBlePair('AA:02', passcode).catch(() => undefined);
    // Polls for the request instead of counting the asynchronous steps before it. With fake timers
    // each poll also moves the clock by a small interval.
    await vi.waitFor(() => {
      expect(link.sent).toHaveLength(1);
    });
    expect(wire(link)).toEqual([text]);
  });

  it('shows neither the link digest nor the pin in a log line', async () => {
    const { link, feature, device } = statusFeature(33);
    void feature.sendKivoConnectBlePair('AA:02', '1234').catch(() => undefined);
    // Settles without a scripted reply, unlike the linking call above, and can therefore be
    // awaited here.
    await new KivoNetLinkFeature(device.source).pairPrimary(12345678, 'cedar');
    await vi.waitFor(() => {
      expect(link.sent).toHaveLength(2);
    });
    const printed = link.sent.map(String);
    // Joining the texts lets one pattern look for either value in both requests.
    expect(printed.join()).not.toMatch(new RegExp(`${digestOf1234}|12345678`));
    // The pin request is expected at index 0 although linking was started first, so this line
    // depends on the order in which the two reach the link.
    expect(printed[0]).toContain('"pin":"***"');
  });

  it.each([
    ['6.1.20.18', '{"c": "1003", "v":{}}'],
    ['6.1.20.19', '{"c": "1003", "v": {"serial":"s2","durationMillis":60000}}'],
    ['106.1.20.18', '{"c": "1003", "v":{}}'],
    ['106.1.20.19', '{"c": "1003", "v": {"serial":"s2","durationMillis":60000}}'],
  ])('asking about one serial on software %s sends %s', async (version, text) => {
    const { link, feature } = statusFeature(33, version);
    void feature.sendKivoConnectBleGet('s2').catch(() => undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(wire(link)).toEqual([text]);
  });
});

describe('the answers of the second link generation', () => {
  it('finds one serial once the scan reports it, and none when the scan ends without it', async () => {
    const { link, feature } = statusFeature(33);
    const device = (serial: string) => ({ serial, addr: 'AA', rssi: -50, name: 'n', api: 33, type: 5, pairSerial: '' });
    // One scripted answer serves both queries: s2 is second in its list and is found, while s9 is
    // not in it and gives undefined rather than a rejection.
    link.answer(KivoCommand.getBleKivoDevices, () => [
      replyText(KivoCommand.getBleKivoDevices, [{ status: 'scanning', devices: [device('s1'), device('s2')] }]),
    ]);
    expect((await feature.sendKivoConnectBleGet('s2'))?.serial).toBe('s2');
    expect(await feature.sendKivoConnectBleGet('s9')).toBeUndefined();
  });

  // The wait also ends on a net state notice, which comes under another command than the one sent.
  // A "connected" notice settles it too, with false, instead of being waited out.
  it.each<[string, string, DisconnectPairReply]>([
    ['its answer', replyText(KivoCommand.disconnectKivoPair), new DisconnectPairReply(true)],
    ['a notice that it is unpaired', noticeOf('unpaired'), new DisconnectPairReply(true)],
    ['a notice that it is still connected', noticeOf('connected'), new DisconnectPairReply(false)],
  ])('unlinking everything is told by %s', async (_case, text, expected) => {
    const { link, feature } = statusFeature(33);
    link.answer(KivoCommand.disconnectKivoPair, () => [text]);
    // Strict equality also compares the class, so a plain object with the same fields would not
    // pass.
    expect(await feature.sendKivoConnectDisconnect()).toStrictEqual(expected);
  });

  // What counts is whether s2 is still among the peers: a device still connected to s3 alone gives
  // true. An error code or a failed reply gives false rather than a rejection.
  it.each<[string, string, boolean]>([
    ['a state without the secondary', stateOf(['s3']), true],
    ['an unpaired state', stateOf([]), true],
    ['a state with an error code', stateOf(['s2'], { errCode: 2 }), false],
    ['a failure', replyText(KivoCommand.getKivoNetState, undefined, false), false],
  ])('unlinking one secondary is told by %s', async (_case, text, expected) => {
    const { link, feature } = statusFeature(33);
    // The first state still lists s2 without an error and must be passed over; the second text
    // decides the result.
    link.answer(KivoCommand.disconnectBleKivoPair, () => [stateOf(['s2']), text]);
    expect(await feature.sendKivoConnectBleDisconnect('AA:02', 's2')).toBe(expected);
  });

  it('gives up unlinking one secondary after 60 s', async () => {
    const { feature } = statusFeature(33);
    // The expectation is attached before the clock moves. Otherwise the promise would reject
    // during the advance with no handler on it.
    const unlinking = expect(feature.sendKivoConnectBleDisconnect('AA:02', 's2')).rejects.toBeInstanceOf(
      ReplyTimeoutError,
    );
    await vi.advanceTimersByTimeAsync(60_000);
    await unlinking;
  });

  // Status -1 is only the pending answer, so the wait goes on to status 0. The unlock result 2
  // means rate limited and turns that success into blePasscodeUnlockRateLimited, with the flag
  // still true.
  it('waits for the outcome after the pending answer, and for the forwarded unlock result with it', async () => {
    const { link, feature } = statusFeature(33);
    const link1004 = (status: number) => replyText(KivoCommand.connectBleKivoPair, [{ e: status }]);
    const unlock = replyText(KivoCommand.forwardBleCommandWithPasscode, [
      { c: KivoCommand.passcodeUnlock.code, s: true, v: [{ result: 2 }] },
    ]);
    // The unlock result comes before the final status, so the feature must already be listening
    // for it while the outcome is pending.
    link.answer(KivoCommand.connectBleKivoPair, () => [link1004(-1), unlock, link1004(0)]);
    const reply = await feature.sendKivoConnectBlePair('AA:02', '1234');
    expect(reply).toStrictEqual(new ConnectPairReply(true, KivoConnectConnectionStatus.blePasscodeUnlockRateLimited));
  });

  it('ends the unlock wait with the outcome’s time-out: no listener stays', async () => {
    const { link, feature } = statusFeature(33);
    const linking = expect(feature.sendKivoConnectBlePair('AA:02', '1234')).rejects.toBeInstanceOf(ReplyTimeoutError);
    // The request has to be out before the clock jumps, so that the 120 s below cover the whole
    // wait for the outcome.
    await vi.waitFor(() => {
      expect(link.sent).toHaveLength(1);
    });
    await vi.advanceTimersByTimeAsync(120_000);
    await linking;
    // Zero timers shows that the wait for the unlock result ended together with the wait for the
    // outcome; a forgotten one would keep its time-out scheduled.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('blePairOutcome', () => {
  const { success, primaryFailUnknown, blePasscodeUnlockRateLimited, bleConnectTimeout } = KivoConnectConnectionStatus;
  const { unlocked, rateLimited, unknown } = KivoPasscodeUnlockResult;
  // The reply's flag stays true throughout, so the rows differ only in the unlock result.
  const unlockOf = (result: KivoPasscodeUnlockResult) => new PasscodeUnlockReply(true, result);

  // A rate-limited unlock overrides a success status. A success status with a false flag
  // contradicts itself and becomes primaryFailUnknown, the flag staying false. A failure status
  // passes through unchanged.
  it.each<[string, ConnectPairReply, PasscodeUnlockReply | undefined, ConnectPairReply]>([
    ['success without a passcode', new ConnectPairReply(true, success), undefined, new ConnectPairReply(true, success)],
    [
      'success with an accepted passcode',
      new ConnectPairReply(true, success),
      unlockOf(unlocked),
      new ConnectPairReply(true, success),
    ],
    [
      'success while the unlock was rate limited',
      new ConnectPairReply(true, success),
      unlockOf(rateLimited),
      new ConnectPairReply(true, blePasscodeUnlockRateLimited),
    ],
    [
      'success without the success flag',
      new ConnectPairReply(false, success),
      unlockOf(unknown),
      new ConnectPairReply(false, primaryFailUnknown),
    ],
    [
      'a failure status',
      new ConnectPairReply(true, bleConnectTimeout),
      undefined,
      new ConnectPairReply(true, bleConnectTimeout),
    ],
  ])('%s', (_case, reply, unlock, expected) => {
    expect(blePairOutcome(reply, unlock)).toStrictEqual(expected);
  });
});
