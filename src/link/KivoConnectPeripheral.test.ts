/*
 * Runs a relayed link over two kinds of partner: a BLE link stack with simulated devices, and the
 * placeholder of an unreachable device. With the stack, a request goes through the partner's link
 * to the simulated primary, and what the partner publishes comes back filtered for serial b2.
 * Those tests run on the real clock, because a request crosses chunk pauses and Web Crypto on its
 * way. With the unreachable partner nothing crosses a radio, so those tests use fake timers to
 * step through the retries of connecting.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { KivoPeripheralConnectionState, KivoType } from '../device/enums/protocol';
import { KivoApiVersion } from '../device/KivoApiVersion';
import { KivoIdentity } from '../protocol/KivoIdentity';
import { KivoCommand } from '../protocol/KivoCommand';
import { KivoCommandRequest } from '../protocol/requests/KivoCommandRequest';
import { PairsRequest } from '../protocol/requests/PairsRequest';
import { RawReplyBatch } from '../protocol/sending/RawReplyBatch';
import { SimulatedKivoDevice } from '../simulator/SimulatedKivoDevice';
import { advertisedIdentity } from '../simulator/simulatedPeripheral';
import { simulatedLinkStack, type LinkStack } from '../testing/simulatedLinkStack';
import { KivoConnectDisconnectedPeripheral } from './KivoConnectDisconnectedPeripheral';
import { KivoConnectPeripheral, unidentifiedRelayedLinkId } from './KivoConnectPeripheral';

/** Waits for a request to have crossed the link's chunk pauses and Web Crypto to the device. */
const eventually = (check: () => void) => vi.waitFor(check, { timeout: 10_000, interval: 5 });

/**
 * The two devices name each other as peer: the primary is given b2, the secondary a1. The stack's
 * link leads to the primary; the secondary is returned so that a test can compare what it
 * advertises.
 */
async function pairStack(): Promise<LinkStack & { secondary: SimulatedKivoDevice }> {
  const stack = await simulatedLinkStack({ deviceType: KivoType.primaryKivoSpan.value, peerSwSerial: 'b2' });
  const secondary = new SimulatedKivoDevice({
    deviceId: 'AA:02',
    softwareSerial: 'b2',
    name: 'Rear',
    deviceType: KivoType.secondaryKivoSpan.value,
    apiVersion: 33,
    peerSwSerial: 'a1',
  });
  stack.device.linkSecondary(secondary);
  return { ...stack, secondary };
}

/**
 * Only the API version varies, because connecting asks for the identity again when that number is
 * below 0. The other values match the advertisement injected in a later test, whose result is
 * compared with identity(33).
 */
const identity = (api: number) =>
  new KivoIdentity({
    name: 'Rear',
    deviceType: 13,
    apiVersion: new KivoApiVersion(api),
    softwareSerial: 'b2',
    peerSwSerial: 'a1',
  });

describe('KivoConnectPeripheral', () => {
  // The second request is a PairsRequest, which the link hands down as it is: its destination
  // stays a1 although the link is for b2.
  it.each([
    [
      'an ordinary request, wrapped for the destination',
      new KivoCommandRequest('feature_flag', KivoCommand.getFeatureFlags),
      '{"c":"1060", "destination": ["b2"], "v": {"id": "feature_flag", "body": {"c": "640", "v":{}}}}',
    ],
    [
      'a request to the paired devices, unwrapped',
      new PairsRequest('update_ignore_zone_pairs', KivoCommand.updateIgnoreZone, { id: 0, cmd: 'get' }, 'a1'),
      '{"c":"1062", "destination": ["a1"], "v": {"id": "update_ignore_zone_pairs", "body": {"c": "410", "v": {"id":0,"cmd":"get"}}}}',
    ],
  ])('sends %s over the partner link as one request', async (_case, request, received) => {
    const stack = await pairStack();
    const relayed = KivoConnectPeripheral.withIdentity(identity(33), stack.link);
    await relayed.sendRequest(request);
    await eventually(() => {
      expect(stack.device.receivedRequests.at(-1)).toBe(received);
    });
  });

  it('sees only the partner replies addressed to its device, unwrapped', async () => {
    const stack = await pairStack();
    const relayed = KivoConnectPeripheral.withIdentity(identity(33), stack.link);
    // Listening starts before anything is injected. Because take(2) ends it after two batches, a
    // batch wrongly let through would take one of the two places and break the comparison.
    const seen = firstValueFrom(relayed.replies.pipe(take(2), toArray()));
    // Neither this batch, from source zz, nor the next, which has no source, gets through; the
    // third, from b2, does.
    await stack.link.injectReplies(['{"body": {"c": 1063, "source": "zz", "v": [{"c": 1}]}}']);
    await stack.link.injectReplies(['{"body": {"c":640,"s":true,"v":[]}}']);
    await stack.link.injectReplies(['{"body": {"c": 1063, "source": "b2", "v": [{"c": 1}]}}']);
    // The primary's own answer is not for the relayed device; the relayed one is.
    await stack.link.sendRequest(new KivoCommandRequest('volume', KivoCommand.getKivoVolume));
    await relayed.sendRequest(new KivoCommandRequest('volume', KivoCommand.getKivoVolume));
    const texts = (await seen).map((item) => (item instanceof RawReplyBatch ? item.texts : [String(item)]));
    expect(texts).toEqual([['{"body": {"c":1}}'], ['{"id":"volume","body":{"c":1200,"s":true,"v":[{"volume":50}]}}']]);
  });

  it('is known as "KivoConnectPeripheral" until connecting finds its identity through the partner', async () => {
    const stack = await pairStack();
    const relayed = KivoConnectPeripheral.withSerial('b2', stack.link);
    expect(relayed.peripheralId).toBe(unidentifiedRelayedLinkId);
    await relayed.connect();
    expect(relayed.identity).toEqual(advertisedIdentity(stack.secondary));
    expect(relayed.peripheralId).toBe('b2');
    expect(relayed.reachable).toBe(true);
  });

  it('connects without sending anything when it knows an identity of API version 0 or more', async () => {
    const stack = await pairStack();
    // 0 is the lowest version with which an identity counts as known, since the check is for
    // numbers below 0.
    const relayed = KivoConnectPeripheral.withIdentity(identity(0), stack.link);
    const states = firstValueFrom(relayed.connectionStates.pipe(take(2), toArray()));
    const before = stack.radio.writes().length;
    await relayed.connect();
    expect(await states).toEqual([KivoPeripheralConnectionState.connecting, KivoPeripheralConnectionState.connected]);
    expect(stack.radio.writes().length).toBe(before);
    expect(relayed.reachable).toBe(true);
  });

  it('takes the identity from an advertisement reply and hands the other texts of its batch back to the partner', async () => {
    const stack = await pairStack();
    // The device stays silent, so the injected batch is the only answer the query can get. It has
    // to arrive within the 2 s the query waits.
    stack.device.injectFault({ kind: 'neverAnswer' });
    const relayed = KivoConnectPeripheral.withSerial('b2', stack.link);
    const found = relayed.queryAdvertisement();
    await eventually(() => {
      expect(stack.device.receivedRequests.at(-1)).toContain('"id": "ads"');
    });
    const advertisement =
      '{"body": {"c": 1061, "source": "b2", "v": {"id": "ads", "body": {"c": 1500, "v": [{"name":"Rear","deviceType":13,"apiVersion":33,"softwareSerial":"b2","peerSwSerial":"a1"}]}}}}';
    const other =
      '{"body": {"c": 1061, "source": "b2", "v": {"id": "volume", "body": {"c": 1200, "v": [{"volume": 7}]}}}}';
    const batchesBefore = stack.batches.length;
    // Both texts come in one batch. The first gives the identity; the second gives none and is
    // injected into the partner again, already unwrapped, before the query resolves. So the
    // partner shows two batches: the wrapped pair, then the volume reply alone.
    await stack.link.injectReplies([advertisement, other]);
    expect(await found).toEqual(identity(33));
    expect(stack.batches.slice(batchesBefore)).toEqual([
      [advertisement, other],
      ['{"id":"volume","body":{"c":1200,"v":[{"volume":7}]}}'],
    ]);
  });

  it('through an unreachable partner: every request gets an empty batch, and connecting ends connected but not reachable', async () => {
    vi.useFakeTimers();
    try {
      const partner = new KivoConnectDisconnectedPeripheral(identity(33));
      const relayed = KivoConnectPeripheral.withSerial('b2', partner);
      await expect(relayed.sendRequest(new KivoCommandRequest('x', KivoCommand.getFeatureFlags))).resolves.toBe(
        RawReplyBatch.empty,
      );
      const states: unknown[] = [];
      relayed.connectionStates.subscribe((state) => states.push(state));
      const connected = relayed.connect();
      // Three attempts, each with at most 2000 ms of waiting and a 1000 ms pause, take 9000 ms at
      // the longest.
      await vi.advanceTimersByTimeAsync(3 * (2000 + 1000));
      await connected;
      expect(states).toEqual([KivoPeripheralConnectionState.connecting, KivoPeripheralConnectionState.connected]);
      // Connected is published even when no identity was found, so reachable is what tells the two
      // outcomes apart.
      expect(relayed.reachable).toBe(false);
      expect(relayed.peripheralId).toBe(unidentifiedRelayedLinkId);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Restored even when an expectation fails, because the tests on the simulated stack need the
      // real clock.
      vi.useRealTimers();
    }
  });

  it('going down while connecting: stops asking and never reports connected', async () => {
    vi.useFakeTimers();
    try {
      const relayed = KivoConnectPeripheral.withSerial('b2', new KivoConnectDisconnectedPeripheral(identity(33)));
      const states: unknown[] = [];
      relayed.connectionStates.subscribe((state) => states.push(state));
      const connected = relayed.connect();
      // At 1000 ms the attempts are not yet used up, so the disconnect overtakes a connect that is
      // still running.
      await vi.advanceTimersByTimeAsync(1000);
      await relayed.disconnect();
      // Long enough for all attempts: a connect that ignored the disconnect would publish
      // connected in this time.
      await vi.advanceTimersByTimeAsync(3 * (2000 + 1000));
      await connected;
      expect(states).toEqual([
        KivoPeripheralConnectionState.connecting,
        KivoPeripheralConnectionState.disconnecting,
        KivoPeripheralConnectionState.disconnected,
      ]);
      expect(relayed.reachable).toBe(false);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('goes down alone: the partner link stays connected', async () => {
    const stack = await pairStack();
    const relayed = KivoConnectPeripheral.withIdentity(identity(33), stack.link);
    await relayed.connect();
    await relayed.disconnect();
    expect(relayed.reachable).toBe(false);
    expect(stack.link.isPeripheralConnected).toBe(true);
  });
});
