/*
 * Runs the default settings state machine on offline devices with a fake clock and compares the
 * states it emits, each shortened to a tuple. A test builds a device, starts the machine through a
 * helper that records its states, marks a point in that record and checks what was added after it.
 * Link-state replies are sent in through the device's own events, and the clock is then moved by
 * hand past the settle time. Each test closes its machine.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { RecordingLogger } from '../../core/logging';
import { installRecordingObserver } from '../../core/stateMachine/testing/recordingObserver';
import { Preferences, PreferenceKey } from '../../core/preferences';
import {
  DeviceContextRegistry,
  FirmwareVersion,
  KivoApiVersion,
  KivoConnectRole,
  KivoConnectSecondaryState,
  KivoConnectState,
  KivoType,
  type KivoDevice,
  type KivoDeviceBase,
} from '../../device';
import { FakeDeviceCloud } from '../../device/testing/FakeDeviceCloud';
import { connectedSecondary, offlineDevice } from '../../device/testing/offlineDevices';
import { LinkFailure } from '../../link';
import { InMemoryKeyValueStorage } from '../../platform/preferences';
import { KivoNetPeer, KivoNetStateReply } from '../../protocol';
import { DefaultSettingsBloc, linkStateSettleMs } from './DefaultSettingsBloc';
import { DefaultSettingsFailed, type DefaultSettingsState } from './DefaultSettingsState';

// The settle delay after a link-state reply passes only when a test advances the clock, so its
// last millisecond can be checked exactly.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A state as kind, listed serials, selected index and the auto-connect flag. */
type Seen = readonly [string, string, number, boolean | undefined];
/**
 * DefaultSettingsReady with p1 and s1 listed and the first selected becomes ['Ready', 'p1,s1', 0,
 * undefined]. Index -1 means that nothing is selected, and an undefined flag that no check for the
 * device to reconnect to has been made. Device names are not part of the tuple.
 */
const seen = (state: DefaultSettingsState): Seen => [
  state.constructor.name.replace('DefaultSettings', ''),
  state.data.devices.map((entry) => entry.softwareSerial).join(','),
  state.data.selectedIndex,
  state.data.isAutoConnectDevice,
];

/**
 * A reply from the connected primary p1 in which only the listed peers vary. It does not touch the
 * device's own peers, so a test can let the two disagree.
 */
function linkState(peers: readonly [string, KivoConnectSecondaryState][]): KivoNetStateReply {
  return new KivoNetStateReply(
    KivoConnectState.connected,
    KivoConnectRole.primary,
    '',
    'p1',
    FirmwareVersion.unknown,
    0,
    KivoType.primaryKivoSpan,
    peers.map(
      ([serial, state]) =>
        new KivoNetPeer(serial, FirmwareVersion.unknown, KivoType.secondaryKivoSpan, state, '', new KivoApiVersion(33)),
    ),
    true,
  );
}

const { connected, disconnected } = KivoConnectSecondaryState;

/** The device answers its name and feature flags at once, so building the list takes no time. */
const nameQueries = new Map<KivoDeviceBase, MockInstance<() => Promise<string>>>();
/**
 * The name spy is kept by device: a call to it shows that the list is being rebuilt, and a test
 * can change its answer later.
 */
function answering(device: KivoDevice, name: string): KivoDevice {
  nameQueries.set(device, vi.spyOn(device, 'name').mockResolvedValue(name));
  vi.spyOn(device, 'getFeatureFlags').mockResolvedValue([]);
  return device;
}

async function lone(serial: string): Promise<KivoDevice> {
  return Promise.resolve(answering(offlineDevice({ type: KivoType.loneKivoraDelta, serial }), 'Boardroom'));
}

/** A Kivo Span primary "p1" with its connected secondary "s1". */
async function pair(): Promise<KivoDevice> {
  // The secondary joins as a peer of the primary, which is why the list reads p1 first and s1
  // second.
  const primary = answering(offlineDevice({ type: KivoType.primaryKivoSpan, serial: 'p1' }), 'Main Hall');
  const rear = await connectedSecondary({ type: KivoType.secondaryKivoSpan, serial: 's1' });
  await primary.addPeer(answering(rear, 'Rear'));
  return primary;
}

async function started(
  device: KivoDevice,
  { wide = false, stored }: { readonly wide?: boolean; readonly stored?: string } = {},
) {
  // An empty stored serial is still an entry; only undefined leaves the storage empty.
  const storage = new InMemoryKeyValueStorage(
    stored === undefined ? [] : [[PreferenceKey.autoConnectSwSerial, stored]],
  );
  const bloc = new DefaultSettingsBloc({
    device,
    loadPreferences: () => Preferences.load(storage, new RecordingLogger()),
    isWideScreen: () => wide,
    contexts: new DeviceContextRegistry({ cloud: new FakeDeviceCloud() }),
  });
  // The reload starts in the constructor: its first state is the current one.
  const states: Seen[] = [seen(bloc.state)];
  // Further states land in the same array, which the callers keep reading after this function has
  // returned.
  bloc.states.subscribe((state) => states.push(seen(state)));
  // Advancing by 0 ms lets the pending promises of the start settle, so the machine is past its
  // loading when the caller gets it.
  await vi.advanceTimersByTimeAsync(0);
  // Takes its slice when called, so it sees states added after this return.
  return { bloc, states, since: (count: number) => states.slice(count) };
}

describe('DefaultSettingsBloc', () => {
  it('reloads at its start: the empty list while loading, then the devices, then the first selected', async () => {
    const { bloc, states } = await started(await pair());
    expect(states).toEqual([
      ['Loading', '', -1, undefined],
      ['Loaded', 'p1,s1', -1, undefined],
      ['Ready', 'p1,s1', 0, undefined],
    ]);
    expect(bloc.selectedDevice().softwareSerial).toBe('p1');
    await bloc.close();
  });

  // The five cases differ only in the device's serial and the stored one; on a wide screen the
  // flag ends as true or false, not undefined.
  it.each<[string, string, string | undefined, boolean]>([
    ['the stored device', 'b1', 'b1', true],
    ['another stored device', 'b1', 'b2', false],
    ['nothing stored', 'b1', undefined, false],
    ['a device without a serial, with nothing stored', '', undefined, false],
    ['a device without a serial, with an empty stored serial', '', '', false],
  ])('on a wide screen checks whether it is the device to reconnect to: %s', async (_case, serial, stored, flag) => {
    const { bloc, states } = await started(await lone(serial), { wide: true, stored });
    expect(states.at(-1)).toEqual(['Ready', serial, 0, flag]);
    await bloc.close();
  });

  // The same serials give true on a wide screen; here the flag stays undefined, which is not the
  // same as a check that said no.
  it('never checks on a narrow screen', async () => {
    const { bloc, states } = await started(await lone('b1'), { stored: 'b1' });
    expect(states.at(-1)).toEqual(['Ready', 'b1', 0, undefined]);
    await bloc.close();
  });

  it('selects a listed device and keeps the selection for an index outside the list', async () => {
    const { bloc, since, states } = await started(await pair());
    const mark = states.length;
    bloc.add({ kind: 'DefaultSettingsDeviceSelected', index: 1 });
    // Read before the clock moves: the selection takes effect as soon as the event is added.
    expect(bloc.selectedDevice().softwareSerial).toBe('s1');
    // With two devices listed, 5 lies past the end and -1 before the start; neither adds a state,
    // so the record holds only the selection of index 1.
    bloc.add({ kind: 'DefaultSettingsDeviceSelected', index: 5 });
    bloc.add({ kind: 'DefaultSettingsDeviceSelected', index: -1 });
    await vi.advanceTimersByTimeAsync(0);
    expect(since(mark)).toEqual([['Ready', 'p1,s1', 1, undefined]]);
    await bloc.close();
  });

  it('takes a change of the device to reconnect to', async () => {
    const { bloc, states } = await started(await lone('b1'), { wide: true, stored: 'b1' });
    bloc.add({ kind: 'DefaultSettingsAutoConnectChanged', isAutoConnectDevice: false });
    await vi.advanceTimersByTimeAsync(0);
    expect(states.at(-1)).toEqual(['Ready', 'b1', 0, false]);
    await bloc.close();
  });

  describe('a link-state reply', () => {
    /** The pair with the secondary selected, and a mark after that selection. */
    async function secondarySelected() {
      const device = await pair();
      const run = await started(device);
      run.bloc.add({ kind: 'DefaultSettingsDeviceSelected', index: 1 });
      await vi.advanceTimersByTimeAsync(0);
      // The mark is taken after the selection has settled, so since(mark) leaves out the start's
      // states and the selection's own.
      return { device, ...run, mark: run.states.length };
    }

    it('that still lists the selected secondary as connected rebuilds the list after 1 s and keeps it selected', async () => {
      const { device, bloc, since, mark } = await secondarySelected();
      const name = nameQueries.get(device);
      // Drops the calls made while the list was first built, so that the count below belongs to
      // the reply alone.
      name?.mockClear();
      device.addEvent(linkState([['s1', connected]]));
      // Stops one millisecond short of the settle time, when the rebuild must not have begun.
      await vi.advanceTimersByTimeAsync(linkStateSettleMs - 1);
      expect(name).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(name).toHaveBeenCalledOnce();
      // The rebuilt list has the same devices and the same selection, so no state is added; the
      // name query is the only trace of the rebuild.
      expect(since(mark)).toEqual([]);
      expect(bloc.selectedDevice().softwareSerial).toBe('s1');
      await bloc.close();
    });

    it.each<[string, readonly [string, KivoConnectSecondaryState][]]>([
      ['no longer lists the selected secondary', []],
      ['lists it as disconnected', [['s1', disconnected]]],
    ])('that %s shows the rebuilt list, then reloads', async (_case, peers) => {
      const { device, bloc, since, mark } = await secondarySelected();
      const [rear] = device.peerDevices;
      // The new name makes the rebuilt list differ from the one shown. The tuples leave names out,
      // so the last expectation of this test reads them directly.
      if (rear) nameQueries.get(rear)?.mockResolvedValue('Rear Camera');
      device.addEvent(linkState(peers));
      await vi.advanceTimersByTimeAsync(linkStateSettleMs);
      // The first entry is the rebuilt list with the selection still at 1; the reload then empties
      // it and ends at index 0. The secondary stays listed because only the reply dropped it,
      // while the device still has it as a peer.
      expect(since(mark)).toEqual([
        ['Ready', 'p1,s1', 1, undefined],
        ['Loading', '', -1, undefined],
        ['Loaded', 'p1,s1', -1, undefined],
        ['Ready', 'p1,s1', 0, undefined],
      ]);
      expect(bloc.state.data.devices.map((entry) => entry.name)).toEqual(['Main Hall', 'Rear Camera']);
      await bloc.close();
    });

    it('after the selected secondary left the link selects the first device, without a reload', async () => {
      const { device, bloc, since, mark } = await secondarySelected();
      // Here the peer is gone before the reply arrives, so the rebuilt list holds p1 alone and the
      // old index 1 no longer fits; the selection falls back to 0.
      await device.forgetPeer('s1');
      device.addEvent(linkState([]));
      await vi.advanceTimersByTimeAsync(linkStateSettleMs);
      expect(since(mark)).toEqual([['Ready', 'p1', 0, undefined]]);
      await bloc.close();
    });

    it('gives way to a newer one: of two replies 0.5 s apart only the second rebuilds the list', async () => {
      const { device, bloc, since, mark } = await secondarySelected();
      // This reply alone would rebuild at 1000 ms. The second one at 500 ms starts the wait anew,
      // so nothing may show up to 1499 ms and the list changes at 1500 ms. The peer is forgotten
      // at 500 ms, so a rebuild at 1000 ms would have shown as a state.
      device.addEvent(linkState([['s1', connected]]));
      await vi.advanceTimersByTimeAsync(500);
      await device.forgetPeer('s1');
      device.addEvent(linkState([]));
      await vi.advanceTimersByTimeAsync(linkStateSettleMs - 1);
      expect(since(mark)).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(since(mark)).toEqual([['Ready', 'p1', 0, undefined]]);
      await bloc.close();
    });
  });

  it('shows a failure of the device’s link with the data it had, and still follows its link states', async () => {
    const device = await pair();
    const { bloc, states, since } = await started(device);
    device.addEvent(new LinkFailure(new Error('link gone')));
    await vi.advanceTimersByTimeAsync(0);
    // The list and the selection stay as they were; only the kind of state changes.
    expect(states.at(-1)).toEqual(['Failed', 'p1,s1', 0, undefined]);
    const failed = bloc.state;
    expect(failed instanceof DefaultSettingsFailed && String(failed.error)).toBe('Error: link gone');
    const mark = states.length;
    await device.forgetPeer('s1');
    device.addEvent(linkState([]));
    await vi.advanceTimersByTimeAsync(linkStateSettleMs);
    // The later reply still updates the data, but the state remains a failure: the list shrinks to
    // p1 and no reload clears the error.
    expect(since(mark)).toEqual([['Failed', 'p1', 0, undefined]]);
    await bloc.close();
  });

  it('once closed, adds nothing for a reply that comes later', async () => {
    const device = await pair();
    const { bloc, states } = await started(device);
    // Put in place before the close, so an error raised by a late event would be recorded.
    const observer = installRecordingObserver();
    await bloc.close();
    device.addEvent(linkState([]));
    await vi.advanceTimersByTimeAsync(linkStateSettleMs);
    // Only the three states of the start are there; the settle time has passed without adding a
    // fourth.
    expect(states).toHaveLength(3);
    expect(observer.errors).toEqual([]);
    // Taken out again so that it does not go on observing in later tests.
    observer.uninstall();
  });
});
