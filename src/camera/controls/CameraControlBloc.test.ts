/*
 * Runs `CameraControlBloc` against devices that have no real link, under fake time. `started`
 * builds the machine and lets it settle, `play` feeds it events or device reports one at a time,
 * and every emitted state is turned into a short line of text that the tests compare. Expected
 * lists therefore check the order and number of states as well as their contents, and an empty
 * list means that nothing was emitted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsEvent, RecordingLogger } from '../../core/logging';
import { PreferenceKey, PreferencesLoader } from '../../core/preferences';
import { installRecordingObserver, type ObserverRecord } from '../../core/stateMachine/testing/recordingObserver';
import { DeviceContextRegistry, KivoType, KivoWhiteboardState, type KivoDevice } from '../../device';
import { connectedSecondary, offlineDevice } from '../../device/testing/offlineDevices';
import type { DeviceEvent } from '../../device/events/DeviceEvent';
import { InMemoryKeyValueStorage } from '../../platform/preferences';
import {
  KivoNetStateReply,
  SetNameReply,
  WhiteboardDynamicProperties,
  WhiteboardStateReply,
} from '../../protocol/replies';
import { CameraControlBloc } from './CameraControlBloc';
import type { CameraControlEvent } from './cameraControlEvents';
import type { CameraControlState } from './cameraControlStates';

/**
 * The order of the keys is the order in which the flags are printed, so moving an entry changes
 * the expected text throughout the tests.
 */
const flagNames = {
  isLinkSupported: 'link',
  hasKivoEasel: 'easel',
  isKivoEaselConnected: 'connected',
  isKivoEaselOn: 'on',
  isWhiteboardEnhanceOn: 'enhance',
  isWhiteboardSaveNShareOn: 'share',
  isKivoEaselLinkOutdated: 'outdated',
} as const;

/** "<kind> <name> <flags that are on>", e.g. "Ready Room link,easel,connected". */
function printed(state: CameraControlState): string {
  const data = state.data;
  const flags = Object.entries(flagNames).flatMap(([field, name]) =>
    data[field as keyof typeof flagNames] ? [name] : [],
  );
  // Trimming removes the space left when no flag is on: a loading state of "Room" without flags
  // prints as "Loading Room".
  return `${state.constructor.name.replace('CameraControl', '')} ${data.deviceName} ${flags.join(',')}`.trim();
}

const whiteboardCamera = (serial = 'e1', version = '6.4.0.0') =>
  connectedSecondary({ type: KivoType.secondaryKivoEasel, serial, peerSwSerial: 'p1', version });
/**
 * Sent after a device's peers have changed, or have deliberately been left alone, to make the
 * machine look at its links again.
 */
const linkState = KivoNetStateReply.fallback;
/**
 * Fields that are not given stay absent from the report, which several cases depend on.
 */
const properties = (fields: ConstructorParameters<typeof WhiteboardDynamicProperties>[0]) =>
  new WhiteboardDynamicProperties(fields);

let observer: ObserverRecord;

// Fake time has to be in place before a test creates its machine, so that the pauses in `started`
// and `play` also drive the timers the machine sets.
beforeEach(() => {
  vi.useFakeTimers();
  observer = installRecordingObserver();
});
// Both are global, so leaving them in place would carry recorded errors and a stopped clock into
// other tests.
afterEach(() => {
  observer.uninstall();
  vi.useRealTimers();
});

interface Started {
  readonly bloc: CameraControlBloc;
  readonly states: string[];
  readonly logger: RecordingLogger;
  readonly storage: InMemoryKeyValueStorage;
}

/** The state machine of the device, started and settled, with every state it emits printed. */
async function started(device: KivoDevice, options: { wide?: boolean; stored?: [string, string][] } = {}) {
  const logger = new RecordingLogger();
  const storage = new InMemoryKeyValueStorage(options.stored ?? []);
  const bloc = new CameraControlBloc({
    device,
    context: new DeviceContextRegistry().obtain(device, logger),
    logger,
    loadPreferences: new PreferencesLoader(storage, logger).load,
    // A phone unless the test asks for a wide screen.
    isWideScreen: () => options.wide ?? false,
  });
  const states: string[] = [];
  // Subscribes in the same synchronous run as the construction, so no state emitted by later
  // asynchronous work is missed.
  bloc.states.subscribe((state) => states.push(printed(state)));
  // The asynchronous form also lets pending promises run between timers, which the machine's
  // loading needs. The tests treat what was emitted by then as the whole start.
  await vi.advanceTimersByTimeAsync(500);
  return { bloc, states, logger, storage } satisfies Started;
}

/** Adds each event (or runs each step) with a pause after it, then clears what was emitted before. */
async function play(run: Started, steps: readonly (CameraControlEvent | (() => unknown))[]): Promise<string[]> {
  // Empties the array in place because the subscription keeps pushing into this very one. It is
  // also the array returned, so a second call wipes the result of the first.
  run.states.length = 0;
  for (const step of steps) {
    // Steps that are functions act on the device and may be asynchronous, so they are awaited;
    // events are merely added to the machine.
    if (typeof step === 'function') await step();
    else run.bloc.add(step);
    // Gives the machine time to finish one step before the next, so the order of the states
    // follows the order of the steps.
    await vi.advanceTimersByTimeAsync(100);
  }
  return run.states;
}

/** A step: the device sends the reply, as if over its link. */
const reports = (device: KivoDevice, reply: DeviceEvent) => () => {
  // Runs when `play` reaches the step, so a whole list of reports can be written down before the
  // first is sent.
  device.addEvent(reply);
};

/**
 * Keeps the names of analytics events and drops ordinary log messages, so an unrelated warning
 * does not disturb a check.
 */
const events = (logger: RecordingLogger) =>
  logger.records.flatMap(({ message }) => (message instanceof AnalyticsEvent ? [message.name] : []));

describe('the start of the camera controls', () => {
  it('a round camera alone: loading with its name and its link, and no whiteboard camera', async () => {
    const { states } = await started(offlineDevice({ type: KivoType.loneKivoraDelta }));
    // Just one state: with no whiteboard camera to find, the machine has nothing further to show
    // and stays in loading.
    expect(states).toEqual(['Loading Room link']);
  });

  it('a round camera with a linked whiteboard camera finds it connected', async () => {
    // The serials name each other: the camera is "p1" with peer "e1", and the whiteboard camera is
    // the reverse.
    const device = offlineDevice({ type: KivoType.primaryKivoraDelta, serial: 'p1', peerSwSerial: 'e1' });
    await device.addPeer(await whiteboardCamera());
    const { states } = await started(device);
    // The first state is shown before the whiteboard camera has been found, the second once it
    // has.
    expect(states).toEqual(['Loading Room link', 'Loading Room link,easel,connected']);
  });

  it('a round camera without the whiteboard view never has a whiteboard camera, even a linked one', async () => {
    // The same pair as in the test above except for the API version, so that alone accounts for
    // the missing flags.
    const device = offlineDevice({ type: KivoType.primaryKivoraDelta, api: 21, serial: 'p1', peerSwSerial: 'e1' });
    await device.addPeer(await whiteboardCamera());
    const { states } = await started(device);
    // Nor can it be linked, at this API version.
    expect(states).toEqual(['Loading Room']);
  });

  it('a whiteboard camera is its own: its reports drive the data', async () => {
    const device = offlineDevice({ type: KivoType.loneKivoEasel });
    const run = await started(device);
    // The easel flag is on without the connected flag, which stands for a linked whiteboard camera
    // and not for the device itself.
    expect(run.states).toEqual(['Loading Room link', 'Loading Room link,easel']);
    const shown = await play(run, [
      reports(
        device,
        properties({
          whiteboardState: KivoWhiteboardState.enabled,
          whiteboardEnhanceState: true,
          softwareVersion: '6.4.0.0',
        }),
      ),
      reports(device, new WhiteboardStateReply(false)),
    ]);
    // The properties turn on "on" and "enhance" but leave the machine loading. The whiteboard
    // reply then clears "on", keeps "enhance" and moves it to ready.
    expect(shown).toEqual(['Loading Room link,easel,on,enhance', 'Ready Room link,easel,enhance']);
  });

  it('a name change always leads to ready, also while loading', async () => {
    const device = offlineDevice({ type: KivoType.loneKivoraDelta });
    const run = await started(device);
    expect(await play(run, [reports(device, new SetNameReply('Boardroom'))])).toEqual(['Ready Boardroom link']);
  });
});

describe('reports of the whiteboard camera', () => {
  // The peer is linked before the machine starts, so the start already shows it connected. Reports
  // about the whiteboard have to be sent through the returned whiteboard camera, not through the
  // device.
  async function withWhiteboardCamera() {
    const device = offlineDevice({ type: KivoType.primaryKivoraDelta, serial: 'p1', peerSwSerial: 'e1' });
    const easel = await whiteboardCamera();
    await device.addPeer(easel);
    return { device, easel, run: await started(device) };
  }

  it.each<{
    name: string;
    propertyReports: ConstructorParameters<typeof WhiteboardDynamicProperties>[0][];
    expected: string[];
  }>([
    {
      name: 'each report is taken in turn; a field it lacks keeps its shown value',
      propertyReports: [
        { whiteboardState: KivoWhiteboardState.enabled, whiteboardSaveNShareState: true, softwareVersion: '6.4.0.0' },
        { whiteboardEnhanceState: true, softwareVersion: '6.4.0.0' },
      ],
      expected: ['Loading Room link,easel,connected,on,share', 'Loading Room link,easel,connected,on,enhance,share'],
    },
    {
      name: 'a whiteboard camera below 5.7.0.25 is outdated for the second link generation',
      propertyReports: [{ softwareVersion: '5.6.0.0' }],
      expected: ['Loading Room link,easel,connected,outdated'],
    },
    {
      name: 'and so is one that does not say its version',
      propertyReports: [{ whiteboardState: KivoWhiteboardState.disabled }],
      expected: ['Loading Room link,easel,connected,outdated'],
    },
    {
      name: 'a development build counts from 105.7.0.25',
      propertyReports: [{ softwareVersion: '105.7.0.24' }, { softwareVersion: '105.7.0.25' }],
      expected: ['Loading Room link,easel,connected,outdated', 'Loading Room link,easel,connected'],
    },
  ])('$name', async ({ propertyReports, expected }) => {
    const { easel, run } = await withWhiteboardCamera();
    expect(
      await play(
        run,
        propertyReports.map((fields) => reports(easel, properties(fields))),
      ),
    ).toEqual(expected);
  });

  it('follows the whiteboard camera when it is lost and when it is found again', async () => {
    const { device, run } = await withWhiteboardCamera();
    // Four steps give two states, one for the loss and one for the find. The new camera has
    // another serial, "e2", so it is not the lost one coming back.
    const shown = await play(run, [
      () => device.forgetPeer('e1'),
      reports(device, linkState),
      async () => device.addPeer(await whiteboardCamera('e2')),
      reports(device, linkState),
    ]);
    expect(shown).toEqual([
      // Lost: its connected flag stays as it was shown.
      'Loading Room link,connected',
      // Found: loading again while it is read.
      'Loading Room link,easel,connected',
    ]);
  });

  it('a link change that leaves the same whiteboard camera connected only shows the two flags again', async () => {
    const { device, run } = await withWhiteboardCamera();
    // Brings the machine to ready first; otherwise the check at the end could not tell whether the
    // link report had sent it back to loading.
    await play(run, [reports(device, new WhiteboardStateReply(true))]);
    // The flags come out the same as those already shown, so no new state is emitted.
    expect(await play(run, [reports(device, linkState)])).toEqual([]);
    expect(run.bloc.state.constructor.name).toBe('CameraControlReady');
  });
});

describe('the whiteboard switches', () => {
  it('on a device that cannot be reached sends nothing out, so it logs and shows nothing', async () => {
    // The whiteboard camera is linked, so what stops the switches here is that the device is out
    // of reach, unlike the next test, where the capabilities are absent.
    const device = offlineDevice({ type: KivoType.primaryKivoraDelta, serial: 'p1', peerSwSerial: 'e1' });
    await device.addPeer(await whiteboardCamera());
    const run = await started(device);
    const shown = await play(run, [
      { kind: 'KivoEaselSwitched', on: true },
      { kind: 'WhiteboardEnhanceSwitched', on: true },
    ]);
    // States and analytics are compared together, so a failure shows both at once.
    expect([shown, events(run.logger)]).toEqual([[], []]);
    // A switch that cannot be sent must not surface as an error of the machine either.
    expect(observer.errors).toEqual([]);
  });

  it('a device without the capabilities sends nothing, logs nothing and shows nothing new', async () => {
    const run = await started(offlineDevice({ type: KivoType.loneKivoraDelta, api: 21 }));
    const shown = await play(run, [
      { kind: 'KivoEaselSwitched', on: true },
      { kind: 'WhiteboardEnhanceSwitched', on: true },
    ]);
    expect([shown, events(run.logger)]).toEqual([[], []]);
    expect(observer.errors).toEqual([]);
  });
});

describe('a name change on a tablet', () => {
  // The stored name changes when the screen is wide and the remembered serial equals the device's
  // "s1". The second case breaks the serial condition and the third the width.
  it.each([
    { name: 'renames the remembered device', wide: true, serial: 's1', expected: 'Boardroom' },
    { name: 'leaves another remembered device alone', wide: true, serial: 'other', expected: 'Old name' },
    { name: 'on a phone leaves the remembered name alone', wide: false, serial: 's1', expected: 'Old name' },
  ])('$name', async ({ wide, serial, expected }) => {
    const device = offlineDevice({ type: KivoType.loneKivoraDelta, serial: 's1' });
    const stored: [string, string][] = [
      [PreferenceKey.autoConnectSwSerial, serial],
      [PreferenceKey.autoConnectKivoName, 'Old name'],
    ];
    const run = await started(device, { wide, stored });
    await play(run, [reports(device, new SetNameReply('Boardroom'))]);
    // Reads the storage itself rather than the machine's state, since the remembered name is what
    // a later run would find.
    expect((await run.storage.readAll()).get(PreferenceKey.autoConnectKivoName)).toBe(expected);
  });
});
