/*
 * Runs the single-device lock editor against a simulated device on fake time and checks the frame
 * requests it sends, the states it emits and the usage events it logs. A test opens the editor
 * through `opened`, feeds it events directly or through `play`, and moves the clock with
 * `passTime`, since load timeouts and limiter periods pass only when the clock is advanced. States
 * are compared as short strings, requests as the JSON the device received. Many tests let the
 * opening loads settle and clear the recorded requests before the part they examine, so the order
 * of waiting, clearing and acting matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRecordingObserver, type ObserverRecord } from '../../core/stateMachine/testing/recordingObserver';
import { closeSimulatedLinks } from '../../device/testing/simulatedDevice';
import { KivoCommand } from '../../protocol';
import { CameraFrame } from '../../protocol/replies';
import { CameraHandleModel } from '../../ui/camera';
import { CameraJoystickMode } from '../../device';
import type { FrameSelectorTouch } from '../frames/frameFunctions';
import type { LockZoomEvent } from './lockZoomEvents';
import { initLockZoomEditorBloc, type LockZoomEditorBloc } from './LockZoomEditorBloc';
import type { LockZoomState } from './LockZoomState';
import {
  basicRoundCamera,
  deviceOnFakeTime,
  frameCommandNames,
  frameCommands,
  holdFrame,
  passTime,
  roundCamera,
  usageEvents,
  type DeviceOnFakeTime,
} from '../testing/lockDevices';
import type { SimulatedDeviceOptions, SimulatedKivoDevice } from '../../simulator/SimulatedKivoDevice';

/** "loading", "off", or the held frame as "#id angle/tilt zoom". */
function printed(state: LockZoomState): string {
  // The tilt is printed as the state holds it, opposite in sign to the device's, and the zoom as a
  // percentage over 1: a device frame with tilt 20 and zoom 1.5 prints as "-20 50".
  const frame = state.frame;
  if (frame === undefined) return state.loading ? 'loading' : 'off';
  return `#${frame.id} ${frame.angle}/${frame.tilt} ${Math.round(frame.zoom)}`;
}

interface Opened extends DeviceOnFakeTime {
  readonly bloc: LockZoomEditorBloc;
  readonly states: string[];
}

/**
 * Queues one unanswered reply per request. Get, create and the other frame commands share this
 * command code, so the count must cover all of them in the order they are sent.
 */
const silent = (simulated: SimulatedKivoDevice, requests: number) => {
  for (let i = 0; i < requests; i++)
    simulated.injectFault({ kind: 'neverAnswer', command: KivoCommand.updateLockedFrame.code });
};

interface Opening {
  /** Sets the simulated device before the app connects. */
  readonly prepare?: (simulated: SimulatedKivoDevice) => void;
  /** How many frame commands from the opening on the device leaves unanswered. */
  readonly silentFor?: number;
}

/** The editor on the device of the profile, opened as the page opens it, with every state it emits. */
async function opened(profile: SimulatedDeviceOptions, { prepare, silentFor = 0 }: Opening = {}): Promise<Opened> {
  // The faults are queued after connecting and before the editor exists, so the count starts at
  // the editor's first get.
  const made = await deviceOnFakeTime(profile, prepare);
  silent(made.simulated, silentFor);
  const bloc = initLockZoomEditorBloc(made.device, made.logger);
  const states: string[] = [];
  // The constructor has already queued a load, but that load awaits before it emits, so
  // subscribing here still catches its first state. The initial loading state is not recorded.
  bloc.states.subscribe((state) => states.push(printed(state)));
  return { ...made, bloc, states };
}

/** Adds the events, 100 ms apart, then lets the limiters' last sends go out. */
async function play(run: Opened, events: readonly LockZoomEvent[]): Promise<void> {
  // The 100 ms step is shorter than the limiters' period, so a later event can replace an earlier
  // one that is still waiting to be sent.
  for (const event of events) {
    run.bloc.add(event);
    await passTime(100);
  }
  await passTime(1000);
}

/** A touch in a panorama of 360 × 90 pixels: x in degrees, y 45 in the middle. */
const at = (x: number, y = 45): FrameSelectorTouch => ({ x, y, width: 360, height: 90 });

let observer: ObserverRecord;

beforeEach(() => {
  // The clock is faked before any device or editor is made, so their timers and `Date.now()` start
  // from 0 under the test's control.
  vi.useFakeTimers({ now: 0 });
  observer = installRecordingObserver();
});
afterEach(async () => {
  // Links are closed while the clock is still fake and the observer still installed; real timers
  // come back last.
  await closeSimulatedLinks();
  observer.uninstall();
  vi.useRealTimers();
});

describe('opening the single-device lock', () => {
  it('on a device without a frame makes one and locks the camera: a get, another, a create, one "new" event', async () => {
    const run = await opened(roundCamera);
    await passTime(1000);
    // An answer without a frame is not held: the load that follows asks again.
    expect(frameCommands(run.simulated)).toEqual([
      '{"id":0,"cmd":"get"}',
      '{"id":0,"cmd":"get"}',
      '{"id":0,"angle":180,"size":100,"zoom":1.2,"tilt":0,"isPersistent":false,"targetSwSerial":"","cmd":"create"}',
    ]);
    // The second load comes right after the first and takes the frame the create brought.
    expect(run.states).toEqual(['#1 180/0 20']);
    // One event despite two loads: "New" is logged only when a load's first look finds no frame,
    // and the second load finds the one just created.
    expect(usageEvents(run.logger)).toEqual(['CMC: Camera Lock New {"Device Type":"kivora"}']);
    expect(observer.errors).toEqual([]);
  });

  it('on a device that holds a frame shows it with its tilt turned, and makes none', async () => {
    const run = await opened(roundCamera, {
      prepare: (simulated) => {
        holdFrame(simulated, { id: 4, angle: 40, tilt: 20, zoom: 1.5 });
      },
    });
    await passTime(1000);
    // Two loads are queued, yet one get goes out, because the service shares gets that follow each
    // other within 50 ms.
    expect(frameCommandNames(run.simulated)).toEqual(['get']);
    expect(run.states).toEqual(['#4 40/-20 50']);
    expect(usageEvents(run.logger)).toEqual([]);
  });

  it('on a silent device asks twice per load, gives up after 2 s each, shows the lock off and logs no new frame', async () => {
    // Six covers both loads at three requests each: get, get, create. At 2 s per request the first
    // load ends at 6 s, which is why nothing is shown at 5.9 s and "off" at 6.1 s.
    const run = await opened(roundCamera, { silentFor: 6 });
    await passTime(5900);
    expect(run.states).toEqual([]);
    await passTime(200);
    expect(run.states).toEqual(['off']);
    await passTime(6000);
    expect(frameCommandNames(run.simulated)).toEqual(['get', 'get', 'create', 'get', 'get', 'create']);
    expect(usageEvents(run.logger)).toEqual([]);
  });

  it('before API version 5 sends nothing, logs nothing, and lets the frame follow the finger', async () => {
    // With this version the editor has no frame service, so loads give nothing and sends do
    // nothing. The drag still edits the default frame, hence id 0 and zoom 20.
    const run = await opened({ ...roundCamera, apiVersion: 4 });
    await play(run, [{ kind: 'LockZoomFrameDragged', touch: at(90) }]);
    expect(run.bloc.state.supportsZoom).toBe(false);
    expect(run.states).toEqual(['off', '#0 90/0 20']);
    expect(frameCommands(run.simulated)).toEqual([]);
    expect(usageEvents(run.logger)).toEqual([]);
  });
});

describe('switching the lock', () => {
  it('off deletes the held frame; on asks for the frame and, as there is none, makes one', async () => {
    const run = await opened(roundCamera, {
      prepare: (simulated) => {
        holdFrame(simulated, { id: 4 });
      },
    });
    await passTime(100);
    // Emptied in place, because the simulated device goes on adding to this same array.
    run.simulated.receivedRequests.length = 0;
    await play(run, [
      { kind: 'LockZoomSwitched', on: false },
      { kind: 'LockZoomSwitched', on: true },
    ]);
    // The held id 4 makes a get before the delete unnecessary. Switching on goes straight to
    // get-or-create, so it asks once where an opening load asks twice.
    expect(frameCommandNames(run.simulated)).toEqual(['delete', 'get', 'create']);
    expect(frameCommands(run.simulated)[0]).toBe('{"id":4,"cmd":"delete"}');
    expect(run.states).toEqual(['#4 40/-20 20', 'off', '#1 180/0 20']);
    expect(usageEvents(run.logger)).toEqual([
      'CMC: Camera Lock Off {"Device Type":"kivora","Kivo Version":"5.2.0.0"}',
      'CMC: Camera Lock On {"Device Type":"kivora","Kivo Version":"5.2.0.0"}',
    ]);
  });

  it('on a device that does not answer shows the lock off, and switching on asks again', async () => {
    // Six faults are used up by the two opening loads, which last 12 s together; the remaining two
    // silence the get and the create of the first switch-on.
    const run = await opened(roundCamera, { silentFor: 8 });
    await passTime(12_100);
    expect(run.states).toEqual(['off']);
    run.simulated.receivedRequests.length = 0;
    await play(run, [{ kind: 'LockZoomSwitched', on: true }]);
    // Together with the 1.1 s inside `play` this passes 4 s, enough for both requests to time out.
    // A failed switch-on emits nothing, so the states stay as they were.
    await passTime(3000);
    expect(frameCommandNames(run.simulated)).toEqual(['get', 'create']);
    expect(run.states).toEqual(['off']);
    await play(run, [{ kind: 'LockZoomSwitched', on: true }]);
    expect(run.states).toEqual(['off', '#1 180/0 20']);
  });

  it('off without a known frame asks for it and deletes frame 0 when none comes', async () => {
    // The seventh fault silences the get that switching off sends to learn the id. When it times
    // out after 2 s, the delete falls back to id 0.
    const run = await opened(roundCamera, { silentFor: 7 });
    await passTime(12_100);
    run.simulated.receivedRequests.length = 0;
    await play(run, [{ kind: 'LockZoomSwitched', on: false }]);
    await passTime(2000);
    expect(frameCommands(run.simulated)).toEqual(['{"id":0,"cmd":"get"}', '{"id":0,"cmd":"delete"}']);
  });
});

describe('editing the locked frame', () => {
  /** The editor on the device, settled on the frame it made, with the requests so far cleared. */
  async function editing(profile: SimulatedDeviceOptions): Promise<Opened> {
    const run = await opened(profile);
    // Lets both opening loads finish, so that frame 1 is held and no load request mixes with the
    // edits under test.
    await passTime(100);
    run.simulated.receivedRequests.length = 0;
    run.states.length = 0;
    return run;
  }

  it('a drag on a device with zoom and tilt sends rate-limited updates and pins where the finger lifted', async () => {
    const run = await editing(roundCamera);
    for (let x = 0; x < 60; x++) {
      run.bloc.add({ kind: 'LockZoomFrameDragged', touch: at(x, 20) });
      await passTime(16);
    }
    run.bloc.add({ kind: 'LockZoomFrameDropped', touch: at(359, 0) });
    await passTime(1000);
    const sent = frameCommands(run.simulated);
    // A touch at y 20 lies 25 above the middle at 45: the state holds tilt -25, and the sign is
    // turned again on sending, giving 25. The lift at y 0 likewise sends 45 and shows -45.
    expect(sent[0]).toBe(
      '{"id":1,"angle":0,"size":100,"zoom":1.2,"tilt":25,"isPersistent":false,"targetSwSerial":"","cmd":"update"}',
    );
    expect(sent.at(-1)).toBe(
      '{"id":1,"angle":359,"size":100,"zoom":1.2,"tilt":45,"isPersistent":false,"targetSwSerial":"","cmd":"pin"}',
    );
    // 960 ms of moves: the first at once, then one per 200 ms, and the lift as the last period's send.
    expect(frameCommandNames(run.simulated)).toEqual(['update', 'update', 'update', 'update', 'update', 'pin']);
    expect(run.states.at(-1)).toBe('#1 359/-45 20');
  });

  it('a drag on the basic service moves the frame without tilt and zoom, and pins without them', async () => {
    const run = await editing(basicRoundCamera);
    expect(run.bloc.state.supportsZoom).toBe(false);
    await play(run, [
      { kind: 'LockZoomFrameDragged', touch: at(90, 0) },
      { kind: 'LockZoomFrameDropped', touch: at(100, 0) },
    ]);
    // Although the touches at y 0 would mean a full tilt, neither request carries tilt or zoom.
    // The drop comes 100 ms after the first send, so it waits for the period to end and goes out
    // as the pin.
    expect(frameCommands(run.simulated)).toEqual([
      '{"id":1,"angle":90,"size":100,"isPersistent":false,"targetSwSerial":"","cmd":"move"}',
      '{"id":1,"angle":100,"size":100,"isPersistent":false,"targetSwSerial":"","cmd":"pin"}',
    ]);
    // The device placed the frame where the finger let go.
    expect(run.simulated.state.framing.lockedFrames.get('live')).toMatchObject({ id: 1, angle: 100 });
  });

  it('a zoom slide sends updates on the slider’s period and pins the zoom it was let go at', async () => {
    const run = await editing(roundCamera);
    await play(run, [
      { kind: 'LockZoomZoomChanged', zoom: 30 },
      { kind: 'LockZoomZoomChanged', zoom: 40 },
      { kind: 'LockZoomZoomChanged', zoom: 50 },
      { kind: 'LockZoomZoomCommitted', zoom: 60 },
    ]);
    // Slider values become factors, 30 giving 1.3. The 30 is sent at once, the 40 is replaced by
    // the 50 before the next send is due, and the 60 goes out as the pin.
    expect(frameCommands(run.simulated).map((map) => /"zoom":([\d.]+).*"cmd":"(\w+)"/.exec(map)?.slice(1))).toEqual([
      ['1.3', 'update'],
      ['1.5', 'update'],
      ['1.6', 'pin'],
    ]);
    expect(run.states.at(-1)).toBe('#1 180/0 60');
    expect(run.simulated.state.framing.lockedFrames.get('live')?.zoom).toBe(1.6);
  });

  it('still pins when the page closed before the limiter’s last send was due', async () => {
    const run = await editing(roundCamera);
    run.bloc.add({ kind: 'LockZoomFrameDragged', touch: at(10) });
    await passTime(20);
    run.bloc.add({ kind: 'LockZoomFrameDropped', touch: at(20) });
    await passTime(20);
    // The drop is still waiting in the limiter, 40 ms after the first send. Closing must not
    // cancel it, or the frame would never be pinned.
    await run.bloc.close();
    await passTime(1000);
    expect(frameCommandNames(run.simulated)).toEqual(['update', 'pin']);
  });
});

describe('frames the device reports', () => {
  it('fill the page while it holds none, only from the meeting, and never replace a held frame', async () => {
    // Both loads must fail first, so that the page holds no frame when the reports arrive.
    const run = await opened(roundCamera, { silentFor: 6 });
    await passTime(12_100);
    for (const frame of [
      new CameraFrame(7, 10, 90, 0, 0, true, ''),
      new CameraFrame(8, 20, 90, 0, 5, false, ''),
      new CameraFrame(9, 30, 90, 0, 0, false, ''),
    ]) {
      run.device.addEvent(frame);
      await passTime(100);
    }
    // Frame 7 is persistent and is filtered out before it becomes an event. Frame 8 fills the
    // empty page, its tilt 5 turned to -5, and frame 9 is ignored because a frame is now held.
    expect(run.states).toEqual(['off', '#8 20/-5 0']);
  });

  it('of the default settings do not answer the meeting’s get: the page makes its frame', async () => {
    const run = await opened(roundCamera, { silentFor: 1 });
    await passTime(100);
    run.device.addEvent(new CameraFrame(7, 10, 90, 0, 0, true, ''));
    await passTime(1000);
    // Only 1.1 s have passed, less than the 2 s a silent get waits, so the persistent frame does
    // end the first get. It is not accepted as the page's frame, and the load goes on to its
    // second get and the create.
    expect(frameCommandNames(run.simulated)).toEqual(['get', 'get', 'create']);
    expect(run.states).toEqual(['#1 180/0 20']);
  });

  it('are no longer followed once the page has closed', async () => {
    const run = await opened(roundCamera);
    await passTime(100);
    await run.bloc.close();
    // A non-persistent frame is used because it passes the form filter, so only the closing of the
    // editor can keep it from being added as an event.
    run.device.addEvent(new CameraFrame(8, 20, 90, 0, 5, false, ''));
    await passTime(100);
    expect(observer.errors).toEqual([]);
  });
});

describe('a 3 s drag of the handle', () => {
  it('sends no more than the handle’s 200 ms reports and the limiter allow, and one pin', async () => {
    const run = await opened(roundCamera);
    await passTime(100);
    run.simulated.receivedRequests.length = 0;
    // The last argument is the same 200 ms report period that the page gives its handle, so two
    // throttles act in a row: the handle's and then the limiter's.
    const handle = new CameraHandleModel(CameraJoystickMode.normal, 0, 200);
    handle.layout(390, 144, 50, 50, true);
    handle.dragStart();
    const touchOf = ({ x, y, maxX, maxY }: { x: number; y: number; maxX: number; maxY: number }) => ({
      x,
      y,
      width: maxX,
      height: maxY,
    });
    let reports = 0;
    for (let moved = 0; moved < 3000; moved += 16) {
      // Ten steps right, then ten left, keep the handle near its start. The fake clock drives the
      // throttle, and an update inside the period returns undefined and adds no event.
      const report = handle.dragUpdate(moved % 320 < 160 ? 1 : -1, 0, Date.now(), true);
      if (report !== undefined) {
        reports += 1;
        run.bloc.add({ kind: 'LockZoomFrameDragged', touch: touchOf(report) });
      }
      await passTime(16);
    }
    run.bloc.add({ kind: 'LockZoomFrameDropped', touch: touchOf(handle.dragEnd()) });
    await passTime(1000);
    const names = frameCommandNames(run.simulated);
    const updates = names.filter((name) => name === 'update').length;
    // The first at once, one per 200 ms period, and a trailing one.
    expect(reports).toBeLessThanOrEqual(3000 / 200);
    // At most 17 updates: one at once, 15 for the periods in 3 s, and one trailing.
    expect(updates).toBeLessThanOrEqual(1 + 3000 / 200 + 1);
    expect(names.filter((name) => name === 'pin')).toHaveLength(1);
    expect(names.at(-1)).toBe('pin');
  });
});
