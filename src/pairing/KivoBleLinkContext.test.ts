/*
 * Runs `KivoBleLinkContext` against a simulated primary and its secondaries on fake time, covering
 * scanning, passcodes, linking, refusals, time-outs and unlinking. `bleContext` sets up the room,
 * scans once and hands back the context with helpers that read the primary's received requests and
 * the logged errors. Calls on the context go through `run` or `settleWithFakeTime`, which move the
 * fake clock while the promise is pending; a plain await would hang at the first delay. Results
 * are checked on both sides: the phone's list of peers and the simulated primary's own links.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogLevel } from '../core/logging';
import { KivoConnectConnectionStatus, KivoPasscodeUnlockResult } from '../device';
import type { NearbyKivo } from '../protocol';
import { linkTestPasscode, type LinkTestDevice } from '../simulator/testing/linkTestProfiles';
import { delay } from '../foundation/delay';
import { settleWithFakeTime } from '../testing/fakeTime';
import { KivoBleLinkContext } from './KivoBleLinkContext';
import { candidateNamed, linkTestRoom, runOnFakeTime, type LinkTestRoom } from './testing/linkTestRoom';

let room: LinkTestRoom | undefined;

// Installed before a test builds its room, so the timers of the devices and of the context all run
// on the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(async () => {
  // The room is closed while the fake clock is still in place, and then cleared so that the next
  // test cannot close it a second time. It is undefined if a test failed before building one.
  await room?.close();
  room = undefined;
  vi.useRealTimers();
});

const run = runOnFakeTime;

async function bleContext(others: readonly LinkTestDevice[]) {
  room = await linkTestRoom(['threeCameraPrimary', ...others], { linkMs: 300 });
  const { primary } = room;
  const context = new KivoBleLinkContext(primary, room.logger, true);
  // The context empties its own list after each link attempt, but this result is a separate copy,
  // so `candidate` keeps working after a link.
  const candidates = await run(context.scanCandidates());
  const candidate = (name: string): NearbyKivo => candidateNamed(candidates, name);
  // Read anew at each call, so a test can note the length before a step and slice out what that
  // step added.
  const requests = (name: LinkTestDevice) => room?.simulated(name).receivedRequests ?? [];
  const errors = () => room?.logger.messagesAt(LogLevel.error).map(String) ?? [];
  return { room, primary, context, candidates, candidate, requests, errors };
}

describe('linking through the primary over BLE, against the simulated devices', () => {
  it('lists what the primary sees, round cameras of the fourth generation first and the Kivo Easel last', async () => {
    const { candidates } = await bleContext(['protectedEasel', 'span', 'spanOnApi30', 'onUsb', 'newerApi']);
    // The devices are named to the room in a different order, so this sequence comes from the
    // context's sorting.
    expect(candidates.map((scan) => scan.name)).toEqual(['Lab', 'Annex', 'Studio Front', 'Studio Board', 'Desk']);
  });

  it('links a Kivo Span and unlinks it again', async () => {
    const { room, primary, context, candidate, requests } = await bleContext(['span']);
    const span = candidate('Studio Front');
    expect(await run(context.isPasscodeRequired(span))).toBe(false);
    // Without a passcode the context does not wait for a forwarded unlock result; the pair reply
    // and the settled link state decide.
    expect(await run(context.connectCandidate(span, undefined, () => undefined))).toBe(
      KivoConnectConnectionStatus.success,
    );
    expect(primary.peerDevices.map((peer) => peer.softwareSerial)).toEqual([span.serial]);
    expect(room.simulated('threeCameraPrimary').linkedDevices).toEqual([room.simulated('span')]);
    // The primary's own BLE link to the secondary is let go once the link stands (not awaited).
    await run(delay(500));
    expect(requests('threeCameraPrimary')).toContainEqual(expect.stringContaining('"c": "1009", "v": {"bleAddr":""}'));
    // Every link attempt drops the kept scan list, whether it succeeds or not.
    expect(context.cachedScanList).toEqual([]);

    expect(await run(context.disconnectCandidate(span))).toBe(true);
    // The peer goes because the context forgets it explicitly after the unlink; the primary's next
    // link state would not remove it.
    expect(primary.peerDevices).toEqual([]);
    expect(room.simulated('threeCameraPrimary').linkedDevices).toEqual([]);
  });

  it('refuses a wrong passcode, links with the right one and tells the caller it was accepted', async () => {
    const { primary, context, candidate } = await bleContext(['protectedEasel']);
    const easel = candidate('Studio Board');
    expect(await run(context.isPasscodeRequired(easel))).toBe(true);
    const unlocked: string[] = [];
    // Called only for an accepted passcode, so the wrong attempt below must leave `unlocked` empty
    // and the right one add a single entry.
    const onUnlocked = (result: KivoPasscodeUnlockResult, serial: string) => unlocked.push(`${result.name} ${serial}`);
    expect(await run(context.connectCandidate(easel, '0000', onUnlocked))).toBe(
      KivoConnectConnectionStatus.blePasscodeUnlockFail,
    );
    expect(primary.peerDevices).toEqual([]);
    expect(await run(context.connectCandidate(easel, linkTestPasscode, onUnlocked))).toBe(
      KivoConnectConnectionStatus.success,
    );
    expect(unlocked).toEqual([`unlocked ${easel.serial}`]);
    expect(primary.peerDevices.map((peer) => peer.softwareSerial)).toEqual([easel.serial]);
  });

  it('the fifth wrong passcode in a row is rate limited', async () => {
    const { context, candidate } = await bleContext(['protectedEasel']);
    const easel = candidate('Studio Board');
    const outcomes: KivoConnectConnectionStatus[] = [];
    // The attempts run one after another, since the simulated device has to count them as wrong
    // passcodes in a row: four plain failures, then the limit.
    for (let attempt = 0; attempt < 5; attempt++) {
      outcomes.push(await run(context.connectCandidate(easel, '0000', () => undefined)));
    }
    expect(outcomes.map((status) => status.name)).toEqual([
      ...Array<string>(4).fill('blePasscodeUnlockFail'),
      'blePasscodeUnlockRateLimited',
    ]);
  });

  // Each row holds the case name, the device, the name it shows in the scan and the status the
  // primary should answer with.
  it.each<[string, LinkTestDevice, string, KivoConnectConnectionStatus]>([
    ['a device on USB', 'onUsb', 'Desk', KivoConnectConnectionStatus.secondaryUsbConnected],
    [
      'a second round camera next to a linked one',
      'newerApi',
      'Lab',
      KivoConnectConnectionStatus.primarySecondaryNotAllowed,
    ],
  ])('reports the primary’s refusal of %s', async (_case, name, shown, status) => {
    const { room, context, candidate } = await bleContext([name, 'span']);
    // The Span is in the room in both cases but is linked first only here, because this refusal
    // depends on a link that already stands.
    if (name === 'newerApi') await run(context.connectCandidate(candidate('Studio Front'), undefined, () => undefined));
    expect(await run(context.connectCandidate(candidate(shown), undefined, () => undefined))).toBe(status);
    // A refusal must leave the earlier links as they were: the Span alone in one case, none in the
    // other.
    expect(room.simulated('threeCameraPrimary').linkedDevices.map((device) => device.state.name)).toEqual(
      name === 'newerApi' ? ['Studio Front'] : [],
    );
  });

  it('a device that never answers ends in the link’s time-out, logged and raised', async () => {
    const { context, candidate, errors } = await bleContext(['silent']);
    const silent = candidate('Closet');
    // The passcode question turns its time-out into false, while the link attempt below raises the
    // same kind of failure to its caller.
    expect(await run(context.isPasscodeRequired(silent), 1000)).toBe(false);
    expect(errors().at(-1)).toMatch(/^KC2 Error: Get secondary passcode status timeout: /);
    await expect(
      run(
        context.connectCandidate(silent, undefined, () => undefined),
        1000,
      ),
    ).rejects.toThrow('No reply within 120000 ms');
    expect(errors().at(-1)).toMatch(/^KC2 Error: Connect BLE Kivo pair timeout: /);
    // No timer may outlive the failed calls, such as one still waiting for a reply.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a secondary already among the peers is linked without the settled wait and keeps the BLE link', async () => {
    const { context, candidate, requests } = await bleContext(['span']);
    const span = candidate('Studio Front');
    await run(context.connectCandidate(span, undefined, () => undefined));
    // The first link lets the primary's BLE link go without awaiting it. This pause gets that
    // request in before the count is taken, so it is not mistaken for part of the second link.
    await run(delay(2000));
    const before = requests('threeCameraPrimary').length;
    expect(await run(context.connectCandidate(span, undefined, () => undefined))).toBe(
      KivoConnectConnectionStatus.success,
    );
    const after = requests('threeCameraPrimary')
      .slice(before)
      .map((text) => /"c": ?"(\d+)"/.exec(text)?.[1]);
    // Only the pair request itself is sent. Waiting for the settled state or releasing the BLE
    // link would add further entries, and both are skipped for a known peer.
    expect(after).toEqual(['1004']);
  });

  it('a failed unlink still lets the primary’s BLE link to the secondary go, then raises', async () => {
    const { room, context, candidate, requests, errors } = await bleContext(['span']);
    const span = candidate('Studio Front');
    await run(context.connectCandidate(span, undefined, () => undefined));
    await run(delay(2000));
    // Injected only after the link stands. From here the primary takes requests but answers none,
    // so both the unlink and the letting go of the BLE link fail.
    room.simulated('threeCameraPrimary').injectFault({ kind: 'neverAnswer' });
    await expect(run(context.disconnectCandidate(span), 1000)).rejects.toThrow('No reply within 60000 ms');
    // The last request names the secondary's address, which shows that the BLE link was still let
    // go after the unlink had timed out.
    expect(requests('threeCameraPrimary').at(-1)).toContain(`"c": "1009", "v": {"bleAddr":"${span.addr}"}`);
    // The second failure is logged only at debug level, so the unlink remains the last error and
    // is the one raised.
    expect(errors().at(-1)).toMatch(/^KC2 Error: Disconnect secondary over BLE timeout: /);
  });

  it('asks again every 0.2 s while the primary sets up its BLE link to the secondary, and gives up after 60 s', async () => {
    const { room, context, candidate, requests, errors } = await bleContext(['span']);
    const span = candidate('Studio Front');
    const setupWait = 3;
    // Holds the primary's link to the Span in set-up, a state in which the context neither
    // connects nor goes on to ask for the passcode status.
    room.simulated('threeCameraPrimary').state.link.bleConnections.set(span.addr, setupWait);
    const before = requests('threeCameraPrimary').length;
    const { value, elapsedMs } = await settleWithFakeTime(context.isPasscodeRequired(span), { stepMs: 100 });
    expect(value).toBe(false);
    expect(elapsedMs).toBeGreaterThanOrEqual(60_000);
    expect(elapsedMs).toBeLessThan(61_000);
    const asked = requests('threeCameraPrimary')
      .slice(before)
      .filter((text) => text.includes('"c": "1025"'));
    // Each round is the question's round trip and a 0.2 s pause.
    expect(asked.length).toBeGreaterThan(100);
    // 60 s in steps of 0.2 s makes 300 pauses, and the question asked before the first pause
    // brings the most possible to 301. Round trips take time too, so the real number is lower.
    expect(asked.length).toBeLessThanOrEqual(301);
    expect(
      requests('threeCameraPrimary')
        .slice(before)
        .some((text) => text.includes('"c": "1008"')),
    ).toBe(false);
    // The context raises this time-out itself, yet it is logged like an unanswered request and
    // ends in the same false.
    expect(errors().at(-1)).toMatch(/^KC2 Error: Get secondary passcode status timeout: /);
  });

  it('finds a candidate from a new scan when none is kept', async () => {
    const { context } = await bleContext(['span']);
    // Taken before linking, because the link empties the list it comes from.
    const scanned = context.cachedScanList[0];
    await run(context.connectCandidate(scanned as NearbyKivo, undefined, () => undefined));
    expect(context.cachedScanList).toEqual([]);
    // With nothing kept, the search scans again first; the Span is found although it is now
    // linked.
    expect((await run(context.findCandidate(scanned?.serial ?? '')))?.name).toBe('Studio Front');
    expect(context.cachedScanList).toHaveLength(1);
  });

  it('unlinks every secondary at once', async () => {
    const { room, context, candidate, primary } = await bleContext(['span', 'protectedEasel']);
    await run(context.connectCandidate(candidate('Studio Front'), undefined, () => undefined));
    await run(context.connectCandidate(candidate('Studio Board'), linkTestPasscode, () => undefined));
    expect(primary.peerDevices).toHaveLength(2);
    // One request covers all secondaries. Unlike the single unlink, it does not make the context
    // forget its peers, and the check below looks at the primary's links.
    expect(await run(context.disconnectAll())).toBe(true);
    expect(room.simulated('threeCameraPrimary').linkedDevices).toEqual([]);
  });
});
