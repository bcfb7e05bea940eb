/*
 * Runs `KivoNetLinkContext` against a room of simulated devices on a fake clock, so that its
 * scans, pauses and time-outs cost no real time. `networkContext` opens the room, builds the
 * context with a fixed pin source and does one scan; the tests then link and unlink the candidates
 * it found. Results are checked from three sides: the status returned, the requests each simulated
 * device recorded, and the lines the logger recorded. The open room is kept in one module
 * variable, which the hook after each test closes and clears.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DiagnosticEvent, LogLevel, RecordingLogger } from '../core/logging';
import { KivoConnectConnectionStatus } from '../device';
import { delay } from '../foundation/delay';
import { KivoCommand, type NearbyKivo } from '../protocol';
import { linkTestPasscode, type LinkTestDevice } from '../simulator/testing/linkTestProfiles';
import { settleWithFakeTime } from '../testing/fakeTime';
import { KivoNetLinkContext } from './KivoNetLinkContext';
import type { RandomSource } from './RandomSource';
import { candidateNamed, linkTestRoom, runOnFakeTime, type LinkTestRoom } from './testing/linkTestRoom';

/**
 * Set by `networkContext` and closed after each test. It holds one room, so a second call within a
 * test would leave the first room unclosed.
 */
let room: LinkTestRoom | undefined;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(async () => {
  // The room closes while the fake clock is still installed, because its timers were made on that
  // clock.
  await room?.close();
  room = undefined;
  vi.useRealTimers();
});

/**
 * Calls that wait on timers go through this: nothing else moves the fake clock, so a bare await on
 * a scan would hang.
 */
const run = runOnFakeTime;

/** Draws that give the pin 12345678. */
const fixedPin: RandomSource = {
  nextInt: (() => {
    let position = 0;
    // The draws run 7, 6, 5 down to 0 and then start again at 7, whatever bound is asked for. The
    // counter is shared by all tests and never reset, so the pin stays the same from test to test
    // as long as each pin uses up a whole round of eight.
    return () => 7 - (position++ % 8);
  })(),
};

/** The link commands (1001, 1002) a simulated device took, with their role or "disconnect". */
function linkRequestsOf(requests: readonly string[]): string[] {
  return requests.flatMap((text) => {
    if (text.includes('"c": "1002"')) return ['disconnect'];
    // The match depends on the exact spacing of the request text, and on code and role standing on
    // one line, since the dot does not match a line break. Other requests add nothing to the list.
    const role = /"c": "1001".*"role":"(\w+)"/.exec(text)?.[1];
    return role === undefined ? [] : [role];
  });
}

/** The pins of the pair requests among the texts a simulated device took. */
function pinsOf(requests: readonly string[]): string[] {
  return requests.flatMap((text) => /"pin":"(\d+)"/.exec(text)?.[1] ?? []);
}

/** The serials of the devices the phone sent "kivonet_disconnect" (1002) to, in the order it sent them. */
function disconnectsSent(logger: RecordingLogger): string[] {
  // Each simulated device records only its own requests, so the order between two devices can be
  // read only from the phone's log.
  return logger
    .messagesAt(LogLevel.debug)
    .flatMap((line) => /^Request \((\w+)\):\n\{"c": "1002"/.exec(String(line))?.[1] ?? []);
}

/**
 * The primary is in every room; `others` names the rest. `links` and `errors` read the records
 * when called, so they show what has arrived up to that moment.
 */
async function networkContext(others: readonly LinkTestDevice[]) {
  room = await linkTestRoom(['networkPrimary', ...others], { linkMs: 300 });
  const { primary } = room;
  const context = new KivoNetLinkContext(primary, room.discovery, room.logger, { random: fixedPin });
  const candidates = await run(context.scanCandidates());
  const candidate = (name: string): NearbyKivo => candidateNamed(candidates, name);
  const links = (name: LinkTestDevice) => linkRequestsOf(room?.simulated(name).receivedRequests ?? []);
  const errors = () => room?.logger.messagesAt(LogLevel.error) ?? [];
  return { room, primary, context, candidates, candidate, links, errors };
}

describe('linking over the devices’ own network, against the simulated devices', () => {
  it('lists the devices the phone finds, without the primary itself', async () => {
    const { candidates } = await networkContext(['protectedEasel', 'span', 'spanOnApi30']);
    // The order comes from `sortNearbyKivos`, not from the order in which the devices were put in
    // the room.
    expect(candidates.map((scan) => [scan.name, scan.addr])).toEqual([
      ['Annex', ''],
      ['Studio Front', ''],
      ['Studio Board', ''],
    ]);
  });

  it('links a Kivo Span with one pin for both and unlinks every secondary', async () => {
    const { room, primary, context, candidate, links } = await networkContext(['span']);
    const span = candidate('Studio Front');
    // This check already connects the secondary and holds it; the link below reuses that device
    // instead of scanning again.
    expect(await run(context.isPasscodeRequired(span))).toBe(false);
    expect(await run(context.connectCandidate(span, undefined, () => undefined))).toBe(
      KivoConnectConnectionStatus.success,
    );
    expect(room.simulated('networkPrimary').linkedDevices).toEqual([room.simulated('span')]);
    expect(primary.peerDevices).toEqual([context.cachedSecondary]);
    expect(room.simulated('networkPrimary').receivedRequests.join()).toContain('"pin":"12345678"');
    expect(room.simulated('span').receivedRequests.join()).toContain('"pin":"12345678"');

    expect(await run(context.disconnectCandidate(span))).toBe(true);
    expect(room.simulated('networkPrimary').linkedDevices).toEqual([]);
    expect(primary.peerDevices).toEqual([]);
    expect(context.cachedSecondary).toBeUndefined();
    expect(links('span')).toEqual(['secondaryKivo', 'disconnect']);
  });

  it('refuses a wrong passcode and links with the right one', async () => {
    const { room, context, candidate } = await networkContext(['protectedEasel']);
    const easel = candidate('Studio Board');
    expect(await run(context.isPasscodeRequired(easel))).toBe(true);
    // A wrong passcode returns before any pair request is sent and keeps the secondary held, so
    // the next try goes to the same connected device.
    expect(await run(context.connectCandidate(easel, '0000', () => undefined))).toBe(
      KivoConnectConnectionStatus.blePasscodeUnlockFail,
    );
    const unlocked: string[] = [];
    expect(
      await run(context.connectCandidate(easel, linkTestPasscode, (_result, serial) => unlocked.push(serial))),
    ).toBe(KivoConnectConnectionStatus.success);
    expect(unlocked).toEqual([easel.serial]);
    expect(room.simulated('networkPrimary').linkedDevices).toEqual([room.simulated('protectedEasel')]);
  });

  it('a locked-out secondary is let go', async () => {
    const { context, candidate } = await networkContext(['protectedEasel']);
    const easel = candidate('Studio Board');
    let status: KivoConnectConnectionStatus = KivoConnectConnectionStatus.pending;
    // Only the status of the fifth try is checked. Unlike a wrong passcode, the rate-limited
    // answer releases the held secondary.
    for (let attempt = 0; attempt < 5; attempt++)
      status = await run(context.connectCandidate(easel, '0000', () => undefined));
    expect(status).toBe(KivoConnectConnectionStatus.blePasscodeUnlockRateLimited);
    expect(context.cachedSecondary).toBeUndefined();
  });

  it('a secondary on USB ends the link at once, with both devices told to leave and the secondary let go', async () => {
    const { room, context, candidate, links, errors } = await networkContext(['onUsb']);
    expect(await run(context.connectCandidate(candidate('Desk'), undefined, () => undefined))).toBe(
      KivoConnectConnectionStatus.secondaryUsbConnected,
    );
    // A single "primaryKivo" shows that there was no second run. The status arises from an
    // "unpaired" notice of the secondary, which `linkOverNetwork` passes on without a retry;
    // `connectCandidate` then sends both disconnects.
    expect(links('networkPrimary')).toEqual(['primaryKivo', 'disconnect']);
    expect(links('onUsb')).toEqual(['secondaryKivo', 'disconnect']);
    expect(room.simulated('onUsb').isConnected).toBe(false);
    // The event carries the connection status itself as its cause, not the link error that wrapped
    // it.
    expect(errors().at(-1)).toStrictEqual(
      new DiagnosticEvent(
        'KivoConnect 1 Error',
        'KC1: KivoNet connection failed or error.',
        KivoConnectConnectionStatus.secondaryUsbConnected,
      ),
    );
  });

  it.each<[LinkTestDevice, string]>([
    ['firstGenerationSecondary', 'Side Room'],
    ['span', 'Studio Front'],
  ])(
    'a primary that does not begin within 5 s: both are told to leave, in order, and the second run links %s with the same pin',
    async (name, shownName) => {
      const { room, primary, context, candidate, links } = await networkContext([name]);
      const secondary = candidate(shownName);
      // Connects the secondary beforehand, so that finding it does not count in the time measured
      // below.
      await run(context.isPasscodeRequired(secondary));
      // The primary takes its first pair request and never begins.
      room.simulated('networkPrimary').injectFault({ kind: 'neverAnswer', command: KivoCommand.connectKivoPair.code });
      const { value, elapsedMs } = await settleWithFakeTime(
        context.connectCandidate(secondary, undefined, () => undefined),
        { stepMs: 100 },
      );
      expect(value).toBe(KivoConnectConnectionStatus.success);
      // 5 s waiting for the primary to begin, 1 s after its disconnect and 2 s before the retry:
      // at least 8000 ms.
      expect(elapsedMs).toBeGreaterThanOrEqual(5000 + 1000 + 2000);
      expect(links('networkPrimary')).toEqual(['primaryKivo', 'disconnect', 'primaryKivo']);
      // The first run fails before the secondary is asked to pair, so the first link command it
      // gets is the disconnect between the runs.
      expect(links(name)).toEqual(['disconnect', 'secondaryKivo']);
      expect(pinsOf(room.simulated('networkPrimary').receivedRequests)).toEqual(['12345678', '12345678']);
      expect(pinsOf(room.simulated(name).receivedRequests)).toEqual(['12345678']);
      // The primary is told first, the secondary after it.
      expect(disconnectsSent(room.logger)).toEqual([primary.softwareSerial, secondary.serial]);
      expect(room.logger.messagesAt(LogLevel.debug).join('\n')).not.toContain('is disconnecting. Ignore request');
      expect(room.simulated('networkPrimary').linkedDevices).toEqual([room.simulated(name)]);
      expect(primary.peerDevices).toEqual([context.cachedSecondary]);
      expect(context.cachedSecondary?.isConnected()).toBe(true);
    },
  );

  it('once linked, a secondary leaves when its link is gone', async () => {
    const { room, context, candidate } = await networkContext(['firstGenerationSecondary']);
    const sideRoom = candidate('Side Room');
    expect(await run(context.connectCandidate(sideRoom, undefined, () => undefined))).toBe(
      KivoConnectConnectionStatus.success,
    );
    const linked = context.cachedSecondary;
    expect(linked?.isConnected()).toBe(true);
    room.simulated('networkPrimary').unlinkSecondary(room.simulated('firstGenerationSecondary'));
    // `addLinked` has cleared `beingLinked` by now, so the secondary's own notice that it is
    // unlinked makes it leave; during linking the same notice would not.
    room.simulated('firstGenerationSecondary').notifyState('linkState');
    await run(delay(500));
    expect(linked?.isReady).toBe(false);
  });

  it('a link whose notice never comes counts as made when both devices say they are connected', async () => {
    const { room, primary, context, candidate } = await networkContext(['span']);
    const span = candidate('Studio Front');
    await run(context.isPasscodeRequired(span));
    const secondary = room.simulated('span');
    // Deliberately not awaited: the fault has to be set while the attempt is under way.
    const linking = context.connectCandidate(span, undefined, () => undefined);
    await run(
      (async () => {
        while (secondary.state.link.state !== 'connecting') await delay(10);
        // Once its own "connecting" is out, the secondary's "connected" is lost.
        await delay(100);
        secondary.injectFault({ kind: 'dropStateNotice' });
      })(),
      10,
    );
    // The missing notice lets the 60 s wait run out. `bothReportLinked` then asks each device for
    // its status, and two "connected" answers count as a link without a second run.
    expect(await run(linking, 500)).toBe(KivoConnectConnectionStatus.success);
    expect(primary.peerDevices).toEqual([context.cachedSecondary]);
    expect(room.logger.messagesAt(LogLevel.debug)).toContain(
      'KivoNet connection timed out but primary and secondary status are connected. Thus override as success!',
    );
  });

  it('a secondary that never answers fails the link in the end and leaves nothing linked', async () => {
    const { room, context, candidate } = await networkContext(['silent']);
    expect(
      await run(
        context.connectCandidate(candidate('Closet'), undefined, () => undefined),
        1000,
      ),
    ).toBe(KivoConnectConnectionStatus.kc1PairGeneralFail);
    // The general status stands for an error that carries no connection status of its own.
    // Whatever the failed step was, the secondary must end up released.
    expect(room.simulated('networkPrimary').linkedDevices).toEqual([]);
    expect(room.simulated('silent').isConnected).toBe(false);
    // A wait or pause left running after the failure would show up here; one remaining timer is
    // accepted.
    expect(vi.getTimerCount()).toBeLessThanOrEqual(1);
  });

  it('a device that is not in the room is not found', async () => {
    const { context, candidate, room } = await networkContext(['span']);
    const span = candidate('Studio Front');
    // The scan only listed the device and did not connect it. Had it been held, `findCandidate`
    // would return the held peripheral without scanning, and this test would not see the 5 s
    // time-out that gives undefined.
    room.simulated('span').advertising = false;
    expect(await run(context.findCandidate(span.serial))).toBeUndefined();
    expect(await run(context.connectCandidate(span, undefined, () => undefined))).toBe(
      KivoConnectConnectionStatus.kc1InstantiateSecondaryFail,
    );
  });
});
