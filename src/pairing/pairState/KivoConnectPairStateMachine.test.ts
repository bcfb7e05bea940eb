/*
 * Drives the pairing state machine through its events and checks the states it emits, the calls it
 * makes to the primary and the analytics it logs. A fake link context supplies the scan results
 * and the scripted answers, and time is faked, so waits of seconds are stepped to the exact
 * millisecond. The setup function builds the primary, the context and the machine, lets the start
 * settle, and hands back helpers that send events and read the current state. States are compared
 * as short text lines, so one array shows a whole run in order. Two tests build the machine by
 * hand, because they need a moment or a starting point that setup does not offer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsEvent, LogLevel, RecordingLogger } from '../../core/logging';
import { installRecordingObserver, type ObserverRecord } from '../../core/stateMachine/testing/recordingObserver';
import {
  KivoConnectBleScanStatus,
  KivoConnectConnectionStatus,
  KivoConnectDiscoveredKivoPairingState,
  KivoConnectVersion,
  KivoMeetingStatus,
  KivoType,
  type KivoDeviceBase,
} from '../../device';
import { offlineDevice } from '../../device/testing/offlineDevices';
import { TimeoutError } from '../../foundation/withTimeout';
import { DynamicProperties, NearbyKivosReply, ReplyTimeoutError } from '../../protocol';
import { KivoConnectLinkError } from '../KivoConnectLinkError';
import type { KivoConnectDiscoveredKivo } from '../KivoConnectDiscoveredKivo';
import { candidateEntry } from '../linkCandidates';
import { FakeLinkContext, nearbyOf } from '../testing/FakeLinkContext';
import type { KivoConnectPairEvent } from './KivoConnectPairEvent';
import { PairFailed, PairPasscodeFailed, PairSucceeded, type KivoConnectPairState } from './KivoConnectPairState';
import { KivoConnectPairStateMachine } from './KivoConnectPairStateMachine';

/**
 * Replaced before each test, so errors recorded in one test cannot show up in the next. Tests of
 * handled failures expect its error list to stay empty.
 */
let observer: ObserverRecord;
beforeEach(() => {
  // The clock must be faked before a test builds its machine; timers started on the real clock
  // would not move with the advance calls.
  vi.useFakeTimers();
  observer = installRecordingObserver();
});
afterEach(() => {
  observer.uninstall();
  vi.useRealTimers();
});

/** A state as a line: its kind, what it adds, and each entry that is selected (*) or not unpaired. */
function describeState(state: KivoConnectPairState): string {
  // A failure adds its cause and, when there is one, the connection status, as in "PairFailed
  // connectionFailed bleConnectTimeout". A success adds online or offline, and a refused passcode
  // tells a plain refusal from a lock-out. The other kinds add nothing.
  const extra =
    state instanceof PairFailed
      ? ` ${state.cause.name}${state.connectionStatus ? ` ${state.connectionStatus.name}` : ''}`
      : state instanceof PairPasscodeFailed
        ? state.rateLimited
          ? ' locked out'
          : ' refused'
        : state instanceof PairSucceeded
          ? state.internetReady
            ? ' online'
            : ' offline'
          : '';
  // An entry that is neither selected nor in some pairing step is left out. A line without
  // brackets therefore does not mean an empty list; tests that care about the list read the
  // serials from the state's data.
  const entries = state.data.devices
    .filter((entry) => entry.isSelected || entry.pairingState !== KivoConnectDiscoveredKivoPairingState.unpaired)
    .map((entry) => {
      // The pairing state is written out unless it is unpaired: a selected entry being linked
      // reads "r1*=connecting", a selected idle one "r1*", and a linked but unselected one
      // "r0=pairedAndConnected".
      const pairing =
        entry.pairingState === KivoConnectDiscoveredKivoPairingState.unpaired ? '' : `=${entry.pairingState.name}`;
      return `${entry.serial}${entry.isSelected ? '*' : ''}${pairing}`;
    });
  return `${state.constructor.name}${extra}${entries.length > 0 ? ` [${entries.join(' ')}]` : ''}`;
}

/**
 * The signal strength matters because the entries are sorted strongest first: -40 comes before
 * -60. Entries left at the default of -50 tie and keep their scan order, since the sort is stable.
 */
const round = (serial: string, rssi = -50) => nearbyOf(serial, KivoType.loneKivoraGamma, { rssi });
const span = (serial: string, rssi = -50) => nearbyOf(serial, KivoType.loneKivoSpan, { rssi });
const easel = (serial: string, rssi = -50) => nearbyOf(serial, KivoType.loneKivoEasel, { rssi });

interface Setup {
  readonly scan: ReturnType<typeof round>[];
  readonly primaryType?: KivoType;
  readonly threeCamera?: boolean;
  readonly cameFromSearch?: boolean;
  /** Serials already linked with the primary. */
  readonly linked?: readonly string[];
  readonly busy?: boolean;
  readonly online?: (device: KivoDeviceBase) => Promise<boolean>;
  /** The primary handles its secondaries quickly, so that they have a network of their own. */
  readonly quickSecondaries?: boolean;
}

/**
 * Builds a machine whose start has already run. The primary is a round camera unless the options
 * say otherwise, no peers are linked, three cameras are off, the machine counts as opened from the
 * search, and the internet check answers yes.
 */
async function setup(options: Setup) {
  const primary = offlineDevice({ type: options.primaryType ?? KivoType.loneKivoraGamma, serial: 'p1' });
  const meetingStatus = options.busy === true ? KivoMeetingStatus.busy : KivoMeetingStatus.available;
  // The meeting status decides how long registration takes: with a busy primary the success comes
  // at once, otherwise after 3 s.
  vi.spyOn(primary, 'readDynamicProperties').mockResolvedValue(new DynamicProperties({ meetingStatus }));
  // With slow frame timings off, the secondaries have a network of their own and are asked about
  // the internet too. Without this spy, an online primary is enough for an online success.
  if (options.quickSecondaries === true) vi.spyOn(primary, 'usesSlowFrameTimings', 'get').mockReturnValue(false);
  const context = new FakeLinkContext(primary, options.threeCamera ?? false);
  context.scan = options.scan;
  // The links are made before the entries are built from the primary and before the machine
  // exists, so both find these peers in place from the start. A serial that is not in the scan is
  // skipped silently, so a linked device has to be listed in the scan as well.
  for (const serial of options.linked ?? []) {
    const scan = options.scan.find((candidate) => candidate.serial === serial);
    if (scan) await context.addPeer(scan);
  }
  const entries = options.scan.map((scan) => candidateEntry(scan, primary, KivoConnectVersion.v2));
  const logger = new RecordingLogger();
  const online = vi.fn(options.online ?? (() => Promise.resolve(true)));
  const machine = new KivoConnectPairStateMachine(entries, options.cameFromSearch ?? true, logger, context, {
    reachesInternet: online,
  });
  const seen: string[] = [];
  // Subscribes, lets the start run to its end, then empties the array, so that tests see just the
  // states their own events cause. The array is emptied in place because the subscription and the
  // returned object hold the same one; a new array would cut them apart.
  machine.states.subscribe((state) => seen.push(describeState(state)));
  await vi.advanceTimersByTimeAsync(0);
  seen.length = 0;
  // Looks the entry up in the current state at each call. Entries are replaced as the machine
  // moves on, so one kept from before an event could carry an outdated selection or pairing state.
  // An unknown serial throws, which exposes a mistyped test at once.
  const entry = (serial: string): KivoConnectDiscoveredKivo => {
    const found = machine.state.data.devices.find((known) => known.serial === serial);
    if (!found) throw new Error(`no entry ${serial}`);
    return found;
  };
  // Advancing by 0 ms still matters: the async form also lets pending promises settle, so the
  // event's immediate effects are visible when this resolves. A larger value runs through the
  // machine's waits as well.
  const send = async (event: KivoConnectPairEvent, ms = 0) => {
    machine.add(event);
    await vi.advanceTimersByTimeAsync(ms);
  };
  // The taps run one after another, and each entry is looked up inside the chain, after the tap
  // before it was handled. Looking them all up first would send the second tap with an entry from
  // before the first.
  const tap = (...serials: string[]) =>
    serials.reduce(
      (done, serial) => done.then(() => send({ kind: 'PairEntryTapped', entry: entry(serial) })),
      Promise.resolve(),
    );
  // The serials come in list order, strongest first, not in the order they were tapped.
  const selected = () => machine.state.data.devices.filter((known) => known.isSelected).map((known) => known.serial);
  // The log is not emptied by setup, so the event logged at the start is still the first one here.
  const events = () => logger.messagesAt(LogLevel.info);
  return { primary, context, machine, seen, entry, send, tap, selected, events, online, logger };
}

describe('selecting devices', () => {
  // Each row gives the case, the setup, the serials tapped in order and the serials selected at
  // the end. Serials linked beforehand count as selected where the row expects it.
  it.each<[string, Setup, string[], string[]]>([
    [
      'a second device replaces the first without three cameras',
      { scan: [round('r1'), easel('e1')] },
      ['r1', 'e1'],
      ['e1'],
    ],
    [
      'a second Kivo Easel replaces the first',
      { scan: [easel('e1'), easel('e2')], threeCamera: true },
      ['e1', 'e2'],
      ['e2'],
    ],
    [
      'three cameras keep a Kivo Span and a Kivo Easel together',
      { scan: [span('s1'), easel('e1')], threeCamera: true },
      ['s1', 'e1'],
      ['s1', 'e1'],
    ],
    [
      'three cameras keep a round camera and a Kivo Easel, whichever was tapped first',
      { scan: [easel('e1', -40), round('r1', -60)], threeCamera: true },
      ['e1', 'r1'],
      ['e1', 'r1'],
    ],
    [
      'a round camera replaces a Kivo Span next to a Kivo Easel',
      { scan: [span('s1', -40), easel('e1', -45), round('r1', -60)], threeCamera: true },
      ['s1', 'e1', 'r1'],
      ['e1', 'r1'],
    ],
    [
      'a second round camera still replaces the first',
      { scan: [round('r1'), round('r2'), easel('e1')], threeCamera: true },
      ['r1', 'e1', 'r2'],
      ['r2', 'e1'],
    ],
    [
      'three cameras need the search: opened on the pair page, one device only',
      { scan: [span('s1'), easel('e1')], threeCamera: true, cameFromSearch: false },
      ['s1', 'e1'],
      ['e1'],
    ],
    ['a tap on a selected device deselects it', { scan: [round('r1')] }, ['r1', 'r1'], []],
    ['a tap on a linked device keeps it', { scan: [easel('e1')], linked: ['e1'] }, ['e1'], ['e1']],
    [
      'a Kivo Easel next to a linked one stays unselected',
      { scan: [easel('e1'), easel('e2', -60)], linked: ['e1'], threeCamera: true },
      ['e2'],
      ['e1'],
    ],
  ])('%s', async (_case, options, taps, expected) => {
    const { tap, selected, machine } = await setup(options);
    await tap(...taps);
    // Both sides are sorted because the order is not under test; the expected list is copied first
    // so that sorting leaves the table's row alone.
    expect(selected().sort()).toEqual([...expected].sort());
    // Pair needs a selected entry that is not linked yet. With e1 linked and e2 refused, the
    // selection is just e1, so Pair stays off; the same holds for the empty selection after r1 is
    // tapped twice.
    expect(machine.state.data.canPair).toBe(expected.some((serial) => !(options.linked ?? []).includes(serial)));
  });
});

describe('linking', () => {
  it('links one device, registers it for at least 3 s and reports success', async () => {
    const { tap, send, seen, context, events, online } = await setup({ scan: [round('r1')] });
    await tap('r1');
    // Drops the listing state caused by the tap, so the array below begins with the Pair request.
    seen.length = 0;
    // One millisecond short of the 3 s registration wait: the state must still be registering
    // here, and the single millisecond that follows must bring the success.
    await send({ kind: 'PairSelectedRequested' }, 2999);
    expect(seen.at(-1)).toBe('PairRegistering [r1*=readyToRegister]');
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual([
      'PairRemovingConnections [r1*]',
      'PairRemovingConnections [r1*=readyForPasscode]',
      'PairConnecting [r1*=connecting]',
      'PairConnecting [r1*=readyToRegister]',
      'PairRegistering [r1*=readyToRegister]',
      'PairSucceeded online [r1*=readyToRegister]',
    ]);
    // The question whether a passcode is needed comes before the link, even for a device that
    // needs none.
    expect(context.calls).toEqual(['passcode? r1', 'link r1']);
    // The linked secondary uses the primary's network: only the primary is asked.
    expect(online).toHaveBeenCalledTimes(1);
    // The strict comparison also checks the class, so a plain object with the same fields would
    // not pass as an event.
    expect(events().at(-1)).toStrictEqual(
      new AnalyticsEvent('KC: Pairing Success', {
        'Devices Paired Before': 'None',
        'Devices Paired After': '1 KVG -- 1 KV + 0 KE + 0 KS',
        'KC Version': 'KC2',
      }),
    );
  });

  it('links two devices one after the other, 1 s apart', async () => {
    const { tap, send, context } = await setup({ scan: [span('s1', -40), easel('e1', -60)], threeCamera: true });
    await tap('s1', 'e1');
    // At 999 ms the second device has not even been asked about a passcode; at 1000 ms both of its
    // calls are made. The gap thus lies before the question, not between the question and the
    // link.
    await send({ kind: 'PairSelectedRequested' }, 999);
    expect(context.calls).toEqual(['passcode? s1', 'link s1']);
    await vi.advanceTimersByTimeAsync(1);
    expect(context.calls).toEqual(['passcode? s1', 'link s1', 'passcode? e1', 'link e1']);
  });

  it('asks for a passcode and links with it', async () => {
    const { tap, send, seen, context, entry } = await setup({ scan: [easel('e1')] });
    // Must be set before Pair is requested, because that request leads straight to the passcode
    // question.
    context.passcodeRequired.set('e1', true);
    await tap('e1');
    seen.length = 0;
    await send({ kind: 'PairSelectedRequested' });
    expect(seen.at(-1)).toBe('PairPasscode [e1*=promptForPasscode]');
    await send({ kind: 'PairPasscodeAnswered', entry: entry('e1'), passcode: '1234' }, 3000);
    expect(context.calls).toEqual(['passcode? e1', 'link e1 with 1234']);
    // The first three states, up to the prompt, are skipped. While the passcode is being used the
    // state stays PairPasscode, so the connecting state first appears with the entry already
    // readyToRegister.
    expect(seen.slice(3)).toEqual([
      'PairPasscode [e1*=processingPasscode]',
      'PairConnecting [e1*=readyToRegister]',
      'PairRegistering [e1*=readyToRegister]',
      'PairSucceeded online [e1*=readyToRegister]',
    ]);
  });

  it('after a refused passcode, tries again from the start', async () => {
    const { tap, send, seen, context, entry } = await setup({ scan: [easel('e1')] });
    context.passcodeRequired.set('e1', true);
    // The answer depends on the passcode, so the same script refuses 9999 and then accepts 1234
    // after the retry.
    context.connectAnswers.set('e1', (_candidate, passcode) =>
      passcode === '1234' ? KivoConnectConnectionStatus.success : KivoConnectConnectionStatus.blePasscodeUnlockFail,
    );
    await tap('e1');
    await send({ kind: 'PairSelectedRequested' });
    await send({ kind: 'PairPasscodeAnswered', entry: entry('e1'), passcode: '9999' });
    expect(seen.at(-1)).toBe('PairPasscodeFailed refused [e1*=processingPasscode]');
    // The retry asks for the passcode again instead of reusing the refused one: the entry goes
    // from processingPasscode back to promptForPasscode.
    await send({ kind: 'PairRetryRequested' });
    expect(seen.at(-1)).toBe('PairPasscode [e1*=promptForPasscode]');
    await send({ kind: 'PairPasscodeAnswered', entry: entry('e1'), passcode: '1234' }, 3000);
    expect(seen.at(-1)).toBe('PairSucceeded online [e1*=readyToRegister]');
  });

  it('after a lock-out, cancelling removes nothing it did not make and lists the devices again', async () => {
    const { tap, send, seen, context, entry } = await setup({ scan: [easel('e1')] });
    context.passcodeRequired.set('e1', true);
    // This status, unlike blePasscodeUnlockFail, makes the failed state rate limited, which the
    // line shows as "locked out".
    context.connectAnswers.set('e1', KivoConnectConnectionStatus.blePasscodeUnlockRateLimited);
    await tap('e1');
    await send({ kind: 'PairSelectedRequested' });
    await send({ kind: 'PairPasscodeAnswered', entry: entry('e1'), passcode: '9999' });
    expect(seen.at(-1)).toBe('PairPasscodeFailed locked out [e1*=processingPasscode]');
    await send({ kind: 'PairCancelRequested' });
    // The entry stays selected but loses its passcode step, so the user can request Pair again
    // without tapping it.
    expect(seen.at(-1)).toBe('PairListing [e1*]');
    expect(context.calls.filter((call) => call.startsWith('unlink'))).toEqual([]);
  });

  it('a cancelled passcode removes the link made before it and lists the devices again', async () => {
    const { tap, send, seen, context, entry, primary } = await setup({
      scan: [span('s1', -40), easel('e1', -60)],
      threeCamera: true,
    });
    context.passcodeRequired.set('e1', true);
    await tap('s1', 'e1');
    // The 1000 ms cover the gap between two devices: s1 is linked by now and e1 has reached its
    // prompt.
    await send({ kind: 'PairSelectedRequested' }, 1000);
    expect(seen.at(-1)).toBe('PairPasscode [s1*=readyToRegister e1*=promptForPasscode]');
    // An answer without a passcode means the user cancelled. The 1500 ms leave room for the
    // removal of s1, after which the list returns with both entries still selected.
    await send({ kind: 'PairPasscodeAnswered', entry: entry('e1') }, 1500);
    expect(context.calls.at(-1)).toBe('unlink s1');
    expect(primary.peerDevices).toEqual([]);
    expect(seen.at(-1)).toBe('PairListing [s1* e1*]');
  });

  it('asks before taking a device from another primary, and links it once agreed', async () => {
    // An entry already linked with another primary, which is what makes the machine ask before
    // taking it.
    const taken = nearbyOf('e9', KivoType.secondaryKivoEasel, { pairSerial: 'other' });
    const { tap, send, seen, context, entry } = await setup({ scan: [taken] });
    await tap('e9');
    await send({ kind: 'PairSelectedRequested' });
    expect(seen.at(-1)).toBe('PairConfirmOverride [e9*=confirmingOverride]');
    await send({ kind: 'PairOverrideAnswered', entry: entry('e9'), override: false });
    expect(seen.at(-1)).toBe('PairListing [e9*]');
    // Declining touches nothing: the device was neither asked about a passcode nor linked. The
    // calls checked after the second request therefore all belong to the agreed run.
    expect(context.calls).toEqual([]);
    await send({ kind: 'PairSelectedRequested' });
    await send({ kind: 'PairOverrideAnswered', entry: entry('e9'), override: true }, 3000);
    expect(context.calls).toEqual(['passcode? e9', 'link e9']);
    expect(seen.at(-1)).toBe('PairSucceeded online [e9*=readyToRegister]');
  });

  it('a Kivo Span tapped next to a linked round camera unlinks that one first, then waits 3 s', async () => {
    const { tap, send, seen, context, primary } = await setup({ scan: [round('r0', -40), span('s1')], linked: ['r0'] });
    await tap('s1');
    // The tap moves the selection to s1 but does not unlink r0 yet: r0 loses its star and stays
    // pairedAndConnected until Pair is requested.
    expect(seen.at(-1)).toBe('PairListing [r0=pairedAndConnected s1*]');
    seen.length = 0;
    // The removal takes 1500 ms and the wait after it 3000 ms, so the link is due at 4500 ms. At
    // 4499 ms the removal must still be the sole call.
    await send({ kind: 'PairSelectedRequested' }, 1500 + 2999);
    expect(context.calls).toEqual(['unlink r0']);
    await vi.advanceTimersByTimeAsync(1);
    expect(context.calls).toEqual(['unlink r0', 'passcode? s1', 'link s1']);
    expect(primary.peerDevices.map((peer) => peer.softwareSerial)).toEqual(['s1']);
    expect(seen[0]).toBe('PairRemovingConnections [r0=removingConnections s1*]');
  });
});

describe('failures', () => {
  const { bleConnectTimeout } = KivoConnectConnectionStatus;
  const timeout = () => new ReplyTimeoutError(120_000);

  // Each row scripts one answer for r1 and gives the start of the expected line. The flag in
  // KivoConnectLinkError moves the cause from the connection to the passcode: the same kind of
  // time-out reads connectionTimeout without it and secondaryPasswordTimeout with it. A passcode
  // question that fails is a case of its own, responseError.
  it.each<[string, (context: FakeLinkContext) => void, string]>([
    [
      'a status of the primary',
      (context) => context.connectAnswers.set('r1', bleConnectTimeout),
      'PairFailed connectionFailed bleConnectTimeout',
    ],
    ['another error', (context) => context.connectAnswers.set('r1', new Error('gone')), 'PairFailed connectionFailed'],
    ['a time-out', (context) => context.connectAnswers.set('r1', timeout()), 'PairFailed connectionTimeout'],
    [
      'an error of the passcode step',
      (context) => context.connectAnswers.set('r1', new KivoConnectLinkError(true, new Error('refused'))),
      'PairFailed secondaryPasswordError',
    ],
    [
      'a time-out of the passcode step',
      (context) => context.connectAnswers.set('r1', new KivoConnectLinkError(true, new TimeoutError(60_000))),
      'PairFailed secondaryPasswordTimeout',
    ],
    [
      'a failed passcode question',
      (context) => context.passcodeRequired.set('r1', new Error('no answer')),
      'PairFailed responseError',
    ],
  ])('%s fails the link', async (_case, script, expected) => {
    const { tap, send, seen, context } = await setup({ scan: [round('r1')] });
    script(context);
    await tap('r1');
    await send({ kind: 'PairSelectedRequested' }, 3000);
    // Only the start is compared, because the line goes on with the entries in brackets.
    expect(seen.at(-1)?.startsWith(expected)).toBe(true);
    // The failure must end as a state the pages can show, not as an error that reaches the
    // observer.
    expect(observer.errors).toEqual([]);
  });

  it('a link that times out while the primary lists the device counts as made', async () => {
    const { tap, send, seen, context } = await setup({ scan: [round('r1')] });
    // The peer is added before the time-out is returned, as if the link was made but its reply got
    // lost. The same time-out without the peer gives connectionTimeout in the table above, so the
    // primary's list of peers decides.
    context.connectAnswers.set('r1', async (candidate) => {
      await context.addPeer(candidate);
      return timeout();
    });
    await tap('r1');
    await send({ kind: 'PairSelectedRequested' }, 3000);
    expect(seen.at(-1)).toBe('PairSucceeded online [r1*=readyToRegister]');
  });

  it('a failure half-way removes the link this run made: nothing stays linked', async () => {
    const { tap, send, seen, context, primary } = await setup({
      scan: [span('s1', -40), easel('e1', -60)],
      threeCamera: true,
    });
    // s1 links normally and e1 is refused, which leaves the run half done with one real link to
    // take back.
    context.connectAnswers.set('e1', KivoConnectConnectionStatus.secondaryUsbConnected);
    await tap('s1', 'e1');
    await send({ kind: 'PairSelectedRequested' }, 1000 + 1500);
    // Both devices of the run are unlinked, e1 too, although its link was answered with a failure.
    expect(context.calls).toEqual(['passcode? s1', 'link s1', 'passcode? e1', 'link e1', 'unlink s1', 'unlink e1']);
    expect(primary.peerDevices).toEqual([]);
    // The entries keep the step they had reached when the run failed, so s1 still reads
    // readyToRegister although its link is gone.
    expect(seen.at(-1)).toBe('PairFailed connectionFailed secondaryUsbConnected [s1*=readyToRegister e1*=connecting]');
  });

  it.each<[string, Error | boolean, string, boolean]>([
    ['answers no while the primary keeps the device', false, 'PairFailed disconnectError', false],
    ['times out', timeout(), 'PairFailed disconnectTimeout', false],
    ['fails otherwise', new Error('gone'), 'PairFailed disconnectError', false],
  ])('a removal that %s stops before any link', async (_case, answer, expected) => {
    const { tap, send, seen, context, primary } = await setup({ scan: [round('r0', -40), span('s1')], linked: ['r0'] });
    context.disconnectAnswers.set('r0', answer);
    await tap('s1');
    // Well past the 4500 ms at which a successful removal would have led to the link of s1, so the
    // missing calls show that the run stopped and is not just waiting.
    await send({ kind: 'PairSelectedRequested' }, 6000);
    expect(context.calls).toEqual(['unlink r0']);
    expect(seen.at(-1)?.startsWith(expected)).toBe(true);
    expect(primary.peerDevices.map((peer) => peer.softwareSerial)).toEqual(['r0']);
  });

  it.each<[string, Error, string]>([
    ['runs out of time', new TimeoutError(60_000), 'PairFailed refreshTimeout'],
    ['fails', new Error('no answer'), 'PairFailed responseError'],
  ])('a search that %s', async (_case, error, expected) => {
    const { send, seen, context, events } = await setup({ scan: [round('r1')] });
    // An error in place of the scan list makes the next search fail; the entries from setup were
    // already built from the old list.
    context.scan = error;
    await send({ kind: 'PairSearchRequested' }, 200);
    expect(seen).toEqual(['PairSearching', expected]);
    // The search is logged when it is asked for, and a failed one adds no count of listed devices
    // after it.
    expect(events().at(-1)).toStrictEqual(new AnalyticsEvent('KC: Find Devices'));
  });

  it('no failure raised after close, and nothing left running', async () => {
    const { tap, send, context, machine } = await setup({ scan: [round('r1')] });
    // A link that never settles keeps the run in its middle, so the machine is closed while it
    // still waits for an answer.
    context.connectAnswers.set('r1', () => new Promise(() => undefined));
    await tap('r1');
    await send({ kind: 'PairSelectedRequested' });
    await machine.close();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(observer.errors).toEqual([]);
    // A timer left here would belong to a wait that closing did not cancel.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the start', () => {
  // Built by hand because setup lets the start finish before it returns, while here the Pair
  // request has to arrive while the name is still being read.
  it('a Pair tapped before the primary’s name is read is not undone by it; the name joins the next state', async () => {
    const primary = offlineDevice({ type: KivoType.loneKivoraGamma, serial: 'p1' });
    // The name arrives at 1000 ms, in the middle of the link, which is scripted to take until 2000
    // ms.
    vi.spyOn(primary, 'name').mockReturnValue(
      new Promise((resolve) =>
        setTimeout(() => {
          resolve('Studio');
        }, 1000),
      ),
    );
    vi.spyOn(primary, 'readDynamicProperties').mockResolvedValue(new DynamicProperties());
    const context = new FakeLinkContext(primary);
    context.scan = [round('r1')];
    context.connectAnswers.set(
      'r1',
      () =>
        new Promise((resolve) =>
          setTimeout(() => {
            resolve(KivoConnectConnectionStatus.success);
          }, 2000),
        ),
    );
    const entries = context.scan.map((scan) => candidateEntry(scan, primary, KivoConnectVersion.v2));
    const machine = new KivoConnectPairStateMachine(entries, true, new RecordingLogger(), context, {
      reachesInternet: () => Promise.resolve(true),
    });
    const seen: string[] = [];
    // The name is added to each line and is empty until read, hence the trailing space in the
    // first expected lines.
    machine.states.subscribe((state) => seen.push(`${describeState(state)} ${state.data.primaryName}`));
    const [entry] = machine.state.data.devices;
    if (!entry) throw new Error('an entry expected');
    // Both events are added without waiting in between, so the request is queued before the start
    // can complete.
    machine.add({ kind: 'PairEntryTapped', entry });
    machine.add({ kind: 'PairSelectedRequested' });
    await vi.advanceTimersByTimeAsync(6000);
    // The name's arrival at 1000 ms emits no state of its own. It first shows at 2000 ms, when the
    // link is made, and the success follows 3 s later, at 5000 ms, within the 6000 ms advanced.
    expect(seen).toEqual([
      'PairListing [r1*] ',
      'PairRemovingConnections [r1*] ',
      'PairRemovingConnections [r1*=readyForPasscode] ',
      'PairConnecting [r1*=connecting] ',
      'PairConnecting [r1*=readyToRegister] Studio',
      'PairRegistering [r1*=readyToRegister] Studio',
      'PairSucceeded online [r1*=readyToRegister] Studio',
    ]);
    await machine.close();
  });
});

describe('search and scan', () => {
  it('a new search lists the candidates not yet linked whose family may still join', async () => {
    const { send, seen, context, machine, events } = await setup({
      scan: [round('r1'), easel('e1', -70)],
      linked: ['r1'],
    });
    // Of these three, r1 is already linked and a Kivo Span may not join next to the linked round
    // camera, so e1 alone remains although it has the weakest signal.
    context.scan = [round('r1'), easel('e1', -70), span('s2')];
    await send({ kind: 'PairSearchRequested' }, 200);
    // The listing shows no brackets because e1 is neither selected nor in a pairing step; the next
    // check proves that it is listed.
    expect(seen).toEqual(['PairSearching', 'PairListing']);
    expect(machine.state.data.devices.map((entry) => entry.serial)).toEqual(['e1']);
    expect(machine.state.data.scanStatus).toBe(KivoConnectBleScanStatus.scanning);
    expect(events().at(-1)).toStrictEqual(
      new AnalyticsEvent('KC: Select Devices to Pair', { 'Quantity of Devices Listed': 1 }),
    );
  });

  it('the primary’s finished scan replaces the list, keeping what the user selected', async () => {
    const { tap, seen, primary, machine } = await setup({ scan: [round('r1'), easel('e1')] });
    await tap('e1');
    // Sent by the primary on its own, without a search request. The reply lacks r1, which must
    // vanish, and brings s1 at -30, which must be listed ahead of e1 at -50.
    primary.addEvent(new NearbyKivosReply([easel('e1'), span('s1', -30)], KivoConnectBleScanStatus.complete));
    await vi.advanceTimersByTimeAsync(0);
    // The selection is carried over by the machine, since a scan reply says nothing about what the
    // user tapped.
    expect(seen.at(-1)).toBe('PairListing [e1*]');
    expect(machine.state.data.devices.map((entry) => entry.serial)).toEqual(['s1', 'e1']);
    expect(machine.state.data.scanStatus).toBe(KivoConnectBleScanStatus.complete);
  });

  it('counts the devices listed when it starts', async () => {
    const { events } = await setup({ scan: [round('r1'), easel('e1')], linked: ['r1'] });
    // The scan has two devices but r1 is linked, so the count is 1. Comparing the whole log also
    // shows that the start logs nothing else at this level.
    expect(events()).toEqual([new AnalyticsEvent('KC: Select Devices to Pair', { 'Quantity of Devices Listed': 1 })]);
  });
});

describe('registration', () => {
  // The last column is the time in milliseconds until the success. The second and third rows share
  // the same internet check, which says no for a secondary: with quick secondaries it is asked and
  // the result is offline, otherwise it is not asked and the result is online. A failed check does
  // not fail the pairing.
  it.each<[string, Partial<Setup>, string, number]>([
    ['a group on the internet succeeds after 3 s', {}, 'PairSucceeded online', 3000],
    [
      'a secondary without a network of its own succeeds after 3 s, offline',
      { online: (device) => Promise.resolve(!device.isSecondary), quickSecondaries: true },
      'PairSucceeded offline',
      3000,
    ],
    [
      'a secondary that uses the primary’s network is not asked: online',
      { online: (device) => Promise.resolve(!device.isSecondary) },
      'PairSucceeded online',
      3000,
    ],
    [
      'a failed check succeeds offline',
      { online: () => Promise.reject(new Error('no answer')) },
      'PairSucceeded offline',
      3000,
    ],
    ['a primary in a meeting succeeds at once, online', { busy: true }, 'PairSucceeded online', 0],
  ])('%s', async (_case, options, expected, after) => {
    // The row's options are spread last, so a row could also replace the scan.
    const { tap, send, seen } = await setup({ scan: [round('r1')], ...options });
    await tap('r1');
    await send({ kind: 'PairSelectedRequested' });
    // For the 3 s rows, 2999 ms must still show the registration and one more millisecond the
    // result. The busy row skips this, since its success is there at once.
    if (after > 0) {
      await vi.advanceTimersByTimeAsync(after - 1);
      expect(seen.at(-1)?.startsWith('PairRegistering')).toBe(true);
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.at(-1)?.startsWith(expected)).toBe(true);
  });

  it('skips the Wi-Fi of secondaries that use the primary’s network', async () => {
    const primary = offlineDevice({ type: KivoType.loneKivoraGamma, serial: 'p1' });
    vi.spyOn(primary, 'readDynamicProperties').mockResolvedValue(new DynamicProperties());
    vi.spyOn(primary, 'getFeatureFlags').mockResolvedValue([]);
    const context = new FakeLinkContext(primary);
    // The peer is in place before the machine starts, and the registration is requested directly,
    // so no link has to be run first.
    await context.addPeer(easel('e1'));
    const online = vi.fn(() => Promise.resolve(true));
    const logger = new RecordingLogger();
    const machine = new KivoConnectPairStateMachine([], true, logger, context, { reachesInternet: online });
    machine.add({ kind: 'PairRegisterRequested' });
    await vi.advanceTimersByTimeAsync(3000);
    // One call, with the primary as its argument: the Kivo Easel was never asked.
    expect(online.mock.calls).toEqual([[primary]]);
    // The event may stand anywhere in the log, among whatever the start or the success has logged.
    expect(logger.messagesAt(LogLevel.info)).toContainEqual(new AnalyticsEvent('KC: Secondary Device WiFi Prevented'));
  });
});
