/*
 * Drives the update check over an unreachable device, a fake cloud and in-memory phone services,
 * and judges it by the states emitted and the calls the cloud recorded. The machine queues its
 * check in the constructor, so a test arranges the answers first, then calls make and lets settle
 * run the check out. Later answers of the device go in through device.addEvent, and the last entry
 * of states shows their effect. Fake time drives the query time-outs as well as the 30-minute
 * recheck rule.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingLogger } from '../../core/logging';
import { installRecordingObserver } from '../../core/stateMachine/testing/recordingObserver';
import {
  AppInstallType,
  DeviceContextRegistry,
  FirmwareVersion,
  KivoFeatureFlag,
  KivoMeetingStatus,
  KivoOtaUpdateStage,
  KivoType,
  KivoWifiState,
  parseFirmwareVersion,
  settingsStoreFor,
  UpdateInfo,
  UpdateMethod,
  UpdateStatus,
  type KivoDevice,
} from '../../device';
import { FakeDeviceCloud } from '../../device/testing/FakeDeviceCloud';
import { connectedSecondary, offlineDevice } from '../../device/testing/offlineDevices';
import type { AppInfo } from '../../platform/appInfo';
import { InMemoryAppStore } from '../../platform/appStore';
import { InMemoryConnectivity } from '../../platform/connectivity';
import { DynamicProperties, KivoNetStateReply, OtaProgressReply, WifiStateReply } from '../../protocol/replies';
import { DeviceManagerStateMachine, type DeviceManagerOptions } from './DeviceManagerStateMachine';
import {
  UpdateCheckedState,
  UpdateCheckingState,
  UpdateCheckOffline,
  type DeviceManagerState,
} from './deviceManagerStates';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * One shared object, so that toBe can tell the cloud's own result from an equal copy in the
 * banner.
 */
const ota = UpdateInfo.none.copyWith({
  updateMethod: UpdateMethod.ota,
  latestSwVersion: parseFirmwareVersion('6.4.21.30'),
  kivoName: 'Boardroom',
});

const appInfo = (version: string): AppInfo => ({
  appName: 'Kivo',
  packageName: 'com.halvern.kivo',
  version,
  buildNumber: '',
  buildSignature: '',
  installerStore: undefined,
});

/**
 * Left out, these give a device with serial 'b1' and no known internet link, a phone on Wi-Fi, app
 * 1.1.9 and a store that answers true.
 */
interface Setup {
  readonly device?: KivoDevice;
  readonly phoneOnline?: boolean;
  readonly deviceOnline?: boolean;
  readonly installed?: string;
  readonly storeAnswer?: boolean | undefined;
  readonly options?: DeviceManagerOptions;
}

/** A device manager over an unreachable device and fake cloud services, with every state it emits. */
function setUp(setup: Setup = {}) {
  const device = setup.device ?? offlineDevice({ type: KivoType.loneKivoraDelta, serial: 'b1' });
  const cloud = new FakeDeviceCloud();
  // Updates are filed by serial, so a test that brings its own device gives it the serial 'b1'
  // too.
  cloud.updates.set('b1', ota);
  const logger = new RecordingLogger();
  const context = new DeviceContextRegistry({ cloud }).obtain(device, logger);
  // The check reads the link from the settings store instead of asking the device, so a stored
  // Wi-Fi reply is enough to make an unreachable device count as online.
  if (setup.deviceOnline === true) {
    settingsStoreFor(context, false).wifiState = new WifiStateReply('Office', KivoWifiState.internetAvailable);
  }
  const connectivity = new InMemoryConnectivity(setup.phoneOnline === false ? [] : ['wifi']);
  // An explicit undefined is an answer of its own, a store that cannot tell. A plain ?? true would
  // turn it into a yes.
  const appStore = new InMemoryAppStore('storeAnswer' in setup ? setup.storeAnswer : true);
  const services = {
    loadAppInfo: () => Promise.resolve(appInfo(setup.installed ?? '1.1.9')),
    connectivity,
    appStore,
  };
  const states: DeviceManagerState[] = [];
  // Left to the test to call, since failures and answers set after construction could come too
  // late for the first check.
  const make = () => {
    const machine = new DeviceManagerStateMachine(context, logger, services, setup.options);
    // The initial state does not arrive here; the list stays empty until the check emits.
    machine.states.subscribe((state) => states.push(state));
    return machine;
  };
  return { device, cloud, context, logger, appStore, states, make };
}

/** Lets the check run to its end while the unreachable device's queries time out. */
const settle = () => vi.advanceTimersByTimeAsync(20_000);

describe('DeviceManagerStateMachine: the check', () => {
  it('finds neither phone nor device online: the installed app and the device’s own version, nothing asked', async () => {
    const { states, cloud, make } = setUp({ phoneOnline: false });
    make();
    await settle();
    const offline = states.at(-1);
    expect(offline).toBeInstanceOf(UpdateCheckOffline);
    expect(states.some((state) => state instanceof UpdateCheckedState)).toBe(false);
    expect(offline?.appUpdate.label).toBe('G1.1.9 ');
    expect(offline?.appUpdate.availability).toBe(AppInstallType.noUpdate);
    // The check overwrites only the version, with the one the device context knows; the update
    // method keeps its starting value.
    expect(offline?.banner.updateInfo.latestSwVersion).toEqual(parseFirmwareVersion('6.4.0.0'));
    expect(offline?.banner.updateInfo.updateMethod).toBe(UpdateMethod.noUpdates);
    expect(cloud.calls).toEqual([]);
  });

  it('checks the device without the phone’s connection, but not the app', async () => {
    const { states, cloud, make } = setUp({
      phoneOnline: false,
      deviceOnline: true,
      options: { checkAppUpdate: true },
    });
    make();
    await settle();
    const checked = states.at(-1);
    expect(checked).toBeInstanceOf(UpdateCheckedState);
    expect(checked?.banner.updateInfo).toBe(ota);
    // Although checkAppUpdate is set, the app's part also needs the phone online, so the device's
    // check is the only call.
    expect(cloud.calls).toEqual(['checkDeviceUpdate b1 cached b1']);
  });

  // After the name come the installed version, the store's answer and manualCheck, then the
  // expected label, availability and newer flag. The flag follows from comparing versions alone,
  // so a newer app can be known (true) while no store page is offered (noUpdate).
  it.each<[string, string, boolean | undefined, boolean, string, AppInstallType, boolean]>([
    ['an older app, the store has it', '1.1.9', true, false, '1.2.0', AppInstallType.playStore, true],
    ['an older app, the store cannot tell', '1.1.9', undefined, false, '1.2.0', AppInstallType.noUpdate, true],
    [
      'an older app, the store cannot tell, asked by the user',
      '1.1.9',
      undefined,
      true,
      '1.2.0',
      AppInstallType.playStore,
      true,
    ],
    ['the newest app', '1.2.0', true, false, 'G1.2.0 ', AppInstallType.noUpdate, false],
  ])('checks the app: %s', async (_case, installed, storeAnswer, manualCheck, label, availability, newer) => {
    const { states, cloud, make } = setUp({ installed, storeAnswer, options: { checkAppUpdate: true, manualCheck } });
    // The code 10200 stands for 1.2.0. Installed 1.1.9 is lower, so the label becomes the newer
    // version; installed 1.2.0 is equal, which counts as current and keeps the installed app's own
    // label with its G.
    cloud.appVersionBody = '{"version": 10200, "type": "dmg"}';
    make();
    await settle();
    const { appUpdate } = states.at(-1) ?? {};
    expect([appUpdate?.label, appUpdate?.availability, appUpdate?.newerAvailable]).toEqual([
      label,
      availability,
      newer,
    ]);
  });

  it('asks the cloud afresh when the user asked for the check', async () => {
    const { cloud, make } = setUp({ options: { manualCheck: true } });
    make();
    await settle();
    // The word cached is missing here because manualCheck switches the use of the cache off.
    expect(cloud.calls).toEqual(['checkDeviceUpdate b1 b1']);
  });

  it('shows a cloud it could not ask as such, keeping the meeting status it learnt', async () => {
    const { device, cloud, states, make } = setUp();
    cloud.failures.set('checkDeviceUpdate b1 cached', new Error('no network'));
    make();
    // Sent before time moves, so it arrives while the check is under way. The check takes a status
    // already in the state before it would query the device, which is how busy survives into the
    // final banner.
    device.addEvent(new DynamicProperties({ meetingStatus: KivoMeetingStatus.busy }));
    await settle();
    const { banner } = states.at(-1) ?? {};
    expect(states.at(-1)).toBeInstanceOf(UpdateCheckedState);
    expect([banner?.updateInfo.updateMethod, banner?.updateInfo.latestSwVersion, banner?.meetingStatus]).toEqual([
      UpdateMethod.vardoCommunicationFailed,
      parseFirmwareVersion('6.4.0.0'),
      KivoMeetingStatus.busy,
    ]);
  });

  it('keeps the device’s own result when its linked devices cannot be checked', async () => {
    const primary = offlineDevice({ type: KivoType.primaryKivoSpan, serial: 'b1' });
    primary.featureFlags = [KivoFeatureFlag.kivoConnectTRVAPI33];
    await primary.addPeer(await connectedSecondary({ type: KivoType.secondaryKivoSpan, serial: 's2' }));
    const { cloud, states, make } = setUp({ device: primary });
    cloud.failures.set('setUpCloudAccess', new Error('no access'));
    make();
    await settle();
    const { banner } = states.at(-1) ?? {};
    // The device's result enters the banner before the linked devices are asked for, so their
    // failure leaves it standing and the list stays empty.
    expect([banner?.updateInfo, banner?.linkedDevices]).toEqual([ota, []]);
  });

  it('lists the linked devices with their updates', async () => {
    const primary = offlineDevice({ type: KivoType.primaryKivoSpan, serial: 'b1' });
    primary.featureFlags = [KivoFeatureFlag.kivoConnectTRVAPI33];
    await primary.addPeer(
      await connectedSecondary({ type: KivoType.secondaryKivoSpan, serial: 's2', version: '5.7.0.20' }),
    );
    const { cloud, states, make } = setUp({ device: primary });
    cloud.updates.set('s2', ota);
    make();
    await settle();
    const [entry] = states.at(-1)?.banner.linkedDevices ?? [];
    expect([entry?.serial, entry?.activity]).toEqual(['s2', UpdateStatus.secondaryUpdateRequired]);
  });
});

describe('DeviceManagerStateMachine: the device’s answers', () => {
  it.each<[KivoOtaUpdateStage, UpdateStatus]>([
    [KivoOtaUpdateStage.download, UpdateStatus.otaUpdateInProgress],
    [KivoOtaUpdateStage.apply, UpdateStatus.otaUpdateInProgress],
    [KivoOtaUpdateStage.checkIn, UpdateStatus.none],
  ])('a progress report at %s gives the activity %s, in the kind of the state it came in', async (stage, activity) => {
    const { device, states, make } = setUp();
    make();
    await settle();
    device.addEvent(new OtaProgressReply(stage, 50, false, false));
    await settle();
    // The handler copies the current state with a new banner, so a report that arrives after the
    // check leaves a checked state and does not go back to checking.
    expect(states.at(-1)).toBeInstanceOf(UpdateCheckedState);
    expect(states.at(-1)?.banner.activity).toBe(activity);
  });

  it('takes the decision again when the device reports a completed stage', async () => {
    const { device, cloud, states, make } = setUp();
    make();
    await settle();
    const current = UpdateInfo.none.copyWith({ kivoName: 'Boardroom' });
    // Swapped only after the first check has ended, so finding this object in the banner proves
    // that the cloud was asked again.
    cloud.updates.set('b1', current);
    device.addEvent(new OtaProgressReply(KivoOtaUpdateStage.apply, 200, true, false));
    await settle();
    expect(states.at(-1)?.banner.updateInfo).toBe(current);
    // One call from the check at the start and one from the completed report. Less than a minute
    // has passed, so the 30-minute rule adds no third.
    expect(cloud.calls.filter((call) => call.startsWith('checkDeviceUpdate'))).toHaveLength(2);
  });

  it('follows the meeting status and the link state, and ignores a link notice of the first generation', async () => {
    const { device, states, cloud, make } = setUp();
    make();
    await settle();
    const before = states.length;
    device.addEvent(new DynamicProperties({ meetingStatus: KivoMeetingStatus.busy }));
    await settle();
    expect(states.at(-1)?.banner.meetingStatus).toBe(KivoMeetingStatus.busy);
    device.addEvent(KivoNetStateReply.fallback);
    await settle();
    expect(states.at(-1)?.banner.linkedDevices).toEqual([]);
    // One new state for the meeting status and none for the link notice. The banner alone could
    // not show this, as its linked devices are empty before and after.
    expect(states.length).toBe(before + 1);
    // The properties also bring the cloud's record in line with the device, once.
    expect(cloud.calls.filter((call) => call.startsWith('findCloudDevice'))).toHaveLength(0);
  });

  it.each<[number, boolean]>([
    [29, false],
    [31, true],
  ])('an answer %i minutes after the last check starts a new check: %s', async (minutes, rechecks) => {
    const { device, states, make } = setUp();
    make();
    await settle();
    // settle has already used 20 s, so the event falls the given minutes after make: for 29,
    // 1,740,000 - 20,000 = 1,720,000 ms more. The last check time is taken when the check ends, up
    // to 20 s after make, and a minute's distance from the limit keeps both rows clear of that.
    await vi.advanceTimersByTimeAsync(minutes * 60_000 - 20_000);
    const before = states.filter((state) => state instanceof UpdateCheckingState).length;
    device.addEvent(new DynamicProperties({ meetingStatus: KivoMeetingStatus.available }));
    await settle();
    const after = states.filter((state) => state instanceof UpdateCheckingState).length;
    // A check opens with one checking state, so the difference counts the checks; the state that
    // the properties themselves cause is a checked one.
    expect(after - before).toBe(rechecks ? 1 : 0);
  });

  it('stops following the device when it closes', async () => {
    const observer = installRecordingObserver();
    const { device, states, make } = setUp();
    const machine = make();
    await settle();
    await machine.close();
    const count = states.length;
    device.addEvent(new OtaProgressReply(KivoOtaUpdateStage.download, 10, false, false));
    await settle();
    expect(states.length).toBe(count);
    // The count alone would miss an event that still got through and failed inside the closed
    // machine.
    expect(observer.errors).toEqual([]);
    observer.uninstall();
  });

  it('starts with the device’s version unknown to the banner until the check has run', () => {
    const { states, make } = setUp();
    const machine = make();
    // Nothing is awaited and no time passes, so the queued check has not emitted yet and this is
    // still the initial state.
    expect(machine.state.banner.updateInfo.latestSwVersion).toEqual(FirmwareVersion.unknown);
    expect(states).toEqual([]);
  });
});
