/*
 * Checks the link entry state machine against offline devices, with fake time in place of real
 * waits. `setup` builds a primary with its partners, starts the machine and records each emitted
 * state as a line of text. The tests then push replies into the devices or events into the
 * machine, move the clock on and compare the recorded lines, the analytics events or the calls
 * made on the link context. Each test closes its machine, so that no watch or timer runs on into
 * the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsEvent, RecordingLogger } from '../../../core/logging';
import { installRecordingObserver, type ObserverRecord } from '../../../core/stateMachine/testing/recordingObserver';
import {
  DeviceContextRegistry,
  DeviceUpdateEntry,
  FirmwareVersion,
  KivoConnectRole,
  KivoConnectSecondaryState,
  KivoConnectState,
  KivoType,
  UpdateInfo,
  UpdateStatus,
  KivoDevice,
} from '../../../device';
import { connectedSecondary, offlineDevice } from '../../../device/testing/offlineDevices';
import { TimeoutError } from '../../../foundation/withTimeout';
import { KivoApiVersion } from '../../../device/KivoApiVersion';
import { KivoNetPeer, KivoNetStateReply, KivoNetStatusNotice } from '../../../protocol';
import { KivoBleLinkContext } from '../../KivoBleLinkContext';
import { FakeLinkContext, nearbyOf } from '../../testing/FakeLinkContext';
import { EntryFailed, EntrySearchResult, type KivoConnectEntryMachineState } from './KivoConnectEntryState';
import { KivoConnectEntryStateMachine } from './KivoConnectEntryStateMachine';

let observer: ObserverRecord;
// The fake clock has to be in place before a machine is built, since the machine starts itself in
// its constructor and sets a 5 s timer.
beforeEach(() => {
  vi.useFakeTimers();
  observer = installRecordingObserver();
});
afterEach(() => {
  observer.uninstall();
  vi.useRealTimers();
});

/** A state as a line: its kind, its cause or results, and its entries with a mark for a disconnected one. */
function describeState(state: KivoConnectEntryMachineState): string {
  // Begins with a space, so that a failed search reads `EntryFailed searchTimeout`, while kinds
  // without an extra give the bare class name.
  const extra =
    state instanceof EntryFailed
      ? ` ${state.cause.name}`
      : state instanceof EntrySearchResult
        ? ` results ${state.results.map((entry) => entry.serial).join(',')}`
        : '';
  const entries = state.data.entries.map(
    (entry) => `${entry.serial}${entry.pairingState.name === 'pairedAndDisconnected' ? '(off)' : ''}`,
  );
  // An empty list gives no brackets, so `EntryLoaded` alone means loaded with no entries, and
  // `EntryLoaded [s1(off)]` means one partner that is disconnected.
  return `${state.constructor.name}${extra}${entries.length > 0 ? ` [${entries.join(' ')}]` : ''}`;
}

/**
 * The machine matches a peer to a partner by the serial and takes the entry's name from here; the
 * other values only fill the record.
 */
const peer = (serial: string, name = serial) =>
  new KivoNetPeer(
    serial,
    FirmwareVersion.unknown,
    KivoType.secondaryKivoSpan,
    KivoConnectSecondaryState.connected,
    name,
    new KivoApiVersion(33),
  );

/**
 * A second-generation link report. The entry machine reads only `peers` from it, so a call without
 * arguments reports a primary with no linked partner.
 */
const linkState = (...peers: KivoNetPeer[]) =>
  new KivoNetStateReply(
    KivoConnectState.connected,
    KivoConnectRole.primary,
    '',
    'p1',
    FirmwareVersion.unknown,
    0,
    KivoType.primaryKivoraGamma,
    peers,
    true,
  );

/**
 * A first-generation link report, of which the machine uses the state and the role but not the two
 * addresses.
 */
const notice = (state: KivoConnectState, role: KivoConnectRole = KivoConnectRole.primary) =>
  new KivoNetStatusNotice(state, role, '10.0.0.1', '02:00:00:00:00:01');

interface Setup {
  /** The second generation unless a first-generation software version is given. */
  readonly version?: string;
  readonly partners?: readonly string[];
  readonly threeCamera?: boolean;
  /**
   * A function, so the lines are asked for anew at every refresh; without it no partner needs an
   * update.
   */
  readonly updates?: () => readonly DeviceUpdateEntry[];
}

async function setup(options: Setup = {}) {
  const primary = offlineDevice({ type: KivoType.loneKivoraGamma, serial: 'p1', version: options.version });
  // Partners are added before the machine exists, because link reports yield entries only for
  // partners the primary already holds.
  for (const serial of options.partners ?? []) {
    await primary.addPeer(await connectedSecondary({ type: KivoType.secondaryKivoSpan, serial }));
  }
  const logger = new RecordingLogger();
  const link = new FakeLinkContext(primary, options.threeCamera ?? false);
  const machine = new KivoConnectEntryStateMachine(logger, link, {
    contexts: new DeviceContextRegistry(),
    linkedDeviceUpdates: () => Promise.resolve(options.updates?.() ?? []),
  });
  const seen: string[] = [];
  // Subscribing right after construction is early enough: the start awaits the primary's name
  // before its first emit, so `EntryStarted` is the first line seen.
  machine.states.subscribe((state) => seen.push(describeState(state)));
  // Lets the asynchronous steps of the start finish while staying far below the 5 s wait for a
  // link report.
  await vi.advanceTimersByTimeAsync(300);
  return { primary, logger, link, machine, seen };
}

const partnerOf = (primary: KivoDevice, serial: string): KivoDevice => {
  // The `instanceof` check covers both a missing partner and one of another device class, so a
  // wrong serial fails here with a clear message.
  const found = primary.peers.get(serial);
  if (!(found instanceof KivoDevice)) throw new Error(`no partner ${serial}`);
  return found;
};

/**
 * Keeps the names of analytics events in the order logged and leaves out plain log messages.
 */
const events = (logger: RecordingLogger) =>
  logger.records.flatMap((record) => (record.message instanceof AnalyticsEvent ? [record.message.name] : []));

describe('KivoConnectEntryStateMachine', () => {
  it('a second-generation link state lists the partners it names and leaves out an unknown peer', async () => {
    const { primary, machine, seen } = await setup({ partners: ['s1'] });
    primary.addEvent(linkState(peer('s1', 'Rear'), peer('s9')));
    // Runs well past the 5 s wait: had the report not cancelled the timer, a further `EntryLoaded`
    // without entries would follow.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(seen).toEqual(['EntryStarted', 'EntryLoaded [s1]']);
    expect(machine.state.data.entries[0]?.kivoName).toBe('Rear');
    await machine.close();
  });

  it.each<[string, readonly string[], KivoConnectState, KivoConnectRole, string]>([
    ['one partner, linked', ['s1'], KivoConnectState.connected, KivoConnectRole.primary, 'EntryLoaded [s1]'],
    ['two partners give no entry', ['s1', 's2'], KivoConnectState.connected, KivoConnectRole.primary, 'EntryLoaded'],
    ['a lone device gives no entry', ['s1'], KivoConnectState.connected, KivoConnectRole.lone, 'EntryLoaded'],
    ['a link not up gives no entry', ['s1'], KivoConnectState.connecting, KivoConnectRole.primary, 'EntryLoaded'],
  ])('a first-generation notice: %s', async (_case, partners, state, role, loaded) => {
    // The version makes the primary a first-generation one, which takes the short notice. That
    // notice is used without naming a partner, hence no entry when there are two.
    const { primary, machine, seen } = await setup({ version: '5.5.0.0', partners });
    primary.addEvent(notice(state, role));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(seen).toEqual(['EntryStarted', loaded]);
    await machine.close();
  });

  it('without an answer the list is loaded empty after 5 s; a late link state of the other generation changes nothing', async () => {
    const { primary, machine, seen } = await setup({ partners: ['s1'] });
    // A second-generation primary ignores this notice, and ignoring it must also leave the timer
    // running.
    primary.addEvent(notice(KivoConnectState.connected));
    await vi.advanceTimersByTimeAsync(4000);
    expect(seen).toEqual(['EntryStarted']);
    // With the 300 ms from `setup`, 4300 ms had passed at the check before and 5800 ms have now,
    // so the 5000 ms limit lies between the two.
    await vi.advanceTimersByTimeAsync(1500);
    expect(seen).toEqual(['EntryStarted', 'EntryLoaded']);
    await machine.close();
  });

  it('a device that does not link at all is loaded empty at once', async () => {
    const primary = offlineDevice({ type: KivoType.loneKivoEasel, serial: 'p1', api: 20 });
    const machine = new KivoConnectEntryStateMachine(new RecordingLogger(), new FakeLinkContext(primary), {
      contexts: new DeviceContextRegistry(),
    });
    // Only 300 ms pass, so the loaded state cannot come from the 5 s timer; the start itself must
    // have asked for the refresh.
    await vi.advanceTimersByTimeAsync(300);
    expect(describeState(machine.state)).toBe('EntryLoaded');
    expect(machine.state.data.primary.linkSupported).toBe(false);
    await machine.close();
  });

  it('logs a partner turning disconnected once, and a partner needing an update only from the second refresh on', async () => {
    const needing = [new DeviceUpdateEntry('s1', UpdateStatus.secondaryUpdateRequired, UpdateInfo.none)];
    const { primary, logger, machine, seen } = await setup({
      partners: ['s1'],
      threeCamera: true,
      updates: () => needing,
    });
    // The first refresh compares with an empty old list, so the partner needing an update is not
    // logged yet.
    primary.addEvent(linkState(peer('s1')));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(events(logger)).toEqual([]);
    // The second refresh finds the update need in both the old and the new list and the partner
    // newly disconnected, which gives two events. The third finds it disconnected before as well
    // and logs only the update again.
    partnerOf(primary, 's1').setSecondaryState(KivoConnectSecondaryState.disconnected);
    primary.addEvent(linkState(peer('s1')));
    await vi.advanceTimersByTimeAsync(10_000);
    primary.addEvent(linkState(peer('s1')));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(seen.slice(-1)).toEqual(['EntryLoaded [s1(off)]']);
    expect(events(logger)).toEqual([
      'KC: Error Mobile Update Required',
      'KC: Error Pair Not Connected',
      'KC: Error Mobile Update Required',
    ]);
    // A partner that needs an update keeps devices from being added.
    expect(machine.state.data.canAddDevices).toBe(false);
    await machine.close();
  });

  it('offers adding devices only to a second-generation primary that takes three cameras', async () => {
    const primary = offlineDevice({ type: KivoType.loneKivoraGamma, serial: 'p1' });
    // Uses the BLE link context instead of the fake one, because `canAddDevices` requires an
    // instance of that class with three cameras enabled.
    const machine = new KivoConnectEntryStateMachine(
      new RecordingLogger(),
      new KivoBleLinkContext(primary, new RecordingLogger(), true),
      { contexts: new DeviceContextRegistry(), linkedDeviceUpdates: () => Promise.resolve([]) },
    );
    await vi.advanceTimersByTimeAsync(300);
    primary.addEvent(linkState());
    await vi.advanceTimersByTimeAsync(10_000);
    expect(machine.state.data.canAddDevices).toBe(true);
    await machine.close();
  });

  it('a search ends with the candidates not yet linked; a second one while it runs is ignored', async () => {
    const { primary, link, machine, seen, logger } = await setup({ partners: ['s1'] });
    primary.addEvent(linkState(peer('s1')));
    await vi.advanceTimersByTimeAsync(10_000);
    // The scan also finds `s1`, which is linked already, so only `c1` may turn up in the results.
    link.scan = [nearbyOf('c1', KivoType.loneKivoEasel), nearbyOf('s1', KivoType.loneKivoSpan)];
    machine.add({ kind: 'EntryFindDevices' });
    // Arrives while the first search is under way; the single `scan` call and the single analytics
    // event show that it did nothing.
    machine.add({ kind: 'EntryFindDevices' });
    await vi.advanceTimersByTimeAsync(300);
    expect(link.calls.filter((call) => call === 'scan')).toHaveLength(1);
    expect(events(logger)).toEqual(['KC: Find Devices']);
    expect(seen.slice(-2)).toEqual(['EntrySearching [s1]', 'EntrySearchResult results c1 [s1]']);
    await machine.close();
  });

  it.each<[string, Error, string]>([
    ['a time-out', new TimeoutError(5000), 'EntryFailed searchTimeout'],
    ['another error', new Error('lost'), 'EntryFailed unknown'],
  ])('a search that fails with %s', async (_case, error, failed) => {
    const { link, machine, seen } = await setup();
    link.scan = error;
    machine.add({ kind: 'EntryFindDevices' });
    await vi.advanceTimersByTimeAsync(300);
    // Only a time-out has a cause of its own; any other error is shown as `unknown`.
    expect(seen.slice(-2)).toEqual(['EntrySearching', failed]);
    await machine.close();
  });

  it('a quick unlink of all still shows its progress for 3 s; a second request meanwhile is ignored', async () => {
    const { primary, link, machine, seen } = await setup({ partners: ['s1'] });
    primary.addEvent(linkState(peer('s1')));
    await vi.advanceTimersByTimeAsync(10_000);
    machine.add({ kind: 'EntryUnpairAll' });
    machine.add({ kind: 'EntryUnpairAll' });
    // The primary reports its link gone while the overlay is up: the page does not change under it.
    primary.addEvent(linkState());
    // The fake unlink answers quickly, so the state at 2900 ms is held by the 3000 ms minimum
    // alone. The 200 ms after it carry the clock past that limit.
    await vi.advanceTimersByTimeAsync(2900);
    expect(seen.slice(-1)).toEqual(['EntryUnpairing [s1]']);
    await vi.advanceTimersByTimeAsync(200);
    // Still lists `s1` although the primary reported no peers, which shows that the report was not
    // applied.
    expect(seen.slice(-1)).toEqual(['EntryUnpaired [s1]']);
    expect(link.calls.filter((call) => call === 'unlink all')).toHaveLength(1);
    await machine.close();
  });

  it.each<[string, () => Promise<boolean>, string]>([
    ['refused', () => Promise.resolve(false), 'EntryFailed disconnectError'],
    ['timed out', () => Promise.reject(new TimeoutError(60_000)), 'EntryFailed disconnectTimeout'],
    ['failed', () => Promise.reject(new Error('lost')), 'EntryFailed disconnectError'],
  ])('an unlink that is %s fails, and a reload starts over', async (_case, answer, failed) => {
    const { link, machine, seen } = await setup();
    vi.spyOn(link, 'disconnectAll').mockImplementation(answer);
    machine.add({ kind: 'EntryUnpairAll' });
    // A failure does not wait out the 3 s minimum: it shows within 100 ms.
    await vi.advanceTimersByTimeAsync(100);
    expect(seen.slice(-1)).toEqual([failed]);
    machine.add({ kind: 'EntryReload' });
    await vi.advanceTimersByTimeAsync(300);
    // The reload passes through its own state before the start runs again.
    expect(seen.slice(-2)).toEqual(['EntryReloading', 'EntryStarted']);
    await machine.close();
  });

  it('a renamed partner and a renamed primary keep the state kind', async () => {
    const { primary, machine } = await setup({ partners: ['s1'] });
    primary.addEvent(linkState(peer('s1')));
    await vi.advanceTimersByTimeAsync(10_000);
    const { SetNameReply } = await import('../../../protocol');
    // Reaches the machine because the link report above made it watch this partner and list it; a
    // rename of an unlisted partner changes nothing.
    partnerOf(primary, 's1').addEvent(new SetNameReply('Back Wall'));
    primary.addEvent(new SetNameReply('Front'));
    await vi.advanceTimersByTimeAsync(10);
    expect(machine.state.constructor.name).toBe('EntryLoaded');
    expect(machine.state.data.entries[0]?.kivoName).toBe('Back Wall');
    expect(machine.state.data.primary.name).toBe('Front');
    await machine.close();
  });

  it('closing ends the watches and the timer', async () => {
    const { primary, machine, seen } = await setup({ partners: ['s1'] });
    await machine.close();
    primary.addEvent(linkState(peer('s1')));
    // Longer than the 5 s wait, so a timer that survived the close would have fired by now.
    await vi.advanceTimersByTimeAsync(6000);
    expect(seen).toEqual(['EntryStarted']);
    expect(observer.errors).toEqual([]);
  });
});
