/*
 * Runs the pano-shift state machine against a simulated device on a fake clock and compares two
 * records in short text form: the states it went through and the requests the device received. A
 * test prepares the device, opens a machine on it, adds events as the page would and then passes
 * time by hand, because waits such as the 3 s before the panorama goes off end only when the clock
 * is moved. The clock is faked before a device is opened and the links are closed before the real
 * one returns. In the requests, display mode 0 is the panorama and 1 is no panorama.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRecordingObserver, type ObserverRecord } from '../../core/stateMachine/testing/recordingObserver';
import { deviceOnFakeTime, passTime } from '../../camera/testing/lockDevices';
import { BlocErrorCause, KivoMeetingStatus } from '../../device';
import { closeSimulatedLinks } from '../../device/testing/simulatedDevice';
import { KivoCommand } from '../../protocol';
import { DynamicProperties } from '../../protocol/replies';
import type { SimulatedDeviceOptions, SimulatedKivoDevice } from '../../simulator/SimulatedKivoDevice';
import { idleRoundCamera, receivedCommands, roundCamera } from '../testing/settingsDevices';
import { CameraHandleModel } from '../../ui/camera';
import { CameraJoystickMode } from '../../device';
import { PanoShiftBloc, type PanoShiftDevice } from './PanoShiftBloc';
import { angleOfHandle, panoShiftReportMs } from './PanoShiftPage';
import { PanoShiftFailed, type PanoShiftState } from './panoShiftStates';

/**
 * Requests with other codes, such as the properties refresh at the opening, stay out of the
 * compared lists.
 */
const panoCodes = [
  KivoCommand.getPanoShiftAngle.code,
  KivoCommand.setPanoShiftAngle.code,
  KivoCommand.setDisplayMode.code,
  KivoCommand.getDisplayMode.code,
];

/**
 * A loaded state at 40 becomes "Loaded 40". A failure prints its cause instead of its angle, which
 * is 0 for all failures.
 */
function printed(state: PanoShiftState): string {
  const kind = state.constructor.name.replace('PanoShift', '');
  return state instanceof PanoShiftFailed ? `${kind} ${String(state.cause)}` : `${kind} ${state.angle}`;
}

interface Opened {
  readonly bloc: PanoShiftBloc;
  readonly simulated: SimulatedKivoDevice;
  readonly states: string[];
  /** The pano-shift and display-mode requests since the opening, in short: "get", "set 40", "mode 0", "read". */
  readonly requests: () => string[];
}

/**
 * Takes the "<code> <params>" text of `receivedCommands`. The split keeps just the piece up to the
 * next space, so the angle is found when the params hold no space before it: {"a":40} gives "set
 * 40". Params that do not match give "?", which fails a comparison instead of throwing.
 */
function shortForm(text: string): string {
  const [code = '', params = ''] = text.split(' ');
  switch (Number(code)) {
    case KivoCommand.getPanoShiftAngle.code:
      return 'get';
    case KivoCommand.setPanoShiftAngle.code:
      return `set ${/"a":(\d+)/.exec(params)?.[1] ?? '?'}`;
    case KivoCommand.setDisplayMode.code:
      return `mode ${/(\d+)/.exec(params)?.[1] ?? '?'}`;
    // Of the codes in `panoCodes`, the display-mode query is the one left for this branch.
    default:
      return 'read';
  }
}

async function opened(
  profile: SimulatedDeviceOptions = roundCamera,
  prepare?: (simulated: SimulatedKivoDevice) => void,
  adapt?: (device: PanoShiftDevice) => PanoShiftDevice,
): Promise<Opened> {
  const { device, simulated } = await deviceOnFakeTime(profile, prepare);
  const bloc = new PanoShiftBloc(adapt?.(device) ?? device);
  // The constructor has already asked for the angle, so the first entry is "Loading 0" and not the
  // initial state.
  const states = [printed(bloc.state)];
  bloc.states.subscribe((state) => states.push(printed(state)));
  return { bloc, simulated, states, requests: () => receivedCommands(simulated, panoCodes).map(shortForm) };
}

/** A drag through the angles, 150 ms apart, then the release at the last one, as the page reports them. */
async function dragThrough(run: Opened, angles: readonly number[]): Promise<void> {
  for (const angle of angles) {
    run.bloc.add({ kind: 'PanoShiftAngleChosen', angle });
    await passTime(150);
  }
  // Not awaited: the run waits 3 s on the fake clock, which moves only when the test passes time,
  // so awaiting it here would hang.
  void run.bloc.returnToPanoramaAfterDelay();
}

/**
 * Made for the `prepare` argument of `opened`, so the mode is set before the state machine exists.
 */
const showing = (mode: number) => (simulated: SimulatedKivoDevice) => {
  simulated.state.camera.displayMode = mode;
};

let observer: ObserverRecord;

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  observer = installRecordingObserver();
});
afterEach(async () => {
  await closeSimulatedLinks();
  observer.uninstall();
  vi.useRealTimers();
});

describe('the pano-shift page’s state machine', () => {
  it('reads the angle once the device has told its state, and shows it', async () => {
    const run = await opened(roundCamera, (simulated) => {
      simulated.state.camera.panoShiftAngle = 40;
    });
    await passTime(500);
    expect(run.requests()).toEqual(['get']);
    expect(run.states).toEqual(['Loading 0', 'Loaded 40']);
    expect(observer.errors).toEqual([]);
  });

  it('turns the panorama on for a drag and off 3 s after it, reading it back', async () => {
    const run = await opened(roundCamera, showing(1));
    await passTime(500);
    await dragThrough(run, [10, 20, 30]);
    expect(run.states.slice(-3)).toEqual(['Loaded 10', 'Loaded 20', 'Loaded 30']);
    expect(run.simulated.state.camera.displayMode).toBe(0);
    // The 3 s count from the release, so 2700 ms later the panorama is still on; the next 500 ms
    // bring it to 3200 ms, past the switch.
    await passTime(2700);
    expect(run.simulated.state.camera.displayMode).toBe(0);
    await passTime(500);
    expect(run.simulated.state.camera.displayMode).toBe(1);
    // The mode is read before the first angle alone: after "mode 0" the machine remembers that it
    // switched, and 20 and 30 go out directly. The closing "read" confirms the mode is off, which
    // ends the rounds after one.
    expect(run.requests()).toEqual(['get', 'read', 'mode 0', 'set 10', 'set 20', 'set 30', 'mode 1', 'read']);
    expect(run.simulated.state.camera.panoShiftAngle).toBe(30);
  });

  it.each([
    ['the panorama', 0],
    ['auto framing', 7],
  ])('leaves %s as it is, before and after a drag', async (_, mode) => {
    const run = await opened(roundCamera, showing(mode));
    await passTime(500);
    await dragThrough(run, [90, 100]);
    await passTime(4000);
    // The machine never switched the panorama on, so the release has nothing to undo and returns
    // before its delay.
    expect(run.requests().filter((request) => request.startsWith('mode'))).toEqual([]);
    expect(run.simulated.state.camera.displayMode).toBe(mode);
  });

  it('tries at most three rounds, 3 s apart, while the device keeps showing the panorama', async () => {
    const run = await opened(roundCamera, showing(1));
    await passTime(500);
    await dragThrough(run, [10]);
    // Injected after the drag, so the "mode 0" request was still answered. Five faults outnumber
    // the three rounds, and the device goes on reporting mode 0 at each read-back.
    for (let ignored = 0; ignored < 5; ignored++)
      run.simulated.injectFault({ kind: 'neverAnswer', command: KivoCommand.setDisplayMode.code });
    await passTime(20_000);
    expect(run.requests().filter((request) => request === 'mode 1')).toHaveLength(3);
    expect(run.simulated.state.camera.displayMode).toBe(0);
  });

  it('stops at once on a device that is no longer connected', async () => {
    let connected = true;
    // Passes everything through to the real device except `isConnected`, which the test controls.
    const run = await opened(roundCamera, showing(1), (device) => ({
      panoShiftFeature: () => device.panoShiftFeature(),
      displayModeFeature: () => device.displayModeFeature(),
      events: device.events,
      linkConnectionStateStream: device.linkConnectionStateStream,
      softwareSerial: device.softwareSerial,
      propertiesFeature: () => device.propertiesFeature(),
      isConnected: () => connected,
    }));
    await passTime(500);
    await dragThrough(run, [10]);
    // The run passed its first connection check at the release and is now in its delay; the check
    // after the delay is what stops it, before any request.
    connected = false;
    await passTime(10_000);
    expect(run.requests().filter((request) => request === 'mode 1')).toEqual([]);
  });

  it('resets to 0 at once, without touching the panorama', async () => {
    const run = await opened(roundCamera, (simulated) => {
      simulated.state.camera.panoShiftAngle = 40;
      simulated.state.camera.displayMode = 1;
    });
    await passTime(500);
    run.bloc.add({ kind: 'PanoShiftResetPressed' });
    await passTime(10);
    expect(run.states.at(-1)).toBe('Loaded 0');
    await passTime(4000);
    // No "read" appears either: a reset does not look at the display mode, even though the device
    // shows no panorama.
    expect(run.requests()).toEqual(['get', 'set 0']);
    expect(run.simulated.state.camera.panoShiftAngle).toBe(0);
  });

  it('raises no meeting once, for the first report of a device not in a meeting', async () => {
    const run = await opened(idleRoundCamera);
    await passTime(500);
    // A function, because the list of states goes on growing between the two checks.
    const failures = () => run.states.filter((state) => state.startsWith('Failed'));
    expect(failures()).toEqual(['Failed BlocErrorCause.noMeeting']);
    // Leaving a meeting again makes a second no-meeting report possible, which must not add a
    // second failure.
    run.simulated.setInMeeting(true);
    run.simulated.setInMeeting(false);
    await dragThrough(run, [50]);
    await passTime(500);
    expect(run.states.at(-1)).toBe('Loaded 50');
    expect(failures()).toHaveLength(1);
    expect(BlocErrorCause.noMeeting.name).toBe('noMeeting');
  });

  it('raises nothing for properties that do not tell the meeting status', async () => {
    const run = await opened(roundCamera);
    await passTime(500);
    // Neither an absent status nor a busy one counts as being outside a meeting.
    run.bloc.add({ kind: 'PanoShiftPropertiesNoticed', properties: new DynamicProperties({}) });
    run.bloc.add({
      kind: 'PanoShiftPropertiesNoticed',
      properties: new DynamicProperties({ meetingStatus: KivoMeetingStatus.busy }),
    });
    await passTime(10);
    expect(run.states.filter((state) => state.startsWith('Failed'))).toEqual([]);
  });

  it('closing turns off the panorama it switched on, waiting only for the round under way', async () => {
    const run = await opened(roundCamera, showing(1));
    await passTime(500);
    await dragThrough(run, [10]);
    for (let ignored = 0; ignored < 5; ignored++)
      run.simulated.injectFault({ kind: 'neverAnswer', command: KivoCommand.setDisplayMode.code });
    let closed = false;
    // Closing finds the release's run still under way and waits for it instead of starting
    // another.
    void run.bloc.close().then(() => {
      closed = true;
    });
    await passTime(3500);
    expect(closed).toBe(true);
    await passTime(10_000);
    // The unanswered switch would normally lead to further rounds; the closed check after the
    // first one ends them.
    expect(run.requests().filter((request) => request === 'mode 1')).toHaveLength(1);
  });

  it('a 3 s drag of 16 ms moves through the frame selector sends one angle per 150 ms, plus the end', async () => {
    const run = await opened(roundCamera, showing(0));
    await passTime(500);
    run.simulated.receivedRequests.length = 0;
    const handle = new CameraHandleModel(CameraJoystickMode.horizontalOnly, 2, panoShiftReportMs);
    handle.layout(358, 72, 0, 50, true);
    handle.dragStart();
    let reports = 0;
    // Moves come every 16 ms, so the first one more than 150 ms after a report is the tenth, at
    // 160 ms. The 188 moves therefore allow at most 19 reports.
    for (let moved = 0; moved < 3000; moved += 16) {
      const report = handle.dragUpdate(1, 0, Date.now(), true);
      if (report !== undefined) {
        reports += 1;
        run.bloc.add({ kind: 'PanoShiftAngleChosen', angle: angleOfHandle(report) });
      }
      await vi.advanceTimersByTimeAsync(16);
    }
    // The end position is sent whatever the throttle held back, which is the extra request counted
    // below.
    run.bloc.add({ kind: 'PanoShiftAngleChosen', angle: angleOfHandle(handle.dragEnd()) });
    await passTime(500);
    const sets = run.requests().filter((request) => request.startsWith('set'));
    // 3000 ms / 150 ms reports at most 20, each more than 150 ms after the one before.
    expect(reports).toBeLessThanOrEqual(20);
    expect(reports).toBeGreaterThanOrEqual(17);
    expect(sets).toHaveLength(reports + 1);
    // The angle shown at the end must be the last one sent, so the page and the device agree.
    expect(run.states.at(-1)).toBe(`Loaded ${sets.at(-1)?.split(' ')[1] ?? ''}`);
  });
});
