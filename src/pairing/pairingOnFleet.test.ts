/** The pairing state machine with both link procedures, against the simulated devices of the link test room. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRecordingObserver, type ObserverRecord } from '../core/stateMachine/testing/recordingObserver';
import { linkTestPasscode, type LinkTestDevice } from '../simulator/testing/linkTestProfiles';
import { KivoBleLinkContext } from './KivoBleLinkContext';
import type { KivoConnectLinkContext } from './KivoConnectLinkContext';
import { KivoNetLinkContext } from './KivoNetLinkContext';
import { searchLinkCandidates } from './linkCandidates';
import {
  PairFailed,
  PairPasscode,
  PairPasscodeFailed,
  PairSucceeded,
  type KivoConnectPairState,
} from './pairState/KivoConnectPairState';
import { KivoConnectPairStateMachine } from './pairState/KivoConnectPairStateMachine';
import { linkTestRoom, runOnFakeTime, type LinkTestRoom } from './testing/linkTestRoom';
import {
  KivoConnectConnectionStatus,
  KivoConnectDiscoveredKivoPairingState,
  KivoConnectPairFailedCause,
} from '../device';
import { delay } from '../foundation/delay';

/**
 * The helper `pairing` sets both as soon as each exists, so the cleanup can close whatever a test
 * opened even if it throws half-way; a test that failed before the room was built leaves them
 * undefined, and the optional calls below skip them.
 */
let room: LinkTestRoom | undefined;
let machine: KivoConnectPairStateMachine | undefined;
let observer: ObserverRecord;

beforeEach(() => {
  // Fake timers go in before a test builds its room, so the waits of the simulated devices and of
  // the machine run on the clock that the tests move.
  vi.useFakeTimers();
  observer = installRecordingObserver();
});
afterEach(async () => {
  // The machine closes before the room because it works over the links that closing the room lets
  // go.
  await machine?.close();
  await room?.close();
  [machine, room] = [undefined, undefined];
  // Checked after both closes, so an error recorded while closing fails the test as well.
  expect(observer.errors).toEqual([]);
  observer.uninstall();
  vi.useRealTimers();
});

/**
 * Whatever waits on a timer has to go through here: nothing else in these tests moves the fake
 * clock, so a plain await on such a promise would hang.
 */
const run = <T>(promise: Promise<T>): Promise<T> => runOnFakeTime(promise);

type Generation = 'first' | 'second';

/**
 * Builds the room, scans it and starts a machine on what was found. The generation picks both the
 * primary and the link procedure: `first` links through `KivoNetLinkContext`, which also needs the
 * room's discovery service, `second` through `KivoBleLinkContext`. The primary's name goes first
 * in the list because `linkTestRoom` connects the phone to the first device.
 */
async function pairing(generation: Generation, others: readonly LinkTestDevice[]) {
  const primaryName: LinkTestDevice = generation === 'first' ? 'networkPrimary' : 'threeCameraPrimary';
  room = await linkTestRoom([primaryName, ...others], { linkMs: 300 });
  const { primary, logger } = room;
  const context: KivoConnectLinkContext =
    generation === 'first'
      ? new KivoNetLinkContext(primary, room.discovery, logger)
      : new KivoBleLinkContext(primary, logger, true);
  // The scan must finish first, since the machine takes its entries in the constructor and `entry`
  // can find only devices the machine lists.
  const entries = await run(searchLinkCandidates(context, primary));
  const pairMachine = new KivoConnectPairStateMachine(entries, true, logger, context);
  machine = pairMachine;
  const until = (test: (state: KivoConnectPairState) => boolean) =>
    run(
      new Promise<KivoConnectPairState>((resolve) => {
        // The present state counts too: the machine may have got there before this call, and
        // waiting for a next state could then run into the time limit. If the subscription
        // resolves again later, the settled promise ignores it.
        if (test(pairMachine.state)) resolve(pairMachine.state);
        const subscription = pairMachine.states.subscribe((state) => {
          if (!test(state)) return;
          subscription.unsubscribe();
          resolve(state);
        });
      }),
    );
  // Looks the name up in the machine's present state on each call, so a test that asks again after
  // a step gets the entry as it then stands. A missing name throws here instead of passing
  // undefined into an event.
  const entry = (name: string) => {
    const found = pairMachine.state.data.devices.find((known) => known.kivoName === name);
    if (!found) throw new Error(`${name} is not listed`);
    return found;
  };
  const tap = (name: string) => {
    pairMachine.add({ kind: 'PairEntryTapped', entry: entry(name) });
  };
  // Read from the simulated primary, not from the app's own device object. Tests compare it with
  // `primary.peerDevices` to see that both sides agree on who is linked.
  const linkedNames = () => room?.simulated(primaryName).linkedDevices.map((device) => device.state.name) ?? [];
  return { room, primary, context, machine: pairMachine, until, entry, tap, linkedNames };
}

describe.each<Generation>(['first', 'second'])('pairing, %s link generation', (generation) => {
  it('links a Kivo Span, and unlinks it again', async () => {
    const { machine, until, tap, linkedNames, context, entry, primary } = await pairing(generation, ['span']);
    tap('Studio Front');
    machine.add({ kind: 'PairSelectedRequested' });
    // Waiting for either ending lets a failed link show up as the wrong class in the next line,
    // not as a wait that runs out.
    const done = await until((state) => state instanceof PairSucceeded || state instanceof PairFailed);
    expect(done).toBeInstanceOf(PairSucceeded);
    expect(linkedNames()).toEqual(['Studio Front']);
    expect(primary.peerDevices.map((peer) => peer.softwareSerial)).toEqual([entry('Studio Front').serial]);

    // The unlink goes straight to the link context, past the machine, and takes the scan result
    // that the entry still carries.
    expect(await run(context.disconnectCandidate(entry('Studio Front').scanResult))).toBe(true);
    expect(linkedNames()).toEqual([]);
    expect(primary.peerDevices).toEqual([]);
  });

  it('links a protected Kivo Easel after a wrong passcode and then the right one', async () => {
    const { machine, until, tap, linkedNames, entry } = await pairing(generation, ['protectedEasel']);
    // The passcode state alone is not enough: one listed device must also be asking for its code
    // before an answer is sent.
    const prompted = (state: KivoConnectPairState) =>
      state instanceof PairPasscode &&
      state.data.devices.some(
        (known) => known.pairingState === KivoConnectDiscoveredKivoPairingState.promptForPasscode,
      );
    tap('Studio Board');
    machine.add({ kind: 'PairSelectedRequested' });
    await until(prompted);
    machine.add({ kind: 'PairPasscodeAnswered', entry: entry('Studio Board'), passcode: '0000' });
    const refused = await until((state) => state instanceof PairPasscodeFailed);
    // One wrong code is a plain refusal, not yet the limit on tries, and the device must still be
    // unlinked.
    expect(refused).toEqual(expect.objectContaining({ rateLimited: false }));
    expect(linkedNames()).toEqual([]);

    // The retry leads back to the prompt, so the test waits for it again before it sends the right
    // code.
    machine.add({ kind: 'PairRetryRequested' });
    await until(prompted);
    machine.add({ kind: 'PairPasscodeAnswered', entry: entry('Studio Board'), passcode: linkTestPasscode });
    expect(await until((state) => state instanceof PairSucceeded || state instanceof PairFailed)).toBeInstanceOf(
      PairSucceeded,
    );
    expect(linkedNames()).toEqual(['Studio Board']);
  });
});

describe('a link that fails half-way', () => {
  it('removes the device linked before the failure: nothing stays linked', async () => {
    // Studio Front can be linked, while Desk turns the link down because of its USB connection.
    // One success followed by one failure is what makes the machine undo a finished link.
    const { machine, until, tap, linkedNames, primary } = await pairing('second', ['span', 'onUsb']);
    tap('Studio Front');
    tap('Desk');
    machine.add({ kind: 'PairSelectedRequested' });
    const failed = await until((state) => state instanceof PairFailed);
    // The `instanceof` narrows the type for the two fields; with another state the left side would
    // be `false` and the comparison would fail.
    expect(failed instanceof PairFailed && [failed.cause, failed.connectionStatus]).toEqual([
      KivoConnectPairFailedCause.connectionFailed,
      KivoConnectConnectionStatus.secondaryUsbConnected,
    ]);
    // The removal of the device linked first: its unlink and 1.5 s.
    await run(delay(5000));
    expect(linkedNames()).toEqual([]);
    expect(primary.peerDevices).toEqual([]);
  });
});
