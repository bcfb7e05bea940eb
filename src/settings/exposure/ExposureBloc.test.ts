/*
 * Runs the advanced-exposure state machine on a simulated round camera under a fake clock, then
 * checks the rows built from one of its states. `opened` sets the region the camera holds, starts
 * the machine and records each state as short text. `passTime` then lets requests and answers
 * travel, so what is expected before it is what the machine does synchronously. The commands the
 * camera received and the logged usage events show what reached the device.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRecordingObserver, type ObserverRecord } from '../../core/stateMachine/testing/recordingObserver';
import { deviceOnFakeTime, passTime, usageEvents } from '../../camera/testing/lockDevices';
import { KivoImageAdjustmentSetting, KivoImageSettingExposureMode as Region } from '../../device';
import { closeSimulatedLinks } from '../../device/testing/simulatedDevice';
import { LinkFailure } from '../../link';
import { KivoCommand } from '../../protocol';
import { VideoParametersReply } from '../../protocol/replies';
import { ListItem, RadioListItem } from '../../ui/lists';
import { receivedCommands, roundCamera } from '../testing/settingsDevices';
import {
  ExposureBloc,
  ExposureError,
  ExposureSettings,
  ExposureLoaded,
  ExposureUpdating,
  type ExposureState,
} from './ExposureBloc';
import { buildExposureItems, meteringModeOfItem } from './exposureItems';

/**
 * Gives for example "Loaded face" for an `ExposureLoaded` with the face region. The error of an
 * `ExposureError` is left out.
 */
const printed = (state: ExposureState) =>
  `${state.constructor.name.replace('Exposure', '')} ${state.settings.meteringMode.value}`;

async function opened(region = 'off') {
  const made = await deviceOnFakeTime(roundCamera, (simulated) => {
    simulated.state.camera.imageAdjustments.set('app-dynamic-metering-mode', region);
  });
  const bloc = new ExposureBloc(made.device, made.logger);
  // The constructor has already added the read request, whose handler emits at once, so the first
  // entry is "Updating off" and not the initial state. It is taken by hand because the
  // subscription below reports only later changes.
  const states = [printed(bloc.state)];
  bloc.states.subscribe((state) => states.push(printed(state)));
  const commands = () =>
    receivedCommands(made.simulated, [KivoCommand.videoParameters.code, KivoCommand.videoParametersAdmin.code]);
  return { ...made, bloc, states, commands };
}

let observer: ObserverRecord;

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  observer = installRecordingObserver();
});
// The links were opened on the fake clock, so they close before real timers return; timers still
// pending on the fake clock are dropped at that switch.
afterEach(async () => {
  await closeSimulatedLinks();
  observer.uninstall();
  vi.useRealTimers();
});

describe('the advanced-exposure state machine', () => {
  it('reads the region once and shows the full panorama until the answer selects the face', async () => {
    const run = await opened('face');
    // The camera holds the face region, but no time has passed, so the machine still shows the
    // region it was made with.
    expect(printed(run.bloc.state)).toBe('Updating off');
    await passTime(200);
    expect(run.commands()).toEqual(['2501 {"cmd":"get","key":"app-dynamic-metering-mode"}']);
    expect(run.states).toEqual(['Updating off', 'Loaded face']);
    expect(observer.errors).toEqual([]);
  });

  it('shows a choice at once, pins it and logs it, also when it is already chosen', async () => {
    const run = await opened();
    await passTime(200);
    run.bloc.add({ kind: 'MeteringModeSelected', mode: Region.panel });
    // No time passes between the choice and this check: the choice is shown without waiting for
    // the camera to take the pin.
    expect(printed(run.bloc.state)).toBe('Loaded panel');
    await passTime(200);
    // The same region again, now that it is already loaded. The machine does not compare it with
    // the current one, so a second pin and a second usage event follow.
    run.bloc.add({ kind: 'MeteringModeSelected', mode: Region.panel });
    await passTime(200);
    // The first command is the read made at the start, so it is cut off here.
    expect(run.commands().slice(1)).toEqual([
      '2501 {"cmd":"pin","key":"app-dynamic-metering-mode","value":"panel"}',
      '2501 {"cmd":"pin","key":"app-dynamic-metering-mode","value":"panel"}',
    ]);
    expect(usageEvents(run.logger)).toEqual([
      'IA: Advanced Exposure Changed {"Advanced Exposure value":"panel"}',
      'IA: Advanced Exposure Changed {"Advanced Exposure value":"panel"}',
    ]);
    expect(run.simulated.state.camera.imageAdjustments.get('app-dynamic-metering-mode')).toBe('panel');
  });

  it('follows a later answer, ignores answers of other keys and a failure of the link ends in the error', async () => {
    const run = await opened('panel');
    await passTime(200);
    const reply = (key: KivoImageAdjustmentSetting, value: VideoParametersReply['value']) => {
      // Adds the reply to the machine directly, without passing through its subscription to the
      // device's events.
      run.bloc.add({ kind: 'ExposureReplyReceived', reply: new VideoParametersReply(true, value, key) });
    };
    reply(KivoImageAdjustmentSetting.exposureMode, Region.off);
    // 40 is no member of the metering modes, so the lookup finds nothing and the state stays at
    // the off region from the reply before it.
    reply(KivoImageAdjustmentSetting.exposureMode, 40);
    await passTime(10);
    expect(run.bloc.state).toBeInstanceOf(ExposureLoaded);
    expect(printed(run.bloc.state)).toBe('Loaded off');
    run.device.addEvent(new LinkFailure(new Error('lost')));
    await passTime(10);
    expect(run.bloc.state).toBeInstanceOf(ExposureError);
    // The error state keeps the settings shown last, here off from the reply and not the panel
    // region read at the start.
    expect(printed(run.bloc.state)).toBe('Error off');
  });

  it('on a device without image adjustments stays updating, shows a choice and logs no usage event', async () => {
    const made = await deviceOnFakeTime(roundCamera);
    const bloc = new ExposureBloc(
      {
        // With no feature the read resolves without sending anything. No answer can follow and
        // there is no time-out, so the state is still updating after 200 ms.
        imageAdjustmentsFeature: () => undefined,
        events: made.device.events,
        linkConnectionStateStream: made.device.linkConnectionStateStream,
        softwareSerial: made.device.softwareSerial,
      },
      made.logger,
    );
    await passTime(200);
    expect(bloc.state).toBeInstanceOf(ExposureUpdating);
    bloc.add({ kind: 'MeteringModeSelected', mode: Region.face });
    // The choice is emitted before the feature is looked up, so it shows even here; the method
    // then returns ahead of the pin and the usage event.
    expect(printed(bloc.state)).toBe('Loaded face');
    expect(usageEvents(made.logger)).toEqual([]);
  });
});

describe('buildExposureItems', () => {
  it('gives the seven rows with the state’s region selected, and a tap on a region chooses it', () => {
    const items = buildExposureItems(new ExposureLoaded(new ExposureSettings(Region.panel)));
    // Each row is printed as its id, with a star on the selected radio row, so one list checks the
    // order and the selection together.
    expect(
      items.map((item) => `${String(item.id)}${item instanceof RadioListItem && item.isSelected ? '*' : ''}`),
    ).toEqual([
      'AdvancedExposureHeaderListItemId.dynamicRegionHeader',
      'DividerListItem',
      'DynamicRegionSelectionListItemId.fullPanorama',
      'DynamicRegionSelectionListItemId.panel*',
      'DynamicRegionSelectionListItemId.face',
      'AdvancedExposureInfoHeaderListItemId.dynamicRegionInfoHeader',
      'FooterListItem',
    ]);
    // Only the three radio rows stand for a region, and the full-panorama row gives `Region.off`.
    // The header, divider and footer rows give undefined.
    expect(items.map((item: ListItem) => meteringModeOfItem(item))).toEqual([
      undefined,
      undefined,
      Region.off,
      Region.panel,
      Region.face,
      undefined,
      undefined,
    ]);
  });
});
