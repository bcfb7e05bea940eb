/*
 * Drives the device state machine from outside through a fake device, its link, the app lifecycle
 * and in-memory preferences, and checks the states and events that come out. Most tests call
 * start, which builds the machine and lets its start-up checks finish, then push device events one
 * at a time and read the current state or the recorded list. A recording observer, installed
 * before each test, supplies the order of added events and any errors. Machines are gathered in a
 * shared list so that the teardown can close them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudDevice, CloudUser, UserCompany, UserDeviceRegistration, type CloudDeviceFields } from '../../cloud';
import {
  KivoConnectDiscoveredKivoPairingState,
  KivoConnectState,
  KivoConnectVersion,
  KivoMeetingStatus,
  KivoPeripheralConnectionState,
  KivoProductType,
  KivoSetupProgress,
} from '../../device';
import { LinkFailure } from '../../link/LinkFailure';
import { AppLifecycleState, MemoryAppLifecycle } from '../../platform/appLifecycle';
import { InMemoryKeyValueStorage, type PreferenceValue } from '../../platform/preferences';
import { KivoCommand } from '../../protocol';
import {
  DynamicProperties,
  KivoNetStatusNotice,
  SetNameReply,
  type DynamicPropertiesFields,
} from '../../protocol/replies';
import { KivoConnectRole } from '../../device/enums/protocol';
import { AnalyticsEvent, DiagnosticEvent, LogLevel, RecordingLogger } from '../../core/logging';
import { PreferencesLoader } from '../../core/preferences';
import { installRecordingObserver, type ObserverRecord } from '../../core/stateMachine/testing/recordingObserver';
import { DeviceBloc } from './DeviceBloc';
import {
  AnnouncementState,
  AppUpdateRequiredState,
  DeviceAutoConnectState,
  DeviceDisconnectedState,
  DeviceErrorState,
  DeviceLifecycleState,
  DeviceMainState,
  LinkReadyState,
  SetupRequiredState,
  type DeviceBlocState,
} from './deviceBlocStates';
import {
  FakeHomeDevice,
  FakeHomeDeviceContext,
  RecordingLink,
  unreachableLink,
  type FakeDeviceSpec,
} from './testing/FakeHomeDevice';

const mac = 'aa:bb:cc:00:00:01';
/**
 * Kept apart from the record so that tests can spread these fields and change one, such as the
 * dSKU or the registration.
 */
const affectedFields: CloudDeviceFields = { uuid: 'd-1', status: 1, dSKU: 'QRV318-7400' };
const affected = new CloudDevice(affectedFields);

/**
 * What a test may vary; start fills in a default for the rest. A storage given here takes
 * precedence, and preferences are then ignored.
 */
interface Setup {
  readonly device?: FakeDeviceSpec;
  readonly wide?: boolean;
  readonly needsSetup?: boolean;
  readonly preferences?: [string, PreferenceValue][];
  readonly records?: [string, CloudDevice][];
  readonly connectVersion?: KivoConnectVersion;
  readonly storage?: InMemoryKeyValueStorage;
}

let observer: ObserverRecord;
let blocs: DeviceBloc[] = [];
beforeEach(() => {
  vi.useFakeTimers();
  observer = installRecordingObserver();
});
afterEach(async () => {
  // Machines are closed while the observer and the fake timers are still in place, so closing runs
  // under the same conditions as the test.
  await Promise.all(blocs.map((bloc) => bloc.close()));
  blocs = [];
  observer.uninstall();
  vi.useRealTimers();
});

/** Lets every handler run to its end. */
async function settle(): Promise<void> {
  // Timers are faked, so waiting on a timeout would hang. Awaiting resolved promises instead gives
  // pending promise callbacks 60 turns to run; a handler with a longer chain of awaits would need
  // a higher count.
  for (let turn = 0; turn < 60; turn++) await Promise.resolve();
}

/**
 * Returns after the start-up checks have settled, so states already holds what they emitted. The
 * subscription is made right after construction, in the same synchronous run, and therefore sees
 * whatever the asynchronous checks emit.
 */
async function start(setup: Setup = {}) {
  const device = new FakeHomeDevice(setup.device);
  const context = new FakeHomeDeviceContext(device, setup.records);
  if (setup.connectVersion) context.connectVersion = setup.connectVersion;
  const logger = new RecordingLogger();
  const storage = setup.storage ?? new InMemoryKeyValueStorage(setup.preferences ?? []);
  const lifecycle = new MemoryAppLifecycle();
  const screen = { wide: setup.wide ?? false };
  const bloc = new DeviceBloc({
    context,
    needsSetup: setup.needsSetup ?? false,
    logger,
    loadPreferences: new PreferencesLoader(storage, logger).load,
    lifecycle,
    // Reads the screen object when asked, so a test could change the width after the machine has
    // been built.
    isWideScreen: () => screen.wide,
  });
  blocs.push(bloc);
  const states: DeviceBlocState[] = [];
  bloc.states.subscribe((state) => states.push(state));
  await settle();
  // The prefix "DeviceBloc event " is 17 characters long, so the slice leaves just the event's
  // kind. The log is read anew at each call and covers the events added up to then.
  const eventsAdded = () =>
    observer.log.filter((line) => line.startsWith('DeviceBloc event ')).map((line) => line.slice(17));
  return { bloc, device, context, logger, storage, lifecycle, screen, states, eventsAdded };
}

/**
 * The defaults describe a device that is set up and available. Fields given by the test come last
 * and win, even when they are explicitly undefined, which is how a test removes the meeting
 * status.
 */
const properties = (fields: DynamicPropertiesFields = {}) =>
  new DynamicProperties({
    softwareVersion: '6.5.0.0',
    setupProgress: KivoSetupProgress.all,
    meetingStatus: KivoMeetingStatus.available,
    ...fields,
  });
const busy = (fields: DynamicPropertiesFields = {}) => properties({ meetingStatus: KivoMeetingStatus.busy, ...fields });

/**
 * Settles after each event, so a later event meets the state the earlier one led to. The busy and
 * setup rules depend on that order. A LinkFailure travels as an ordinary value, so it does not end
 * the stream.
 */
async function push(
  device: FakeHomeDevice,
  ...events: (DynamicProperties | SetNameReply | KivoNetStatusNotice | LinkFailure)[]
) {
  for (const event of events) {
    device.eventSubject.next(event);
    await settle();
  }
}

const kinds = (states: readonly DeviceBlocState[]) => states.map((state) => state.constructor.name);

/**
 * Narrows the type for the assertions, and names the actual state when the test took another path.
 */
function mainState(bloc: DeviceBloc): DeviceMainState {
  const state = bloc.state;
  if (!(state instanceof DeviceMainState)) throw new Error(`expected a main state, got ${state.constructor.name}`);
  return state;
}

describe('construction', () => {
  it.each<[string, number | null]>([
    ['no API version', null],
    ['API version 34', 34],
  ])('a device with %s only asks for an app update', async (_, api) => {
    const { bloc, eventsAdded, context, storage } = await start({ device: { api } });
    // With no API version, or with 34, the announcement, auto-connect and link checks are absent.
    // The refresh and the reset check still run.
    expect(eventsAdded()).toEqual(['AppUpdateRequired', 'RefreshDevice', 'SetupResetCheck']);
    expect(bloc.state).toBeInstanceOf(AppUpdateRequiredState);
    expect(context.versionQueries).toBe(0);
    // As no announcement check ran, the marker has not been written either, and the announcement
    // is not used up by an app that must be updated first.
    expect(storage.values.has('productAnnouncementFrontAndCenter')).toBe(false);
  });

  it('checks announcements, the remembered device and the link, then refreshes and checks the reset', async () => {
    const { eventsAdded, device, states } = await start();
    // The announcement check appears twice, at the start and again once the other checks are
    // through. The list fixes the order in which events are added, not the order in which their
    // handlers end.
    expect(eventsAdded()).toEqual([
      'AnnouncementCheck',
      'AutoConnectCheck',
      'LinkChanged',
      'RefreshDevice',
      'SetupResetCheck',
      'AnnouncementCheck',
    ]);
    expect(device.refreshes).toBe(1);
    // Sorted because the test does not fix which of the two states is emitted first.
    expect(kinds(states).sort()).toEqual(['AnnouncementState', 'LinkReadyState']);
    expect(states.find((state) => state instanceof LinkReadyState)?.name).toBe('Boardroom');
  });

  it('stops at the remembered device without a second announcement check', async () => {
    const { eventsAdded, bloc, states } = await start({ preferences: [['autoConnectSwSerial', '5a1c0001']] });
    // The remembered serial equals the device's own, which ends the start-up chain at
    // auto-connect; the second announcement check seen without a remembered device is left out.
    expect(eventsAdded().filter((kind) => kind === 'AnnouncementCheck')).toHaveLength(1);
    expect(states.some((state) => state instanceof DeviceAutoConnectState)).toBe(true);
    expect(bloc.state.name).not.toBeUndefined();
  });

  it('marks announcements as shown', async () => {
    const { storage, states } = await start();
    expect(storage.values.get('productAnnouncementFrontAndCenter')).toBe(true);
    // The marker is written to storage that held no entry for it, and the emitted state says not
    // to show an announcement.
    expect(states.find((state) => state instanceof AnnouncementState)).toMatchObject({ showAnnouncement: false });
  });
});

describe('properties and the main state', () => {
  it('builds the main state from properties with a meeting status', async () => {
    // Two peers, one connected and one not: a single disconnected peer is enough for the status
    // pairedAndDisconnected.
    const { bloc, device } = await start({ device: { peers: [true, false] } });
    await push(device, properties());
    expect(mainState(bloc)).toMatchObject({
      name: 'Boardroom',
      meetingStatus: KivoMeetingStatus.available,
      pairingStatus: KivoConnectDiscoveredKivoPairingState.pairedAndDisconnected,
      deviceUpdateRequired: false,
      appUpdateRequired: false,
      linkSupported: true,
    });
  });

  // The early event is busy on a phone-sized screen. Once it has produced a main state, the checks
  // still running must not replace that state with one of their own.
  it.each<[string, [string, PreferenceValue][], string[]]>([
    ['with a remembered device', [['autoConnectSwSerial', '5a1c0001']], ['DeviceAutoConnectState', 'DeviceMainState']],
    ['without one', [], ['DeviceMainState']],
  ])('keeps properties that arrive before the start-up checks end, %s', async (_, preferences, sequence) => {
    const { bloc, states } = await start({ preferences, device: { earlyEvents: [busy()] } });
    // Announcement and link states are filtered out, so the test ties down the order of these two
    // kinds and nothing else.
    const watched = new Set(['DeviceAutoConnectState', 'DeviceMainState']);
    expect(kinds(states).filter((kind) => watched.has(kind))).toEqual(sequence);
    // No start-up check that ends later takes the main state's place.
    expect(mainState(bloc).meetingStatus).toBe(KivoMeetingStatus.busy);
  });

  it('emits one main state for two identical properties with an unchanged name', async () => {
    const { device, states } = await start();
    await push(device, properties(), properties());
    // The second update equals the first and the name is the same, so no further state is emitted.
    expect(kinds(states).filter((kind) => kind === 'DeviceMainState')).toHaveLength(1);
  });

  it('logs one diagnostic and changes nothing when every property is missing', async () => {
    const { bloc, device, logger } = await start();
    const before = bloc.state;
    await push(device, new DynamicProperties());
    // Identity is compared, not equality: the very same state object must still be current,
    // without even an equal copy being emitted.
    expect(bloc.state).toBe(before);
    expect(logger.messagesAt(LogLevel.error)).toEqual([
      new DiagnosticEvent('Kivo Dynamic Properties Error', 'Meeting status is null.'),
    ]);
  });

  it('reports unreadable properties as an error after two diagnostics', async () => {
    const { bloc, device, logger } = await start();
    // Here just the meeting status is missing while other properties are present. That counts as
    // unreadable, unlike the wholly empty properties in the test before, which leave the state
    // alone.
    await push(device, properties({ meetingStatus: undefined }));
    expect(logger.messagesAt(LogLevel.error)).toEqual([
      new DiagnosticEvent('Kivo Dynamic Properties Error', 'Meeting status is null.'),
      new DiagnosticEvent('Kivo Dynamic Properties Error', 'The Kivo returned -1 enum values for KivoProperties.'),
    ]);
    expect(bloc.state).toBeInstanceOf(DeviceErrorState);
    expect(bloc.state).toMatchObject({ error: 'Invalid Kivo properties enum values' });
  });

  // isPresenting marks which update was accepted. The first update leaves it undefined and the
  // second sets it to true, so undefined in the result means the second was dropped. A phone drops
  // an update when both the current and the new status are busy, while a change into or out of
  // busy gets through.
  it.each<[string, boolean, DynamicProperties[], KivoMeetingStatus, boolean | undefined]>([
    [
      'a phone keeps the first of two busy updates',
      false,
      [busy(), busy({ isPresenting: true })],
      KivoMeetingStatus.busy,
      undefined,
    ],
    ['a tablet takes both busy updates', true, [busy(), busy({ isPresenting: true })], KivoMeetingStatus.busy, true],
    [
      'a phone takes the end of the meeting',
      false,
      [busy(), properties({ isPresenting: true })],
      KivoMeetingStatus.available,
      true,
    ],
    [
      'a phone takes a meeting that starts',
      false,
      [properties(), busy({ isPresenting: true })],
      KivoMeetingStatus.busy,
      true,
    ],
  ])('busy rule: %s', async (_, wide, updates, meetingStatus, presenting) => {
    const { bloc, device } = await start({ wide });
    await push(device, ...updates);
    expect(mainState(bloc).meetingStatus).toBe(meetingStatus);
    expect(mainState(bloc).properties.isPresenting).toBe(presenting);
  });
});

describe('forced updates', () => {
  it.each<[string, boolean, Setup]>([
    ['Kivo Span Ink at 6.0.21.22', true, { device: { product: KivoProductType.kivoSpanInk, version: '6.0.21.22' } }],
    ['Kivo Span Ink at 6.0.21.23', false, { device: { product: KivoProductType.kivoSpanInk, version: '6.0.21.23' } }],
    ['Kivo Span at 5.9.99.99', true, { device: { product: KivoProductType.kivoSpan, version: '5.9.99.99' } }],
    ['affected Kivora Delta at 6.4.21.22', true, { device: { version: '6.4.21.22' }, records: [[mac, affected]] }],
    ['affected Kivora Delta at 6.4.21.23', false, { device: { version: '6.4.21.23' }, records: [[mac, affected]] }],
    [
      'other Kivora Delta at 6.4.21.22',
      false,
      { device: { version: '6.4.21.22' }, records: [[mac, new CloudDevice({ ...affectedFields, dSKU: 'X' })]] },
    ],
  ])('%s: device update required %s', async (_, required, setup) => {
    const { bloc, device } = await start(setup);
    await push(device, properties());
    expect(mainState(bloc).deviceUpdateRequired).toBe(required);
    // A required update marks the device busy, so phones keep the page.
    expect(mainState(bloc).meetingStatus).toBe(required ? KivoMeetingStatus.busy : KivoMeetingStatus.available);
  });

  it('skips the device-update test while the bypass switch is on', async () => {
    const { bloc, device } = await start({
      device: { product: KivoProductType.kivoSpan, version: '6.0.21.22' },
      preferences: [['bypassKivoSpanForcedUpdate', false]],
    });
    await push(device, properties());
    expect(mainState(bloc).deviceUpdateRequired).toBe(false);
  });

  // The limit lies between 33 and 34. Even when construction has already asked for an app update,
  // properties that arrive later still build a main state, and the requirement is carried there as
  // a flag.
  it.each<[number, boolean]>([
    [33, false],
    [34, true],
  ])('API %i: app update required %s in the main state', async (api, required) => {
    const { bloc, device } = await start({ device: { api } });
    await push(device, properties());
    expect(mainState(bloc).appUpdateRequired).toBe(required);
  });

  // The outcome depends on history as well as on the latest progress. Wi-Fi and registration alone
  // lead to the main state, but after an earlier incomplete step the same progress keeps the
  // device in setup. Reaching the tutorial, or having everything done, ends it.
  it.each<[string, KivoSetupProgress[], string]>([
    ['an early setup', [KivoSetupProgress.none], 'SetupRequiredState'],
    ['Wi-Fi only', [KivoSetupProgress.wifi], 'SetupRequiredState'],
    ['registration only', [KivoSetupProgress.registration], 'SetupRequiredState'],
    ['Wi-Fi and registration, not in setup', [KivoSetupProgress.wifiAndRegistration], 'DeviceMainState'],
    [
      'in setup, then Wi-Fi and registration',
      [KivoSetupProgress.none, KivoSetupProgress.wifiAndRegistration],
      'SetupRequiredState',
    ],
    ['in setup, then the tutorial', [KivoSetupProgress.wifi, KivoSetupProgress.tutorial], 'DeviceMainState'],
    ['in setup, then everything', [KivoSetupProgress.wifi, KivoSetupProgress.all], 'DeviceMainState'],
  ])('setup progress: %s', async (_, progress, expected) => {
    const { bloc, device } = await start();
    await push(device, ...progress.map((setupProgress) => properties({ setupProgress })));
    expect(bloc.state.constructor.name).toBe(expected);
    // Checked just for the rows that end in setup, where the state has an empty name.
    if (bloc.state instanceof SetupRequiredState) expect(bloc.state).toMatchObject({ name: '', needsSetup: true });
  });
});

describe('a check that ends after the home has gone', () => {
  it('adds nothing to the closed state machine', async () => {
    const { bloc, device, context } = await start({ device: { version: '6.4.21.22' } });
    // A placeholder that does nothing, replaced with the real resolver once the machine asks the
    // cloud for the record.
    let answer: (record: CloudDevice | undefined) => void = () => undefined;
    context.deviceRegistry.answer = () =>
      new Promise((resolve) => {
        answer = resolve;
      });
    await push(device, properties());
    await bloc.close();
    // Close has already returned although the lookup was still pending. The answer now wakes a
    // handler whose machine is closed, and that handler must end without an error.
    answer(affected);
    await settle();
    expect(observer.errors).toEqual([]);
  });
});

describe('names', () => {
  // The rule for busy updates holds for names too: a phone keeps the old name while the device is
  // busy, and a tablet follows at once.
  it.each<[string, boolean, boolean, string]>([
    ['a phone, device available', false, false, 'Huddle'],
    ['a phone, device busy', false, true, 'Boardroom'],
    ['a tablet, device busy', true, true, 'Huddle'],
  ])('follows a new name on %s', async (_, wide, isBusy, name) => {
    const { bloc, device } = await start({ wide });
    await push(device, isBusy ? busy() : properties(), new SetNameReply('Huddle'));
    expect(mainState(bloc).name).toBe(name);
  });

  // The stored name changes when two conditions hold together: the screen is wide and the
  // remembered serial is this device's. With 5a1c0099 remembered, the new name belongs to a
  // different device and the entry stays as it was.
  it.each<[string, boolean, string, string]>([
    ['a tablet renames the remembered device', true, '5a1c0001', 'Huddle'],
    ['a phone keeps the remembered name', false, '5a1c0001', 'Boardroom'],
    ['a tablet keeps another device remembered', true, '5a1c0099', 'Boardroom'],
  ])('%s', async (_, wide, remembered, storedName) => {
    const { device, storage } = await start({
      wide,
      preferences: [
        ['autoConnectSwSerial', remembered],
        ['autoConnectKivoName', 'Boardroom'],
      ],
    });
    await push(device, new SetNameReply('Huddle'));
    expect(storage.values.get('autoConnectKivoName')).toBe(storedName);
    expect(storage.values.get('autoConnectSwSerial')).toBe(remembered);
  });

  it.each<[string, FakeDeviceSpec, [string, PreferenceValue][]]>([
    [
      'stores the serial and the name',
      {},
      [
        ['autoConnectSwSerial', '5a1c0001'],
        ['autoConnectKivoName', 'Boardroom'],
      ],
    ],
    ['stores nothing for a device without a software serial', { serial: undefined }, []],
    ['stores nothing for a device without a name', { name: '' }, []],
  ])('remembering the device %s', async (_, spec, stored) => {
    const { bloc, storage } = await start({ device: spec });
    bloc.add({ kind: 'RememberDevice' });
    await settle();
    // Storage also holds the announcement marker by now, hence the filter. The comparison covers
    // order as well, with the serial written before the name.
    expect([...storage.values].filter(([key]) => key.startsWith('autoConnect'))).toEqual(stored);
  });
});

describe('the link', () => {
  it('reports the device disconnected when its link goes down, and nothing for other link states', async () => {
    const { bloc, device } = await start({ needsSetup: true });
    device.linkStateSubject.next(KivoPeripheralConnectionState.disconnecting);
    await settle();
    // Disconnecting is a passing step, so the machine waits for the final state before it reports
    // anything.
    expect(bloc.state).not.toBeInstanceOf(DeviceDisconnectedState);
    device.linkStateSubject.next(KivoPeripheralConnectionState.disconnected);
    await settle();
    expect(bloc.state).toBeInstanceOf(DeviceDisconnectedState);
    // The needsSetup given at construction is carried into the disconnected state.
    expect(bloc.state).toMatchObject({ needsSetup: true, linkSupported: false });
  });

  // Two things together make the machine drop the device: it has a peer, and its link generation
  // is the first or none. The peer need not be connected, as the row with [false] shows. Without
  // peers, or with the second generation, the main state stays.
  it.each<[string, KivoConnectVersion, boolean[], number, string]>([
    [
      'first generation with a peer disconnects the device',
      KivoConnectVersion.v1,
      [true],
      1,
      'DeviceDisconnectedState',
    ],
    [
      'no generation with a peer disconnects the device',
      KivoConnectVersion.unsupported,
      [false],
      1,
      'DeviceDisconnectedState',
    ],
    ['first generation without peers goes on', KivoConnectVersion.v1, [], 0, 'DeviceMainState'],
    ['second generation with a peer goes on', KivoConnectVersion.v2, [false], 0, 'DeviceMainState'],
  ])('a link notice of "disconnected": %s', async (_, connectVersion, peers, disconnects, expected) => {
    const { bloc, device } = await start({ connectVersion, device: { peers } });
    await push(device, properties());
    await push(device, new KivoNetStatusNotice(KivoConnectState.disconnected, KivoConnectRole.primary, '', ''));
    expect(device.disconnects).toBe(disconnects);
    expect(bloc.state.constructor.name).toBe(expected);
  });

  it('updates the pairing status and link support of the main state', async () => {
    const { bloc, device } = await start({ device: { peers: [true] } });
    await push(device, properties());
    // The peers change before the notice arrives. The notice itself says connected, yet the
    // expected status is pairedAndDisconnected, so the status is worked out from the peers and the
    // notice merely triggers it.
    for (const peer of device.peerDevices) peer.connected = false;
    await push(device, new KivoNetStatusNotice(KivoConnectState.connected, KivoConnectRole.primary, '', ''));
    expect(mainState(bloc)).toMatchObject({
      pairingStatus: KivoConnectDiscoveredKivoPairingState.pairedAndDisconnected,
      linkSupported: true,
    });
  });

  // No properties are pushed here, so the results come from the start-up checks alone. One refresh
  // belongs to every start, as the first two rows show; the device that cannot link gets a second
  // one. Being in setup suppresses the offer without causing another refresh.
  it.each<[string, Setup, boolean, number]>([
    ['a linkable device is ready to link', {}, true, 1],
    ['a device in setup is not offered for linking', { needsSetup: true }, false, 1],
    ['a device that cannot link is refreshed again', { connectVersion: KivoConnectVersion.unsupported }, false, 2],
  ])('before any properties, %s', async (_, setup, linkReady, refreshes) => {
    const { states, device } = await start(setup);
    expect(states.some((state) => state instanceof LinkReadyState)).toBe(linkReady);
    expect(device.refreshes).toBe(refreshes);
  });

  it('turns a failure of the device stream into an error state', async () => {
    const { bloc, device, logger } = await start();
    const failure = new Error('notifications stopped');
    await push(device, new LinkFailure(failure));
    expect(logger.messagesAt(LogLevel.debug)).toContain('Kivo response error.');
    expect(bloc.state).toBeInstanceOf(DeviceErrorState);
    // The state carries the error that was wrapped, not the LinkFailure around it.
    expect(bloc.state).toMatchObject({ error: failure });
  });
});

describe('the app lifecycle', () => {
  // Inactive is not reported, and resumed is reported when it directly follows paused. In the
  // first row an inactive step lies between the two, so paused is the one move reported.
  it.each<[string, AppLifecycleState[], AppLifecycleState[]]>([
    [
      'resumed, inactive, paused, inactive, resumed',
      [AppLifecycleState.inactive, AppLifecycleState.paused, AppLifecycleState.inactive, AppLifecycleState.resumed],
      [AppLifecycleState.paused],
    ],
    [
      'paused, then resumed',
      [AppLifecycleState.paused, AppLifecycleState.resumed],
      [AppLifecycleState.paused, AppLifecycleState.resumed],
    ],
    ['a passing loss of focus', [AppLifecycleState.inactive, AppLifecycleState.resumed], []],
  ])('%s', async (_, moves, reported) => {
    const { bloc, lifecycle, eventsAdded } = await start();
    const seen: AppLifecycleState[] = [];
    bloc.states.subscribe((state) => {
      if (state instanceof DeviceLifecycleState) seen.push(state.lifecycle);
    });
    for (const move of moves) {
      lifecycle.moveTo(move);
      await settle();
    }
    // Counting the events shows that unreported moves are held back before an event is added, not
    // dropped by its handler.
    expect(eventsAdded().filter((kind) => kind === 'LifecycleChanged')).toHaveLength(reported.length);
    expect(seen).toEqual(reported);
    if (reported.length > 0) expect(bloc.state).toMatchObject({ name: 'Boardroom' });
  });
});

describe('a name that cannot be read', () => {
  it('still reports going to the background, under the name the state had', async () => {
    const { bloc, device, lifecycle } = await start();
    await push(device, properties());
    // Set after the main state has taken the name, so the later read fails while the state still
    // has Boardroom to fall back on.
    device.nameFailure = new Error('no advertisement');
    lifecycle.moveTo(AppLifecycleState.paused);
    await settle();
    expect(bloc.state).toBeInstanceOf(DeviceLifecycleState);
    expect(bloc.state).toMatchObject({ lifecycle: AppLifecycleState.paused, name: 'Boardroom' });
  });
});

describe('the one-time settings reset', () => {
  const resetDevice: FakeDeviceSpec = { version: '6.4.21.29' };

  it('resets an affected, unregistered device once per serial', async () => {
    const storage = new InMemoryKeyValueStorage();
    const first = await start({ device: resetDevice, records: [[mac, affected]], storage });
    const firstLink = first.device.link;
    // If the link were not a recording one, the empty list would fail against the one expected
    // command.
    expect(firstLink instanceof RecordingLink ? firstLink.sent : []).toMatchObject([
      { id: 'settings', command: KivoCommand.resetUserSettings },
    ]);
    expect(first.logger.messagesAt(LogLevel.info)).toEqual([new AnalyticsEvent('Setup Kivo CE-1686')]);
    expect(storage.values.get('setupResetDone.5a1c0001')).toBe(true);

    // A second machine over the same storage stands for a later connection to the same device,
    // with the marker of the first run already there.
    const again = await start({ device: resetDevice, records: [[mac, affected]], storage });
    const againLink = again.device.link;
    // The reverse of the fallback above: an empty list is expected here, so a link of another kind
    // must yield something else, or the check would pass without having looked.
    expect(againLink instanceof RecordingLink ? againLink.sent : ['not recording']).toEqual([]);
    expect(again.logger.messagesAt(LogLevel.info)).toEqual([]);
    // The marker is read before the cloud is asked, so a device already reset costs no lookup.
    expect(again.context.deviceRegistry.lookups).toEqual([]);
  });

  it.each<[string, FakeDeviceSpec, CloudDevice]>([
    [
      'a registered device',
      resetDevice,
      new CloudDevice({
        ...affectedFields,
        registration: new UserDeviceRegistration('d-1', new CloudUser(new UserCompany(), 'IT', 'it@example.com')),
      }),
    ],
    ['a later version', { version: '6.4.21.30' }, affected],
  ])('leaves %s alone', async (_, spec, record) => {
    const { device, logger, storage } = await start({ device: spec, records: [[mac, record]] });
    expect(device.link instanceof RecordingLink ? device.link.sent : ['not recording']).toEqual([]);
    expect(logger.messagesAt(LogLevel.info)).toEqual([]);
    // A device left alone gets no marker, so it remains open to the reset should its registration
    // or record differ on a later connection.
    expect([...storage.values.keys()].filter((key) => key.startsWith('setupResetDone'))).toEqual([]);
  });

  // Built by hand because start creates its own device and the check begins with construction, so
  // the unreachable link must be in place before that.
  it('does not count a reset sent to an unreachable device as made', async () => {
    const device = new FakeHomeDevice(resetDevice);
    const storage = new InMemoryKeyValueStorage();
    device.link = unreachableLink();
    const context = new FakeHomeDeviceContext(device, [[mac, affected]]);
    const logger = new RecordingLogger();
    blocs.push(
      new DeviceBloc({
        context,
        needsSetup: false,
        logger,
        loadPreferences: new PreferencesLoader(storage, logger).load,
        lifecycle: new MemoryAppLifecycle(),
        isWideScreen: () => false,
      }),
    );
    await settle();
    expect(logger.messagesAt(LogLevel.info)).toEqual([new AnalyticsEvent('Setup Kivo CE-1686')]);
    // The analytics event is logged even though the command fails, but the marker is withheld,
    // which leaves the reset to be tried again on a later connection.
    expect(storage.values.has('setupResetDone.5a1c0001')).toBe(false);
  });
});

describe('closing', () => {
  it('stops listening to the device, its link and the lifecycle', async () => {
    const { bloc, device, lifecycle, states } = await start();
    await bloc.close();
    // Counted after closing, so a state emitted by the closing itself would not disturb the
    // comparison.
    const before = states.length;
    device.eventSubject.next(properties());
    device.linkStateSubject.next(KivoPeripheralConnectionState.disconnected);
    lifecycle.moveTo(AppLifecycleState.paused);
    await settle();
    expect(states).toHaveLength(before);
    // Looks at the subjects directly: an unchanged list of states could also come from a closed
    // machine that ignores events while its subscriptions live on.
    expect(device.eventSubject.observed).toBe(false);
    expect(device.linkStateSubject.observed).toBe(false);
    expect(observer.errors).toEqual([]);
  });
});
