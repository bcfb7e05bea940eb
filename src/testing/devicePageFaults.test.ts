/**
 * What every device page's state machine does when things go wrong: the device's link fails
 * (a real failure of its notifications, which reaches the page as a `LinkFailure` item on the
 * device's events), a request of the page cannot be sent, or the page is closed while its
 * first load runs. Each page ends its wait in its failure state (or takes the step that
 * follows in its place) within a short bound, well before any time-out of its own, and nothing
 * reaches the state machines' error reporter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingLogger } from '../core/logging';
import { Preferences } from '../core/preferences';
import { printableState } from '../core/stateMachine';
import { installRecordingObserver, type ObserverRecord } from '../core/stateMachine/testing/recordingObserver';
import {
  ConnectKivoWifiMode,
  DeviceContextRegistry,
  DoubleTalkSelection,
  KivoDevice,
  KivoImageAdjustmentSetting,
  KivoIgnoreZoneMode,
  KivoImageSettingExposureMode,
  NoiseReductionSelection,
  settingsStoreFor,
  WifiSecurityType,
} from '../device';
import { FakeDeviceCloud } from '../device/testing/FakeDeviceCloud';
import { closeRefusingLinks, refusingDevice, type RefusingLink } from '../device/testing/refusingLink';
import { NetworkSettingsBloc } from '../network/settings/NetworkSettingsBloc';
import { NetworkSettingsError } from '../network/settings/NetworkSettingsState';
import { PasscodeFormBusy, PasscodeFormResult } from '../nearby/passcode/PasscodeFormState';
import { PasscodeSettingsBloc } from '../nearby/passcode/PasscodeSettingsBloc';
import { InMemoryKeyValueStorage } from '../platform/preferences';
import { WifiNetwork, type KivoCommandRequest } from '../protocol';
import { defaultReplyTimeoutMs } from '../protocol/sending/sendAndAwaitReply';
import { CameraControlBloc } from '../camera/controls/CameraControlBloc';
import { CameraControlInitial } from '../camera/controls/cameraControlStates';
import { IgnoreZoneBloc } from '../camera/ignoreZone/IgnoreZoneBloc';
import { IgnoreZoneV2Bloc } from '../camera/ignoreZone/IgnoreZoneV2Bloc';
import { IgnoreZoneV2Error } from '../camera/ignoreZone/IgnoreZoneV2State';
import { initCameraLockBloc } from '../camera/lock/CameraLockBloc';
import { LockZoomEditorBloc } from '../camera/lock/LockZoomEditorBloc';
import { RemoteControlBloc } from '../camera/remoteControl/RemoteControlBloc';
import { RemoteControlLoading, RemoteControlReady } from '../camera/remoteControl/RemoteControlState';
import { WifiScanBloc } from '../network/wifiScan/WifiScanBloc';
import { WifiScanListed } from '../network/wifiScan/WifiScanState';
import { WifiSetupBloc } from '../network/wifiSetup/WifiSetupBloc';
import { WifiSetupFailed } from '../network/wifiSetup/WifiSetupState';
import { AboutKivoStateMachine } from '../pages/about/AboutKivoStateMachine';
import { AboutKivoFailed } from '../pages/about/AboutKivoStates';
import {
  RebootKivoFailed,
  RebootKivoStateMachine,
  RebootKivoTimedOut,
  rebootCheckMs,
} from '../pages/about/reboot/RebootKivoStateMachine';
import { ResetKivoFailed, ResetKivoStateMachine } from '../pages/about/reset/ResetKivoStateMachine';
import { AudioSettingsBloc } from '../settings/audio/AudioSettingsBloc';
import { AudioSettingsFailed } from '../settings/audio/audioSettingsStates';
import { DefaultSettingsBloc } from '../settings/defaults/DefaultSettingsBloc';
import { DefaultSettingsFailed, DefaultSettingsReady } from '../settings/defaults/DefaultSettingsState';
import { WhiteboardResetBloc } from '../settings/defaults/whiteboardReset/WhiteboardResetBloc';
import { WhiteboardResetFailed } from '../settings/defaults/whiteboardReset/WhiteboardResetState';
import { ExposureBloc, ExposureError } from '../settings/exposure/ExposureBloc';
import { ImageAdjustmentsBloc } from '../settings/image/ImageAdjustmentsBloc';
import { ImageAdjustmentsError } from '../settings/image/imageAdjustmentsStates';
import { PanoShiftBloc } from '../settings/panoShift/PanoShiftBloc';
import { PanoShiftFailed } from '../settings/panoShift/panoShiftStates';
import { simulatedFleetProfiles } from '../simulator/simulatedFleet';
import type { SimulatedDeviceOptions, SimulatedKivoDevice } from '../simulator/SimulatedKivoDevice';
import { advanceFakeTime, advanceFakeTimeUntil, settleWithFakeTime } from './fakeTime';

/** A fleet device below API version 32, which speaks without the encrypted session: its answers come at once. */
function fleetDevice(serial: string, changes: Partial<SimulatedDeviceOptions> = {}): SimulatedDeviceOptions {
  const profile = simulatedFleetProfiles.find((candidate) => candidate.softwareSerial === serial);
  if (profile === undefined) throw new Error(`no fleet device ${serial}`);
  return { ...profile, apiVersion: 31, ...changes };
}

/** The round camera "Boardroom" in a meeting: image, exposure, audio, pano shift, network. */
const roundCamera = fleetDevice('5a1c0001', { inMeeting: true });
/** The whiteboard camera "Whiteboard". */
const whiteboardCamera = fleetDevice('5a1c0003');
/** The Kivo Span "Huddle Room" in a meeting: the paired lock and the second-generation ignore zone. */
const kivoSpan = fleetDevice('5a1c0002', { inMeeting: true });
/** The older round camera "Training Room" in a meeting: the single-device lock and the first-generation ignore zone. */
const olderRoundCamera = fleetDevice('5a1c0004', { inMeeting: true });

/** What a page is opened with: the connected device, its context registry and a logger. */
interface PageDevice {
  readonly device: KivoDevice;
  readonly simulated: SimulatedKivoDevice;
  readonly link: RefusingLink;
  readonly contexts: DeviceContextRegistry;
  readonly logger: RecordingLogger;
}

/** What the table needs of a page's state machine. */
interface PageMachine {
  readonly state: unknown;
  close(): Promise<void>;
}

/** A request of the page that the link refuses, and what the page then shows. */
interface PageRequest<M extends PageMachine> {
  readonly name: string;
  readonly refuses: (request: KivoCommandRequest) => boolean;
  /** The user's action that sends it; none for a request of the first load. */
  readonly act?: (machine: M) => void;
  /** What the page shows in place of its failure state, where its Part takes another step. */
  readonly shows?: (machine: M) => boolean;
  /** The Part's step is to change nothing: `shows` holds before the action too. */
  readonly showsNothingNew?: boolean;
}

interface PageCase<M extends PageMachine> {
  readonly page: string;
  readonly profile: SimulatedDeviceOptions;
  /** Makes the page's state machine as the page does. */
  readonly open: (on: PageDevice) => M;
  /** The failure state: the page's error dialog, or its end. */
  readonly failed: (machine: M) => boolean;
  /** For a page that asks the device nothing when it opens: the action that makes it ask. */
  readonly ask?: (machine: M) => void;
  /** Where the page's own wait, not the failure, ends it: that wait's length. */
  readonly linkFailureBoundMs?: number;
  readonly requests: readonly PageRequest<M>[];
}

/** How soon a page must give up its wait: far below the time-outs of its own (1 s and more). */
const failureBoundMs = 600;
/** Long enough for every page's first load to have ended. */
const firstLoadMs = 3000;

const byId =
  (id: string) =>
  (request: KivoCommandRequest): boolean =>
    request.id === id;
const withParam =
  (id: string, key: string, value: unknown) =>
  (request: KivoCommandRequest): boolean =>
    request.id === id && request.params?.[key] === value;

const rows: readonly Row[] = [
  page({
    page: 'default settings',
    profile: roundCamera,
    open: ({ device, contexts }) =>
      new DefaultSettingsBloc({
        device,
        loadPreferences: emptyPreferences,
        isWideScreen: () => true,
        contexts,
      }),
    failed: (bloc) => bloc.state instanceof DefaultSettingsFailed,
    requests: [
      {
        // The page sends nothing itself: a store that cannot be refreshed keeps what it read.
        name: 'every refresh of the settings stores',
        refuses: () => true,
        shows: (bloc) => bloc.state instanceof DefaultSettingsReady && bloc.data.devices.length === 1,
      },
    ],
  }),
  page({
    page: 'whiteboard reset',
    profile: whiteboardCamera,
    open: ({ device, logger }) => new WhiteboardResetBloc(device, logger),
    failed: (bloc) => bloc.state instanceof WhiteboardResetFailed,
    ask: (bloc) => {
      bloc.add({ kind: 'WhiteboardResetRequested' });
    },
    requests: [
      {
        name: 'the reset',
        refuses: byId('whiteboard_reset'),
        act: (bloc) => {
          bloc.add({ kind: 'WhiteboardResetRequested' });
        },
      },
    ],
  }),
  page({
    page: 'image adjustments',
    profile: roundCamera,
    open: ({ device, logger }) => new ImageAdjustmentsBloc(device, logger),
    failed: (bloc) => bloc.state instanceof ImageAdjustmentsError,
    requests: [
      { name: 'the first read', refuses: withParam('imgadjust', 'cmd', 'get') },
      {
        name: 'a slider’s update',
        refuses: withParam('imgadjust', 'cmd', 'update'),
        act: (bloc) => {
          bloc.add({ kind: 'ImageAdjustmentDragged', key: KivoImageAdjustmentSetting.constrast, value: 70 });
        },
      },
      {
        name: 'a slider’s pin',
        refuses: withParam('imgadjust', 'cmd', 'pin'),
        act: (bloc) => {
          bloc.add({ kind: 'ImageAdjustmentChanged', key: KivoImageAdjustmentSetting.sharpness, value: 30 });
        },
      },
      {
        name: 'the reset',
        refuses: withParam('imgadjust', 'cmd', 'reset'),
        act: (bloc) => {
          bloc.add({ kind: 'ImageAdjustmentsResetRequested' });
        },
      },
    ],
  }),
  page({
    page: 'advanced exposure',
    profile: roundCamera,
    open: ({ device, logger }) => new ExposureBloc(device, logger),
    failed: (bloc) => bloc.state instanceof ExposureError,
    requests: [
      { name: 'the first read', refuses: withParam('imgadjust', 'cmd', 'get') },
      {
        name: 'a region’s pin',
        refuses: withParam('imgadjust', 'cmd', 'pin'),
        act: (bloc) => {
          bloc.add({ kind: 'MeteringModeSelected', mode: KivoImageSettingExposureMode.face });
        },
      },
    ],
  }),
  page({
    page: 'audio',
    profile: roundCamera,
    open: ({ device }) => new AudioSettingsBloc(device),
    failed: (bloc) => bloc.state instanceof AudioSettingsFailed,
    requests: [
      { name: 'the first read', refuses: byId('get_kivo_audio_controls_settings') },
      ...(
        [
          ['set_noise_suppression_high', NoiseReductionSelection.high],
          ['set_noise_suppression_low', NoiseReductionSelection.low],
          ['disable_noise_suppression', NoiseReductionSelection.off],
        ] as const
      ).map(([id, selection]) => ({
        name: id,
        refuses: byId(id),
        act: (bloc: AudioSettingsBloc) => {
          bloc.add({ kind: 'NoiseReductionChosen', selection });
        },
      })),
      ...(
        [
          ['enable_double_talk_detection', DoubleTalkSelection.off],
          ['set_double_talk_detection_aggressive', DoubleTalkSelection.aggressive],
          ['set_double_talk_detection_moderate', DoubleTalkSelection.moderate],
          ['set_double_talk_detection_minimal', DoubleTalkSelection.minimal],
          ['set_double_talk_detection_default', DoubleTalkSelection.theDefault],
        ] as const
      ).map(([id, selection]) => ({
        name: id,
        refuses: byId(id),
        act: (bloc: AudioSettingsBloc) => {
          bloc.add({ kind: 'DoubleTalkChosen', selection });
        },
      })),
    ],
  }),
  page({
    page: 'pano shift',
    profile: roundCamera,
    open: ({ device }) => new PanoShiftBloc(device),
    failed: (bloc) => bloc.state instanceof PanoShiftFailed,
    requests: [
      { name: 'the properties refresh', refuses: byId('properties') },
      { name: 'the first read', refuses: byId('pano_shift_get') },
      {
        name: 'a dragged angle',
        refuses: byId('pano_shift_set'),
        act: (bloc) => {
          bloc.add({ kind: 'PanoShiftAngleChosen', angle: 120 });
        },
      },
      {
        name: 'the reset',
        refuses: byId('pano_shift_set'),
        act: (bloc) => {
          bloc.add({ kind: 'PanoShiftResetPressed' });
        },
      },
    ],
  }),
  page({
    page: 'network settings',
    profile: roundCamera,
    open: ({ device, logger }) => new NetworkSettingsBloc(device, logger),
    failed: (bloc) => bloc.state instanceof NetworkSettingsError,
    requests: [
      { name: 'the network query', refuses: byId('network') },
      {
        name: 'the forget',
        refuses: byId('forget_wifi_network'),
        act: (bloc) => {
          const device = bloc.selectedDeviceOf();
          if (device) bloc.add({ kind: 'ForgetNetworkRequested', device });
        },
      },
    ],
  }),
  page({
    page: 'Wi-Fi scan',
    profile: roundCamera,
    open: ({ device, logger }) => new WifiScanBloc(device, 'Other Network...', logger),
    // Only the manual-entry row is left, and the list stops showing a scan under way.
    failed: (bloc) => bloc.state instanceof WifiScanListed && bloc.state.networks.length === 1,
    requests: [{ name: 'the scan', refuses: byId('scan_wifi') }],
  }),
  page({
    page: 'Wi-Fi join',
    profile: roundCamera,
    open: ({ device, logger }) =>
      new WifiSetupBloc(device, ConnectKivoWifiMode.singleKivo, officeNetwork, logger, {
        loadPreferences: emptyPreferences,
        files: { readFile: () => Promise.reject(new Error('no files here')) },
        isDeviceUpdateRequired: () => Promise.resolve(false),
      }),
    failed: (bloc) => bloc.state instanceof WifiSetupFailed,
    ask: join,
    // A join the device accepted is decided by its notices, which a failed link never brings: its wait ends it.
    linkFailureBoundMs: 60_000,
    // Older software takes the join field by field: every request of the join is refused.
    requests: [{ name: 'the join', refuses: () => true, act: join }],
  }),
  page({
    page: 'about',
    profile: roundCamera,
    open: ({ device, logger, contexts }) =>
      new AboutKivoStateMachine(device, logger, {
        appVersionLabel: () => Promise.resolve('G1.0.0 (1)'),
        loadPreferences: emptyPreferences,
        isWideScreen: () => false,
        contexts,
      }),
    failed: (machine) => machine.state instanceof AboutKivoFailed,
    requests: [
      { name: 'the properties', refuses: byId('properties') },
      { name: 'the static properties', refuses: byId('static_properties') },
    ],
  }),
  page({
    page: 'reset',
    profile: roundCamera,
    open: ({ device, logger }) => new ResetKivoStateMachine(device, logger),
    failed: (machine) => machine.state instanceof ResetKivoFailed,
    ask: (machine) => {
      machine.reset();
    },
    requests: [
      {
        name: 'every request of the reset',
        refuses: () => true,
        act: (machine) => {
          machine.reset();
        },
      },
    ],
  }),
  page({
    page: 'restart',
    profile: roundCamera,
    open: ({ device, logger }) => new RebootKivoStateMachine(device, logger),
    // The restart ends the connection anyway: the page's check tells what happened.
    failed: (machine) => machine.state instanceof RebootKivoFailed || machine.state instanceof RebootKivoTimedOut,
    ask: (machine) => {
      machine.restart();
    },
    // The restart's answer is waited for first.
    linkFailureBoundMs: defaultReplyTimeoutMs + rebootCheckMs,
    requests: [
      {
        name: 'the restart',
        refuses: byId('reboot_cmd'),
        act: (machine) => {
          machine.restart();
        },
        shows: (machine) => machine.state instanceof RebootKivoFailed,
      },
    ],
  }),
  page({
    page: 'camera controls',
    profile: kivoSpan,
    open: ({ device, logger, contexts }) =>
      new CameraControlBloc({
        device,
        context: contexts.contextOf(device),
        logger,
        loadPreferences: emptyPreferences,
        isWideScreen: () => false,
      }),
    // Its failures are not shown: the controls keep what they show, and the page goes on.
    failed: (bloc) => !(bloc.state instanceof CameraControlInitial),
    requests: [{ name: 'every request of the start', refuses: () => true }],
  }),
  page({
    page: 'remote control',
    profile: roundCamera,
    open: ({ device }) => new RemoteControlBloc(required(device.volumeFeature())),
    // Its failures are not shown: without an answer the panel stays empty; a press changes nothing.
    failed: (bloc) => bloc.state instanceof RemoteControlLoading,
    requests: [
      { name: 'the first read', refuses: byId('volume') },
      {
        name: 'a volume press',
        refuses: byId('volume'),
        act: (bloc) => {
          bloc.add({ kind: 'VolumeUpPressed' });
        },
        shows: (bloc) => bloc.state instanceof RemoteControlReady,
        showsNothingNew: true,
      },
      {
        name: 'a microphone press',
        refuses: byId('volume'),
        act: (bloc) => {
          bloc.add({ kind: 'MicrophonePressed', microphoneOn: false });
        },
        shows: (bloc) => bloc.state instanceof RemoteControlReady,
        showsNothingNew: true,
      },
    ],
  }),
  page({
    page: 'paired lock',
    profile: kivoSpan,
    open: ({ device, logger, contexts }) => initCameraLockBloc({ device, defaults: false, logger, contexts }),
    // The page is busy while it loads without a frame: a lock that got none shows the lock off.
    failed: (bloc) => !(bloc.state.loading && bloc.state.frame === undefined),
    linkFailureBoundMs: 10_000,
    requests: [
      { name: 'the first frame read', refuses: byId('update_ignore_zone') },
      {
        name: 'switching the lock off',
        refuses: byId('update_locked_frame_pairs'),
        act: (bloc) => {
          bloc.add({ kind: 'CameraLockSwitched', on: false });
        },
        shows: (bloc) => !bloc.state.loading && bloc.state.frame === undefined,
      },
    ],
  }),
  page({
    page: 'single-device lock',
    profile: olderRoundCamera,
    open: ({ device, logger }) => new LockZoomEditorBloc(device, logger),
    failed: (bloc) => !bloc.state.loading,
    linkFailureBoundMs: 10_000,
    requests: [{ name: 'the first frame read', refuses: byId('update_locked_frame') }],
  }),
  page({
    page: 'ignore zone (first generation)',
    profile: olderRoundCamera,
    open: ({ device, logger, contexts }) =>
      new IgnoreZoneBloc({ device, context: contexts.contextOf(device), ds: false, logger }),
    failed: (bloc) => !bloc.state.loading,
    linkFailureBoundMs: 20_000,
    requests: [{ name: 'the first zone read', refuses: byId('update_ignore_zone') }],
  }),
  page({
    page: 'ignore zone (second generation)',
    profile: kivoSpan,
    open: ({ device, logger, contexts }) =>
      new IgnoreZoneV2Bloc({ device, pageDevice: device, context: contexts.contextOf(device), ds: false, logger }),
    failed: (bloc) => bloc.state instanceof IgnoreZoneV2Error,
    requests: [
      { name: 'the first zone read', refuses: byId('update_ignore_zone') },
      {
        name: 'a change of mode',
        refuses: byId('update_ignore_zone'),
        act: (bloc) => {
          bloc.add({ kind: 'IgnoreZoneV2ModeSelected', mode: KivoIgnoreZoneMode.auto });
        },
      },
    ],
  }),
  page({
    page: 'Bluetooth passcode',
    profile: roundCamera,
    open: ({ device }) => new PasscodeSettingsBloc(device),
    // The form leaves its busy cover; a set that was not done is reported as failed.
    failed: (bloc) => !(bloc.state instanceof PasscodeFormBusy),
    linkFailureBoundMs: defaultReplyTimeoutMs,
    requests: [
      { name: 'the status read', refuses: () => true },
      {
        name: 'the new passcode',
        refuses: () => true,
        act: (bloc) => {
          bloc.add({ kind: 'SetPasscodePressed', passcode: '135790' });
        },
        shows: (bloc) => bloc.state instanceof PasscodeFormResult && !bloc.state.succeeded,
      },
    ],
  }),
].flat();

const officeNetwork = new WifiNetwork('Office', WifiSecurityType.wpa2, -50);

function join(bloc: WifiSetupBloc): void {
  bloc.add({ kind: 'WifiSetupChanged', password: 'correct horse' });
  bloc.add({ kind: 'WifiJoinRequested' });
}

function emptyPreferences(): Promise<Preferences> {
  return Preferences.load(new InMemoryKeyValueStorage(), new RecordingLogger());
}

function required<T>(value: T | undefined): T {
  if (value === undefined) throw new Error('the device lacks what the page needs');
  return value;
}

interface Row {
  readonly name: string;
  readonly run: () => Promise<void>;
}

/** The three rows of a page: its link fails, each of its requests cannot be sent, it closes while it loads. */
function page<M extends PageMachine>(each: PageCase<M>): Row[] {
  return [
    { name: `${each.page}: the link fails`, run: () => linkFails(each) },
    ...each.requests.map((request) => ({
      name: `${each.page}: ${request.name} cannot be sent`,
      run: () => requestRefused(each, request),
    })),
    { name: `${each.page}: closed while its first load runs`, run: () => closedWhileLoading(each) },
  ];
}

let observer: ObserverRecord;
let opened: PageMachine[] = [];

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  observer = installRecordingObserver();
});

afterEach(async () => {
  await Promise.all(opened.map((machine) => machine.close()));
  opened = [];
  await closeRefusingLinks();
  observer.uninstall();
  vi.useRealTimers();
});

/** The page's device, up and with its settings stores made and read, as the home leaves it. */
async function pageDevice(profile: SimulatedDeviceOptions): Promise<PageDevice> {
  const { device, simulated, link, logger } = refusingDevice(profile);
  if (!(device instanceof KivoDevice)) throw new Error('a supported model expected');
  await settleWithFakeTime(device.initializeDevice());
  const contexts = new DeviceContextRegistry({ cloud: new FakeDeviceCloud() });
  settingsStoreFor(contexts.obtain(device, logger), false);
  await advanceFakeTime(firstLoadMs);
  return { device, simulated, link, contexts, logger };
}

function openPage<M extends PageMachine>(each: PageCase<M>, on: PageDevice): M {
  const machine = each.open(on);
  opened.push(machine);
  return machine;
}

async function settlesWithin<M extends PageMachine>(
  machine: M,
  shows: (machine: M) => boolean,
  boundMs = failureBoundMs,
): Promise<void> {
  const start = Date.now();
  await advanceFakeTimeUntil(() => shows(machine), {
    limitMs: boundMs,
    stepMs: boundMs > failureBoundMs ? 100 : 10,
    describe: () => `: the state is ${printableState(machine.state)}`,
  });
  expect(Date.now() - start).toBeLessThanOrEqual(boundMs);
}

async function linkFails<M extends PageMachine>(each: PageCase<M>): Promise<void> {
  const on = await pageDevice(each.profile);
  on.simulated.injectFault({ kind: 'failNotifications' });
  const machine = openPage(each, on);
  each.ask?.(machine);
  await settlesWithin(machine, each.failed, each.linkFailureBoundMs);
}

async function requestRefused<M extends PageMachine>(each: PageCase<M>, request: PageRequest<M>): Promise<void> {
  const on = await pageDevice(each.profile);
  if (request.act === undefined) on.link.refuse(request.refuses);
  const machine = openPage(each, on);
  const shows = request.shows ?? each.failed;
  if (request.act !== undefined) {
    await advanceFakeTime(firstLoadMs);
    // Where the page shows nothing new for a refused request, there is nothing to tell apart beforehand.
    if (request.shows === undefined || !request.showsNothingNew) expect(shows(machine)).toBe(false);
    on.link.refuse(request.refuses);
    request.act(machine);
  }
  await settlesWithin(machine, shows);
}

async function closedWhileLoading<M extends PageMachine>(each: PageCase<M>): Promise<void> {
  const on = await pageDevice(each.profile);
  const machine = openPage(each, on);
  // At once: every first load is waiting for the device by now.
  await machine.close();
  await advanceFakeTime(60_000, 100);
}

describe('a device page', () => {
  it.each(rows)('$name', async ({ run }) => {
    await run();
    expect(observer.errors).toEqual([]);
  });
});
