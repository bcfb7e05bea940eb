import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DiagnosticEvent, LogLevel } from '../app/logging';
import { KivoConnectConnectionStatus } from '../device';
import { delay } from '../foundation/delay';
import type { NearbyKivo } from '../protocol';
import { linkTestPasscode, type LinkTestDevice } from '../simulator/linkTestProfiles';
import { settleWithFakeTime } from '../testing/fakeTime';
import { KivoNetLinkContext } from './KivoNetLinkContext';
import type { RandomSource } from './RandomSource';
import { candidateNamed, linkTestRoom, runOnFakeTime, type LinkTestRoom } from './testing/linkTestRoom';

let room: LinkTestRoom | undefined;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(async () => {
  await room?.close();
  room = undefined;
  vi.useRealTimers();
});

const run = runOnFakeTime;

/** Draws that give the pin 12345678. */
const fixedPin: RandomSource = {
  nextInt: (() => {
    let position = 0;
    return () => 7 - (position++ % 8);
  })(),
};

/** The link commands (1001, 1002) a simulated device took, with their role or "disconnect". */
function linkRequestsOf(requests: readonly string[]): string[] {
  return requests.flatMap((text) => {
    if (text.includes('"c": "1002"')) return ['disconnect'];
    const role = /"c": "1001".*"role":"(\w+)"/.exec(text)?.[1];
    return role === undefined ? [] : [role];
  });
}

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
    expect(candidates.map((scan) => [scan.name, scan.addr])).toEqual([
      ['Annex', ''],
      ['Studio Front', ''],
      ['Studio Board', ''],
    ]);
  });

  it('links a Kivo Span with one pin for both and unlinks every secondary', async () => {
    const { room, primary, context, candidate, links } = await networkContext(['span']);
    const span = candidate('Studio Front');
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
    expect(links('networkPrimary')).toEqual(['primaryKivo', 'disconnect']);
    expect(links('onUsb')).toEqual(['secondaryKivo', 'disconnect']);
    expect(room.simulated('onUsb').isConnected).toBe(false);
    expect(errors().at(-1)).toStrictEqual(
      new DiagnosticEvent(
        'KivoConnect 1 Error',
        'KC1: KivoNet connection failed or error.',
        KivoConnectConnectionStatus.secondaryUsbConnected,
      ),
    );
  });

  it('a primary that does not begin within 5 s is told to leave, and the second run links', async () => {
    const { room, context, candidate, links } = await networkContext(['span']);
    const span = candidate('Studio Front');
    await run(context.isPasscodeRequired(span));
    room.simulated('networkPrimary').injectFault({ kind: 'neverAnswer' });
    const { value, elapsedMs } = await settleWithFakeTime(
      context.connectCandidate(span, undefined, () => undefined),
      {
        stepMs: 100,
      },
    );
    expect(value).toBe(KivoConnectConnectionStatus.success);
    expect(elapsedMs).toBeGreaterThanOrEqual(5000 + 1000 + 2000);
    // The first request is taken but never answered.
    expect(links('networkPrimary')).toEqual(['primaryKivo', 'disconnect', 'primaryKivo']);
    expect(links('span')).toEqual(['disconnect', 'secondaryKivo']);
  });

  it('a link whose notice never comes counts as made when both devices say they are connected', async () => {
    const { room, primary, context, candidate } = await networkContext(['span']);
    const span = candidate('Studio Front');
    await run(context.isPasscodeRequired(span));
    const secondary = room.simulated('span');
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
    expect(room.simulated('networkPrimary').linkedDevices).toEqual([]);
    expect(room.simulated('silent').isConnected).toBe(false);
    expect(vi.getTimerCount()).toBeLessThanOrEqual(1);
  });

  it('a device that is not in the room is not found', async () => {
    const { context, candidate, room } = await networkContext(['span']);
    const span = candidate('Studio Front');
    room.simulated('span').advertising = false;
    expect(await run(context.findCandidate(span.serial))).toBeUndefined();
    expect(await run(context.connectCandidate(span, undefined, () => undefined))).toBe(
      KivoConnectConnectionStatus.kc1InstantiateSecondaryFail,
    );
  });
});
