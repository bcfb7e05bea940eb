/*
 * Runs the paired lock's state machine against a simulated device on a fake clock and compares
 * what the device received, what was logged and which states came out. A test opens the page,
 * usually lets both starts finish and empties the records, then adds events and moves time on by
 * hand. States are compared as short strings, frame commands as the exact JSON the device got. The
 * clock, the error observer and the simulated links are shared by the whole suite, so they are set
 * up before a test and torn down after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRecordingObserver, type ObserverRecord } from '../../core/stateMachine/testing/recordingObserver';
import { KivoConnectSecondaryState } from '../../device';
import { closeSimulatedLinks } from '../../device/testing/simulatedDevice';
import { KivoCommand } from '../../protocol';
import { KivoNetStateReply } from '../../protocol/replies';
import type { SimulatedDeviceOptions, SimulatedKivoDevice } from '../../simulator/SimulatedKivoDevice';
import type { FrameSelectorTouch } from '../frames/frameFunctions';
import { initCameraLockBloc, type CameraLockBloc } from './CameraLockBloc';
import type { CameraLockEvent } from './cameraLockEvents';
import type { CameraLockState } from './CameraLockState';
import {
  deviceOnFakeTime,
  frameCommandNames,
  frameCommands,
  holdFrame,
  kivoSpan,
  linkedPair,
  pairRoundCamera,
  passTime,
  roundCamera,
  usageEvents,
  type DeviceOnFakeTime,
} from '../testing/lockDevices';

/** "[loading] #id angle/tilt zoom →target | serials @selected", or "off" for the frame when there is none. */
function printed(state: CameraLockState): string {
  // The tilt printed is the page's, opposite in sign to the device's, and the zoom is on the
  // page's scale: the device's 1.2 prints as 20. Rounding keeps fractions from that conversion out
  // of the expected strings.
  const frame = state.frame;
  const shown =
    frame === undefined
      ? 'off'
      : `#${frame.id} ${frame.angle}/${frame.tilt} ${Math.round(frame.zoom)} →${frame.targetSwSerial}`;
  const entries = state.entries.map((entry) => `${entry.softwareSerial}${entry.isConnected ? '' : '(away)'}`);
  return `${state.loading ? 'loading ' : ''}${shown} | ${entries.join(',')} @${state.selectedIndex}`;
}

interface Opened extends DeviceOnFakeTime {
  readonly bloc: CameraLockBloc;
  /**
   * Printed states in the order they were emitted; the subscription holds on to this same array,
   * so a test may empty it but not swap it.
   */
  readonly states: string[];
}

interface Opening {
  /**
   * Opens the form that works on the saved frame and logs with "DS: " instead of the meeting's
   * live frame.
   */
  readonly defaults?: boolean;
  readonly others?: readonly SimulatedDeviceOptions[];
  /**
   * Changes the simulated device before the state machine exists, for example to let it hold a
   * frame that the first start then finds.
   */
  readonly prepare?: (simulated: SimulatedKivoDevice) => void;
  /** How many frame commands from the opening on the device leaves unanswered. */
  readonly silentFor?: number;
}

/** The paired lock on the device of the profile, opened as the page opens it, with every state it emits. */
async function opened(
  profile: SimulatedDeviceOptions,
  { defaults = false, others = [], prepare, silentFor = 0 }: Opening = {},
): Promise<Opened> {
  const made = await deviceOnFakeTime(profile, prepare, others);
  // One fault swallows one command, so the count matters: a start on a device without a frame uses
  // up two, its get and its create. The faults go in before the state machine is made, because its
  // constructor already queues the first start.
  for (let i = 0; i < silentFor; i++)
    made.simulated.injectFault({ kind: 'neverAnswer', command: KivoCommand.updateLockedFrame.code });
  const bloc = initCameraLockBloc({ device: made.device, defaults, logger: made.logger, contexts: made.contexts });
  const states: string[] = [];
  // Subscribing after construction misses nothing: the start and the listing both await something
  // before they first emit.
  bloc.states.subscribe((state) => states.push(printed(state)));
  return { ...made, bloc, states };
}

/** The pair's lock, settled, with what it sent and emitted so far cleared. */
async function settled(profile: SimulatedDeviceOptions, opening: Opening = {}): Promise<Opened> {
  const run = await opened(profile, opening);
  // Long enough for both starts, the constructor's and the one `initCameraLockBloc` adds, when the
  // device answers.
  await passTime(1000);
  // The arrays are emptied in place because the simulator, the logger and the state subscription
  // go on writing to these same objects.
  run.simulated.receivedRequests.length = 0;
  run.logger.records.length = 0;
  run.states.length = 0;
  return run;
}

/** Adds the events, 100 ms apart, then lets the waits and the limiters' last sends end. */
async function play(run: Opened, events: readonly CameraLockEvent[]): Promise<void> {
  for (const event of events) {
    run.bloc.add(event);
    await passTime(100);
  }
  // Together with the 100 ms after the last event this outlasts `linkStateSettleMs`, so a
  // link-state report played last has refreshed the list by the time this returns.
  await passTime(1000);
}

/** A touch in a panorama of 360 × 90 pixels: x in degrees, y 45 in the middle. */
const at = (x: number, y = 45): FrameSelectorTouch => ({ x, y, width: 360, height: 90 });

/**
 * The first device of the linked pair is the one opened, so the others are the rest of the list.
 */
const pair = { others: linkedPair.slice(1) };
const [primary] = linkedPair;
// Narrows the type for the tests below, and stops the whole file at once if the fixture is empty.
if (primary === undefined) throw new Error('the linked pair has a primary');

let observer: ObserverRecord;

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  observer = installRecordingObserver();
});
afterEach(async () => {
  // The links are closed while the fake clock and the observer are still in place; real timers
  // come back last.
  await closeSimulatedLinks();
  observer.uninstall();
  vi.useRealTimers();
});

describe('opening the paired lock', () => {
  it.each([
    {
      name: 'a Kivo Span makes a frame of its own, without zoom',
      profile: kivoSpan,
      made: '{"id":0,"angle":180,"size":100,"zoom":1.0,"tilt":0,"isPersistent":false,"targetSwSerial":"5a1c0002","cmd":"create"}',
      shown: 'loading #1 180/0 0 →5a1c0002 | 5a1c0002 @0',
      family: 'kivoSpan',
    },
    {
      name: 'a round camera makes one at the smallest zoom',
      profile: pairRoundCamera,
      made: '{"id":0,"angle":180,"size":100,"zoom":1.2,"tilt":0,"isPersistent":false,"targetSwSerial":"5a1c0001","cmd":"create"}',
      shown: 'loading #1 180/0 20 →5a1c0001 | 5a1c0001 @0',
      family: 'kivora',
    },
  ])('$name, which locks the camera', async ({ profile, made, shown, family }) => {
    const run = await opened(profile);
    await passTime(1000);
    // Two starts run one after the other: the first asks, gets no frame and makes one; the second
    // asks again and finds it, so there is no second create.
    expect(frameCommands(run.simulated)).toEqual([
      '{"id":0,"cmd":"get","isPersistent":false}',
      made,
      '{"id":0,"cmd":"get","isPersistent":false}',
    ]);
    expect(run.states.at(-1)).toBe(shown);
    const newEvent = `CMC: Camera Lock New {"Device Type":"${family}","Kivo Version":"6.4.0.0"}`;
    // Both starts log "New", whether or not they had to make the frame.
    expect(usageEvents(run.logger)).toEqual([newEvent, newEvent]);
    expect(observer.errors).toEqual([]);
  });

  it('in the default settings asks for and makes the saved frame, with "DS: " events', async () => {
    const run = await opened(kivoSpan, { defaults: true });
    await passTime(1000);
    expect(frameCommands(run.simulated)).toEqual([
      '{"id":0,"cmd":"get","isPersistent":true}',
      '{"id":0,"angle":180,"size":100,"zoom":1.0,"tilt":0,"isPersistent":true,"targetSwSerial":"5a1c0002","cmd":"create"}',
      '{"id":0,"cmd":"get","isPersistent":true}',
    ]);
    // The simulator keeps the saved and the live frame apart, so making the saved one must leave
    // no live one behind.
    expect(run.simulated.state.framing.lockedFrames.has('live')).toBe(false);
    expect(usageEvents(run.logger)).toEqual([
      'DS: Camera Lock New {"Device Type":"kivoSpan","Kivo Version":"6.4.0.0"}',
      'DS: Camera Lock New {"Device Type":"kivoSpan","Kivo Version":"6.4.0.0"}',
    ]);
  });

  it('shows a held frame with its tilt turned, and the entry of the camera it locks', async () => {
    const run = await opened(primary, {
      ...pair,
      prepare: (simulated) => {
        holdFrame(simulated, { id: 4, angle: 40, tilt: 20, zoom: 1.5, targetSwSerial: '5a1c0006' });
      },
    });
    await passTime(1000);
    // Both starts find the held frame, so nothing is created.
    expect(frameCommandNames(run.simulated)).toEqual(['get', 'get']);
    // The device's tilt 20 shows as -20 and its zoom 1.5 as 50. Serial 5a1c0006 is second in the
    // list, hence index 1. "loading" stays because a start that finds a frame leaves that flag as
    // it was.
    expect(run.states.at(-1)).toBe('loading #4 40/-20 50 →5a1c0006 | 5a1c0005,5a1c0006 @1');
  });

  it('on a silent device ends the loading without a frame, so the page shows the lock off', async () => {
    // Four faults cover the get and create of both starts.
    const run = await opened(kivoSpan, { silentFor: 4 });
    await passTime(3900);
    // The listing does not wait in the queue behind the start, so the device is shown while the
    // start's requests are still unanswered.
    expect(run.states).toEqual(['loading off | 5a1c0002 @0']);
    // This step crosses the moment when the first start's two unanswered requests have both run
    // out, at about 4 s.
    await passTime(200);
    expect(run.states.at(-1)).toBe('off | 5a1c0002 @0');
    await passTime(4000);
    expect(frameCommandNames(run.simulated)).toEqual(['get', 'create', 'get', 'create']);
  });

  it('without the paired lock sends nothing, lists no device, and lets the frame follow the finger', async () => {
    const run = await opened(roundCamera);
    await play(run, [
      { kind: 'CameraLockFrameDragged', touch: at(90) },
      { kind: 'CameraLockLinkStateReceived', reply: KivoNetStateReply.fallback },
    ]);
    expect(frameCommands(run.simulated)).toEqual([]);
    // Both starts and the link-state refresh end in a state equal to the one before, so they add
    // no further entries. The drag builds its frame from the default, with id 0 since no device
    // ever gave it one.
    expect(run.states).toEqual(['off |  @0', '#0 90/0 20 →5a1c0004 |  @0']);
    expect(observer.errors).toEqual([]);
  });
});

describe('switching the paired lock', () => {
  it('off deletes the frame; on asks for one and, as there is none, makes it for the camera the list shows', async () => {
    const run = await settled(kivoSpan);
    await play(run, [
      { kind: 'CameraLockSwitched', on: false },
      { kind: 'CameraLockSwitched', on: true },
    ]);
    // The delete needs no get first, because the shown frame already carries id 1.
    expect(frameCommandNames(run.simulated)).toEqual(['delete', 'get', 'create']);
    expect(frameCommands(run.simulated)[0]).toBe('{"id":1,"cmd":"delete","isPersistent":false}');
    // Switching builds a new state with loading off, so the "loading" left by the start is gone;
    // the new frame gets the next id, 2.
    expect(run.states).toEqual(['off | 5a1c0002 @0', '#2 180/0 0 →5a1c0002 | 5a1c0002 @0']);
    expect(usageEvents(run.logger)).toEqual([
      'CMC: Camera Lock Off {"Device Type":"kivoSpan","Kivo Version":"6.4.0.0"}',
      'CMC: Camera Lock On {"Device Type":"kivoSpan","Kivo Version":"6.4.0.0"}',
    ]);
  });

  it('on, when the device does not answer, shows the lock off; switching on again asks again', async () => {
    const run = await settled(kivoSpan);
    await play(run, [{ kind: 'CameraLockSwitched', on: false }]);
    for (let i = 0; i < 2; i++)
      run.simulated.injectFault({ kind: 'neverAnswer', command: KivoCommand.updateLockedFrame.code });
    await play(run, [{ kind: 'CameraLockSwitched', on: true }]);
    // With the 1100 ms of `play` this makes 4100 ms, enough for the unanswered get and create to
    // run out one after the other.
    await passTime(3000);
    expect(run.states).toEqual(['off | 5a1c0002 @0']);
    await play(run, [{ kind: 'CameraLockSwitched', on: true }]);
    // The faults are used up by now, so the second get is answered, finds no frame, and the create
    // succeeds.
    expect(frameCommandNames(run.simulated)).toEqual(['delete', 'get', 'create', 'get', 'create']);
    expect(run.states.at(-1)).toBe('#2 180/0 0 →5a1c0002 | 5a1c0002 @0');
  });
});

describe('editing the paired frame', () => {
  it('a drag sends updates with the device’s tilt and pins where the finger lifted, at the right edge and top', async () => {
    const run = await settled(kivoSpan, {
      prepare: (simulated) => {
        holdFrame(simulated, { id: 4, angle: 40, tilt: 20, zoom: 1, targetSwSerial: '5a1c0002' });
      },
    });
    // Thirty touches 16 ms apart span 480 ms, far more than the limiter passes on: three updates
    // reach the device.
    for (let x = 0; x < 30; x++) {
      run.bloc.add({ kind: 'CameraLockFrameDragged', touch: at(100 + x, 60) });
      await passTime(16);
    }
    run.bloc.add({ kind: 'CameraLockFrameDropped', touch: at(360, 0) });
    await passTime(1000);
    const sent = frameCommands(run.simulated);
    // The first touch is sent at once: x 100 gives angle 100, and y 60 of 90 lies 15 below the
    // middle, so tilt -15. Size 90 comes from the held frame, not from the default's 100.
    expect(sent[0]).toBe(
      '{"id":4,"angle":100,"size":90,"zoom":1.0,"tilt":-15,"isPersistent":false,"targetSwSerial":"5a1c0002","cmd":"update"}',
    );
    // x 360 is held at angle 359, and y 0 is the top, tilt 45 for the device and -45 on the page.
    expect(sent.at(-1)).toBe(
      '{"id":4,"angle":359,"size":90,"zoom":1.0,"tilt":45,"isPersistent":false,"targetSwSerial":"5a1c0002","cmd":"pin"}',
    );
    expect(frameCommandNames(run.simulated)).toEqual(['update', 'update', 'update', 'pin']);
    expect(run.states.at(-1)).toBe('loading #4 359/-45 0 →5a1c0002 | 5a1c0002 @0');
    expect(run.simulated.state.framing.lockedFrames.get('live')).toMatchObject({ angle: 359, tilt: 45 });
  });

  it('a zoom slide in the default settings sends saved updates on the slider’s period, then the pin', async () => {
    const run = await settled(kivoSpan, { defaults: true });
    await play(run, [
      { kind: 'CameraLockZoomChanged', zoom: 30 },
      { kind: 'CameraLockZoomChanged', zoom: 40 },
      { kind: 'CameraLockZoomChanged', zoom: 50 },
      { kind: 'CameraLockZoomCommitted', zoom: 60 },
    ]);
    // Slider 30 becomes zoom 1.3 and goes out at once; 40 is replaced by 50 before the next send,
    // so 1.4 never appears; the commit of 60 arrives as the pin with 1.6.
    expect(frameCommands(run.simulated)).toEqual([
      '{"id":1,"angle":180,"size":100,"zoom":1.3,"tilt":0,"isPersistent":true,"targetSwSerial":"5a1c0002","cmd":"update"}',
      '{"id":1,"angle":180,"size":100,"zoom":1.5,"tilt":0,"isPersistent":true,"targetSwSerial":"5a1c0002","cmd":"update"}',
      '{"id":1,"angle":180,"size":100,"zoom":1.6,"tilt":0,"isPersistent":true,"targetSwSerial":"5a1c0002","cmd":"pin"}',
    ]);
    expect(run.simulated.state.framing.lockedFrames.get('saved')?.zoom).toBe(1.6);
  });

  it('still pins when the page closed before the limiter’s last send was due', async () => {
    const run = await settled(kivoSpan);
    run.bloc.add({ kind: 'CameraLockFrameDragged', touch: at(10) });
    await passTime(20);
    run.bloc.add({ kind: 'CameraLockFrameDropped', touch: at(20) });
    await passTime(20);
    // Closing comes 20 ms after the drop, while the pin still waits in the limiter. Closing must
    // not cancel that send, or the device would keep the frame of the last update.
    await run.bloc.close();
    await passTime(1000);
    expect(frameCommandNames(run.simulated)).toEqual(['update', 'pin']);
  });
});

describe('moving the lock to another camera of the pair', () => {
  it('deletes the frame, loads while the rear camera’s frame is made, and shows the frame the device made', async () => {
    const run = await settled(primary, pair);
    expect(run.bloc.state.entries.map((entry) => entry.softwareSerial)).toEqual(['5a1c0005', '5a1c0006']);
    await play(run, [{ kind: 'CameraLockDeviceSelected', index: 1 }]);
    expect(frameCommands(run.simulated)).toEqual([
      '{"id":1,"cmd":"delete","isPersistent":false}',
      '{"id":0,"angle":180,"size":100,"zoom":1.0,"tilt":0,"isPersistent":false,"targetSwSerial":"5a1c0006","cmd":"create"}',
    ]);
    // The first state has the new index but still the old frame, as the index must change before
    // the new frame is built: the target is read from it. The second shows id 2, as the device
    // returned it.
    expect(run.states).toEqual([
      'loading #1 180/0 0 →5a1c0005 | 5a1c0005,5a1c0006 @1',
      '#2 180/0 0 →5a1c0006 | 5a1c0005,5a1c0006 @1',
    ]);
    expect(run.simulated.state.framing.lockedFrames.get('live')?.targetSwSerial).toBe('5a1c0006');
  });

  it.each([
    ['the camera already chosen', 0],
    ['an index past the list', 2],
    ['no index', -1],
  ])('does nothing for %s', async (_case, index) => {
    const run = await settled(primary, pair);
    await play(run, [{ kind: 'CameraLockDeviceSelected', index }]);
    expect(frameCommands(run.simulated)).toEqual([]);
    expect(run.states).toEqual([]);
  });

  it('without a known frame asks for it, and moves nothing when none comes', async () => {
    const run = await settled(primary, { ...pair, silentFor: 4 });
    // Lets all four requests of the two starts run out, so the get seen below can come only from
    // the device choice.
    await passTime(8000);
    run.simulated.receivedRequests.length = 0;
    run.states.length = 0;
    run.simulated.injectFault({ kind: 'neverAnswer', command: KivoCommand.updateLockedFrame.code });
    await play(run, [{ kind: 'CameraLockDeviceSelected', index: 1 }]);
    await passTime(2000);
    // Without an id the choice stops before the delete, so neither a delete nor a create follows.
    expect(frameCommandNames(run.simulated)).toEqual(['get']);
    expect(run.states).toEqual([]);
  });
});

describe('link-state reports', () => {
  it('in a burst read the list again once, a second after the last', async () => {
    const run = await settled(primary, pair);
    const [rear] = run.device.peerDevices;
    if (rear === undefined) throw new Error('the primary has its rear camera');
    // Reports come 200 ms apart, well inside the one-second wait, and the fifth leaves the rear
    // camera disconnected.
    for (let report = 0; report < 5; report++) {
      rear.setSecondaryState(
        report % 2 === 0 ? KivoConnectSecondaryState.disconnected : KivoConnectSecondaryState.connected,
      );
      run.device.addEvent(KivoNetStateReply.fallback);
      await passTime(200);
    }
    // Only 200 ms have passed since the last report, though a full second since the first.
    expect(run.states).toEqual([]);
    await passTime(1000);
    // Each report's wait was cut short by the next; only the last one's list shows, with the rear camera away.
    expect(run.states).toEqual(['loading #1 180/0 0 →5a1c0005 | 5a1c0005,5a1c0006(away) @0']);
    // With the device itself locked, the reports start nothing again.
    expect(usageEvents(run.logger)).toEqual([]);
  });

  it('while the rear camera is locked start the lock again, which finds the device’s frame', async () => {
    const run = await settled(primary, {
      ...pair,
      prepare: (simulated) => {
        holdFrame(simulated, { id: 4, targetSwSerial: '5a1c0006' });
      },
    });
    // The rear camera is at index 1, and a report with any index but 0 selected queues a start
    // before its wait begins.
    await play(run, [{ kind: 'CameraLockLinkStateReceived', reply: KivoNetStateReply.fallback }]);
    expect(usageEvents(run.logger)).toEqual([
      'CMC: Camera Lock New {"Device Type":"kivoSpan","Kivo Version":"6.4.21.0"}',
    ]);
    // Read from the state machine rather than the recorded list, since the restart finds the same
    // frame and may have nothing new to emit.
    expect(printed(run.bloc.state)).toBe('loading #4 40/-20 20 →5a1c0006 | 5a1c0005,5a1c0006 @1');
  });

  it('are no longer followed once the page has closed', async () => {
    const run = await settled(primary, pair);
    await run.bloc.close();
    // Closing dropped the listener on the device, so this report reaches no handler; adding an
    // event to a closed state machine would otherwise be a risk.
    run.device.addEvent(KivoNetStateReply.fallback);
    await passTime(2000);
    expect(observer.errors).toEqual([]);
    expect(run.states).toEqual([]);
  });
});
