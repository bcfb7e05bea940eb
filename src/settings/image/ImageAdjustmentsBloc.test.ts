/*
 * Drives the image-settings state machine against a simulated device on fake time and compares, as
 * text, the states it emits and the commands the device receives. The tests of changing a value
 * first let the load finish and count the commands so far, so that they look only at what the
 * change adds. The expected times follow from the machine's own periods, so a changed timing shows
 * up as a different list of commands or states. The last tests use the reply and kelvin
 * conversions directly, with no device.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRecordingObserver, type ObserverRecord } from '../../core/stateMachine/testing/recordingObserver';
import { deviceOnFakeTime, passTime, usageEvents, type DeviceOnFakeTime } from '../../camera/testing/lockDevices';
import { KivoImageAdjustmentSetting as Key, KivoImageSettingTemperatureMode as Mode } from '../../device';
import { closeSimulatedLinks } from '../../device/testing/simulatedDevice';
import { LinkFailure } from '../../link';
import { KivoCommand } from '../../protocol';
import { VideoParametersReply } from '../../protocol/replies';
import type { SimulatedKivoDevice } from '../../simulator/SimulatedKivoDevice';
import { receivedCommands, roundCamera } from '../testing/settingsDevices';
import { applyVideoParametersReply, ImageAdjustmentsBloc, type ImageAdjustmentsDevice } from './ImageAdjustmentsBloc';
import type { ImageAdjustmentsEvent } from './imageAdjustmentsEvents';
import {
  ImageAdjustmentsError,
  ImageAdjustmentsLoaded,
  ImageAdjustmentsLoading,
  ImageAdjustmentsResetting,
  type ImageAdjustmentsState,
} from './imageAdjustmentsStates';
import { kelvinToPosition, unknownImageAdjustmentValues } from './ImageAdjustmentValues';

/**
 * Both codes are needed: the measured temperature is read under another code than the seven "app-"
 * keys, and one alone would hide part of a load.
 */
const imageCodes = [KivoCommand.videoParameters.code, KivoCommand.videoParametersAdmin.code];

/** A state as "<kind> e c s h t mode auto": the five numbers, the mode's name, the measured position. */
function printed(state: ImageAdjustmentsState): string {
  const v = state.values;
  const kind = state.constructor.name.replace('ImageAdjustments', '');
  return `${kind} ${v.exposure} ${v.contrast} ${v.saturation} ${v.sharpness} ${v.temperature} ${v.temperatureMode.name} ${v.autoTemperature}`;
}

interface Opened extends DeviceOnFakeTime {
  readonly bloc: ImageAdjustmentsBloc;
  readonly states: string[];
  /** The image commands the device received since the opening, with the time each came in. */
  readonly commands: () => string[];
}

/** The state machine on the device, as the page makes it, with every state it emits. */
async function opened(
  prepare?: (simulated: SimulatedKivoDevice) => void,
  timing?: (device: ImageAdjustmentsDevice) => ImageAdjustmentsDevice,
): Promise<Opened> {
  const made = await deviceOnFakeTime(roundCamera, prepare);
  // A replacement device shares the event stream of the made one, so an event added to the
  // returned device still reaches the state machine.
  const device = timing?.(made.device) ?? made.device;
  const bloc = new ImageAdjustmentsBloc(device, made.logger);
  // The load starts inside the constructor, before anyone can subscribe, so the list is seeded
  // with the state found here; without that the first loading state would be missing.
  const states = [printed(bloc.state)];
  bloc.states.subscribe((state) => states.push(printed(state)));
  return { ...made, bloc, states, commands: () => receivedCommands(made.simulated, imageCodes) };
}

/**
 * Only the timing differs from the given device: with slow frame timings off, the change limiter's
 * period is 50 ms instead of 200 ms.
 */
const fastTimings = (device: ImageAdjustmentsDevice): ImageAdjustmentsDevice => ({
  imageAdjustmentsFeature: () => device.imageAdjustmentsFeature(),
  events: device.events,
  linkConnectionStateStream: device.linkConnectionStateStream,
  softwareSerial: device.softwareSerial,
  usesSlowFrameTimings: false,
});

/** The simulated device's values, as it keeps them. */
function holdValues(simulated: SimulatedKivoDevice, values: Readonly<Record<string, string>>, kelvin = 5200) {
  for (const [key, value] of Object.entries(values)) simulated.state.camera.imageAdjustments.set(key, value);
  simulated.state.camera.measuredTemperature = kelvin;
}

/**
 * The five numbers differ from each other, so a value landing in the wrong field would show. The
 * mode "1" reads back as manual, "0" as automatic.
 */
const deviceValues = {
  'app-exposure-compensation': '40',
  'app-contrast': '55',
  'app-saturation': '60',
  'app-sharpness': '65',
  'app-mwb-color-temp': '30',
  'app-partial-mwb-mode': '1',
};

const get = (key: string, code = 2501) => `${code} {"cmd":"get","key":"${key}"}`;
/**
 * The metering region is read too, though its reply changes none of the values. The measured
 * temperature comes last, so a load cannot complete before the eighth answer.
 */
const allReads = [
  get('app-exposure-compensation'),
  get('app-dynamic-metering-mode'),
  get('app-contrast'),
  get('app-saturation'),
  get('app-sharpness'),
  get('app-mwb-color-temp'),
  get('app-partial-mwb-mode'),
  get('awb-cct', 2500),
];

const drag = (key: Key, value: number | Mode): ImageAdjustmentsEvent => ({
  kind: 'ImageAdjustmentDragged',
  key,
  value,
});
/**
 * The release is a separate event from the drag: it sends "pin" instead of "update", and it alone
 * logs usage.
 */
const release = (key: Key, value: number | Mode): ImageAdjustmentsEvent => ({
  kind: 'ImageAdjustmentChanged',
  key,
  value,
});

let observer: ObserverRecord;

// The clock is faked before a test opens a device, so that the timers of the device and the state
// machine run on it and start from 0.
beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  observer = installRecordingObserver();
});
afterEach(async () => {
  await closeSimulatedLinks();
  observer.uninstall();
  vi.useRealTimers();
});

describe('loading the image adjustments', () => {
  it('reads the eight keys in order, 100 ms apart, the measured temperature live, and shows the values once all six numbers are in', async () => {
    const run = await opened((simulated) => {
      holdValues(simulated, deviceValues, 6350);
    });
    expect(printed(run.bloc.state)).toBe('Loading -1 -1 -1 -1 -1 manual -1');
    // Holds the fake time at which each command was first seen; the polling below makes it exact
    // to 10 ms.
    const times: number[] = [];
    const counted = () => {
      while (times.length < run.commands().length) times.push(Date.now());
    };
    // Moving the clock by nothing lets work already due run. Otherwise a read sent at once would
    // be stamped 10 ms late and the first gap would come out as 90.
    await vi.advanceTimersByTimeAsync(0);
    counted();
    for (let step = 0; step < 100; step++) {
      await passTime(10);
      counted();
    }
    expect(run.commands()).toEqual(allReads);
    // The slice drops the first time, so the index points at the time before: eight reads give
    // seven gaps.
    const gaps = times.slice(1).map((time, index) => time - (times[index] ?? 0));
    expect(gaps).toEqual([100, 100, 100, 100, 100, 100, 100]);
    expect(run.states.at(-1)).toBe('Loaded 40 55 60 65 30 manual 50');
    // While the numbers came in one by one, the page stayed busy.
    expect(run.states.slice(0, -1).every((state) => state.startsWith('Loading'))).toBe(true);
    // Waiting past the 10 s limit shows that the last number cancelled the time-out; a timer left
    // running must not turn the loaded page into an error.
    await passTime(10_000);
    expect(run.states.at(-1)).toBe('Loaded 40 55 60 65 30 manual 50');
    expect(observer.errors).toEqual([]);
  });

  // Only the measured temperature goes unanswered, so five numbers arrive and the sixth stays -1.
  // The error state keeps those five, which is why one late reading is enough to complete them;
  // its 10,000 K is the top of the range, position 100.
  it('without the measured temperature stays loading, fails at 10 s, and a late reading of it shows the values', async () => {
    const run = await opened((simulated) => {
      holdValues(simulated, deviceValues);
      simulated.injectFault({ kind: 'neverAnswer', command: KivoCommand.videoParameters.code });
    });
    await passTime(9_900);
    expect(run.states.at(-1)).toBe('Loading 40 55 60 65 30 manual -1');
    await passTime(200);
    expect(run.bloc.state).toBeInstanceOf(ImageAdjustmentsError);
    expect(run.states.at(-1)).toBe('Error 40 55 60 65 30 manual -1');
    run.bloc.add({
      kind: 'ImageAdjustmentReplyReceived',
      reply: new VideoParametersReply(true, 10_000, Key.autoTemperature),
    });
    await passTime(10);
    expect(run.states.at(-1)).toBe('Loaded 40 55 60 65 30 manual 100');
  });

  // The load arms its time-out before it looks for the feature, so even a device without it leaves
  // the loading state.
  it('on a device without image adjustments sends nothing and fails after 10 s', async () => {
    const run = await opened(undefined, (device) => ({
      ...fastTimings(device),
      imageAdjustmentsFeature: () => undefined,
    }));
    await passTime(10_100);
    expect(run.commands()).toEqual([]);
    expect(run.states).toEqual(['Loading -1 -1 -1 -1 -1 manual -1', 'Error -1 -1 -1 -1 -1 manual -1']);
  });

  it('a failure of the link gives one error state; a second one adds nothing', async () => {
    const run = await opened();
    await passTime(1000);
    run.device.addEvent(new LinkFailure(new Error('link lost')));
    run.device.addEvent(new LinkFailure(new Error('again')));
    await passTime(10);
    // The error keeps the values that were showing, and the first failure's error stays because a
    // further failure is ignored while the state is already an error.
    expect(run.states.filter((state) => state.startsWith('Error'))).toEqual(['Error 50 50 50 50 50 auto 34']);
    const error = run.bloc.state;
    expect(error instanceof ImageAdjustmentsError && String(error.error)).toBe('Error: link lost');
  });
});

describe('changing a value', () => {
  it('shows each drag at once, sends "update" at most every 200 ms, and the release "pin" with its event', async () => {
    const run = await opened();
    // The eight reads end at 700 ms, so after 1 s the load is over and this count separates its
    // commands from those of the change.
    await passTime(1000);
    const before = run.commands().length;
    // The drags fall at 0, 50, 100, 150, 200 and 250 ms and the release at 300 ms. The first is
    // sent at once, 60 goes out when the period ends at 200 ms, and 72 at the end of the next.
    for (const value of [51, 53, 56, 60, 66, 70]) {
      run.bloc.add(drag(Key.constrast, value));
      await passTime(50);
    }
    run.bloc.add(release(Key.constrast, 72));
    await passTime(1000);
    // The last drag's 70 is the value to look for: a slider's release emits no state itself.
    expect(run.states).toContain('Loaded 50 70 50 50 50 auto 34');
    expect(run.commands().slice(before)).toEqual([
      '2501 {"cmd":"update","key":"app-contrast","value":"51"}',
      // The drag at 150 ms is the latest when the period ends; the release replaces the later ones.
      '2501 {"cmd":"update","key":"app-contrast","value":"60"}',
      '2501 {"cmd":"pin","key":"app-contrast","value":"72"}',
    ]);
    expect(usageEvents(run.logger)).toEqual(['IA: Contrast Changed {"Contrast value":72}']);
    expect(run.simulated.state.camera.imageAdjustments.get('app-contrast')).toBe('72');
  });

  // A send at the start and one at the end of each period make 3000 / 200 + 1 = 16 and 3000 / 50 +
  // 1 = 61.
  it.each([
    ['slow frame timings: 200 ms', undefined, 16],
    ['fast frame timings: 50 ms', fastTimings, 61],
  ])('a 3 s drag at 60 moves a second sends one update per period, %s', async (_, timing, expected) => {
    const run = await opened(undefined, timing);
    await passTime(1000);
    const before = run.commands().length;
    for (let step = 0; step < 180; step++) {
      run.bloc.add(drag(Key.saturation, step % 2 === 0 ? 40 : 60));
      await vi.advanceTimersByTimeAsync(1000 / 60);
    }
    // The last drag comes shortly before 3 s and waits for its period to end; without this pause
    // its update would be missing from the count.
    await passTime(1000);
    const updates = run
      .commands()
      .slice(before)
      .filter((text) => text.includes('"update"'));
    expect(updates).toHaveLength(expected);
  });

  // Unlike a slider, the mode has no drags before its release, so the release itself must show it.
  // The manual position 30 stays as it was.
  it('automatic temperature shows the mode at once, pins "0" and logs the mode by name', async () => {
    const run = await opened((simulated) => {
      holdValues(simulated, deviceValues);
    });
    await passTime(1000);
    const before = run.commands().length;
    run.bloc.add(release(Key.temperatureMode, Mode.auto));
    await passTime(10);
    expect(run.states.at(-1)).toBe('Loaded 40 55 60 65 30 auto 34');
    await passTime(500);
    expect(run.commands().slice(before)).toEqual(['2501 {"cmd":"pin","key":"app-partial-mwb-mode","value":"0"}']);
    expect(usageEvents(run.logger)).toEqual(['IA: Temperature Mode Changed {"Temp Mode value":"auto"}']);
  });
});

describe('resetting', () => {
  // The taps fall at 0, 200 and 400 ms and each restarts the quiet time, so the one reset goes out
  // at 900 ms. The later taps give a state equal to the first and add no entry to the list.
  it('three taps 200 ms apart: three events, one busy state at 50 in auto, one reset 500 ms after the last, then the reads', async () => {
    const run = await opened((simulated) => {
      holdValues(simulated, deviceValues);
    });
    await passTime(1000);
    const before = run.commands().length;
    const statesBefore = run.states.length;
    for (let tap = 0; tap < 3; tap++) {
      run.bloc.add({ kind: 'ImageAdjustmentsResetRequested' });
      await passTime(200);
    }
    expect(run.commands().slice(before)).toEqual([]);
    await passTime(310);
    expect(run.commands().slice(before)).toEqual(['2501 {"cmd":"reset","key":"app"}']);
    // Drags while resetting change nothing and send nothing.
    run.bloc.add(drag(Key.sharpness, 90));
    await passTime(1500);
    expect(run.commands().slice(before)).toEqual(['2501 {"cmd":"reset","key":"app"}', ...allReads]);
    // Replies during a reset are gathered unseen, starting from unknown values, so the list goes
    // from busy to loaded in one step once all six numbers are in.
    expect(run.states.slice(statesBefore)).toEqual([
      'Resetting 50 50 50 50 50 auto 34',
      'Loaded 50 50 50 50 50 auto 34',
    ]);
    expect(usageEvents(run.logger)).toEqual(['IA: Reset {}', 'IA: Reset {}', 'IA: Reset {}']);
  });

  // The 5 s count from the tap, not from the request 500 ms later. The fresh load then gets its
  // own 10 s, so the state is still loading at 14.9 s and an error at 15.2 s.
  it('a reset whose reads never complete loads afresh after 5 s, then fails 10 s later', async () => {
    const run = await opened();
    await passTime(1000);
    for (let silent = 0; silent < 3; silent++)
      run.simulated.injectFault({ kind: 'neverAnswer', command: KivoCommand.videoParameters.code });
    run.bloc.add({ kind: 'ImageAdjustmentsResetRequested' });
    await passTime(4_900);
    expect(run.bloc.state).toBeInstanceOf(ImageAdjustmentsResetting);
    await passTime(200);
    expect(run.bloc.state).toBeInstanceOf(ImageAdjustmentsLoading);
    await passTime(9_800);
    expect(run.bloc.state).toBeInstanceOf(ImageAdjustmentsLoading);
    await passTime(300);
    expect(run.bloc.state).toBeInstanceOf(ImageAdjustmentsError);
  });
});

describe('closing', () => {
  it('drops later replies and time-outs, but a pin that is due still goes out', async () => {
    const run = await opened();
    await passTime(1000);
    const before = run.commands().length;
    run.bloc.add(drag(Key.sharpness, 20));
    await passTime(10);
    // Released 10 ms after the drag, the pin must wait for the rest of the 200 ms period and is
    // still pending when the machine closes.
    run.bloc.add(release(Key.sharpness, 25));
    await passTime(10);
    await run.bloc.close();
    // Eleven seconds outlast the limiter's period and both time-outs, so anything still able to
    // fire has done so.
    await passTime(11_000);
    expect(run.commands().slice(before)).toEqual([
      '2501 {"cmd":"update","key":"app-sharpness","value":"20"}',
      '2501 {"cmd":"pin","key":"app-sharpness","value":"25"}',
    ]);
    expect(run.bloc.state).toBeInstanceOf(ImageAdjustmentsLoaded);
    expect(observer.errors).toEqual([]);
  });
});

describe('applyVideoParametersReply', () => {
  const reply = (key: Key | undefined, value: VideoParametersReply['value']) =>
    new VideoParametersReply(true, value, key);
  it.each([
    ['a number for its field', reply(Key.sharpness, 70), { sharpness: 70 }],
    ['a temperature mode', reply(Key.temperatureMode, Mode.gains), { temperatureMode: Mode.gains }],
    ['the measured temperature as a position', reply(Key.autoTemperature, 6350), { autoTemperature: 50 }],
  ])('%s', (_, given, changes) => {
    expect(applyVideoParametersReply(unknownImageAdjustmentValues, given)).toEqual(
      unknownImageAdjustmentValues.copyWith(changes),
    );
  });

  // The result is undefined rather than an unchanged copy, which lets the state machine leave its
  // state and its timer alone.
  it.each([
    ['the metering region', reply(Key.exposureMode, undefined)],
    ['a mode for a numeric key', reply(Key.constrast, Mode.auto)],
    ['no key', reply(undefined, 50)],
    ['no value', reply(Key.constrast, undefined)],
  ])('ignores %s', (_, given) => {
    expect(applyVideoParametersReply(unknownImageAdjustmentValues, given)).toBeUndefined();
  });

  // Temperatures outside 2700 to 10,000 K are held at the ends. Just inside them rounding gives
  // the same positions: 2701 K is 0.01 percent of the span and 9999 K is 99.99.
  it.each([
    [2700, 0],
    [2701, 0],
    [6350, 50],
    [9999, 100],
    [10_000, 100],
    [12_000, 100],
    [1000, 0],
  ])('%i K is position %i', (kelvin, position) => {
    expect(kelvinToPosition(kelvin)).toBe(position);
  });
});

it('keeps its values when a load starts: the loading state shows every number unknown', () => {
  // Only the six numbers count here; the temperature mode always has a value, manual in this case,
  // and plays no part.
  expect(new ImageAdjustmentsLoading(unknownImageAdjustmentValues).values.allKnown).toBe(false);
});
