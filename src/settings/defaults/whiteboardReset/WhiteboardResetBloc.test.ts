/*
 * Drives the whiteboard reset's state machine against a simulated easel, or an offline device
 * where nothing can be sent, and checks the states, usage events and finish events that result. A
 * case builds its device, hands it to `started`, which records what the machine emits and logs,
 * then adds the request and waits for done or failed. Cases about the one-second wait switch to
 * fake time after the device is up, so that its bring-up still runs on the real clock.
 */
import { filter, firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsEvent, RecordingLogger } from '../../../core/logging';
import { installRecordingObserver, type ObserverRecord } from '../../../core/stateMachine/testing/recordingObserver';
import { KivoType, type KivoDeviceBase } from '../../../device';
import { offlineDevice } from '../../../device/testing/offlineDevices';
import { closeSimulatedLinks, initializedDevice } from '../../../device/testing/simulatedDevice';
import { LinkFailure } from '../../../link';
import { KivoCommand, WhiteboardResetReply } from '../../../protocol';
import { settleWithFakeTime } from '../../../testing/fakeTime';
import { WhiteboardResetBloc, whiteboardResetWaitMs } from './WhiteboardResetBloc';
import {
  WhiteboardResetDone,
  WhiteboardResetFailed,
  WhiteboardResetInProgress,
  type WhiteboardResetState,
} from './WhiteboardResetState';

let observer: ObserverRecord;
const blocs: WhiteboardResetBloc[] = [];
beforeEach(() => {
  observer = installRecordingObserver();
});
// The machines close first, while their devices still exist, and real timers return before the
// links close. The check on the observer's errors stands last, so that a failing expectation
// cannot leave the observer installed for the next test.
afterEach(async () => {
  await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
  vi.useRealTimers();
  await closeSimulatedLinks();
  observer.uninstall();
  expect(observer.errors).toEqual([]);
});

const easel = { deviceType: KivoType.loneKivoEasel.value, apiVersion: 33 };

/**
 * `states` does not replay the current state, so `kinds` starts with the first change and never
 * shows the initial idle state.
 */
function started(device: KivoDeviceBase) {
  const logger = new RecordingLogger();
  const bloc = new WhiteboardResetBloc(device, logger);
  blocs.push(bloc);
  const kinds: string[] = [];
  bloc.states.subscribe((state) => kinds.push(state.constructor.name));
  const events = () =>
    logger.records.flatMap(({ message }) => (message instanceof AnalyticsEvent ? [message.name] : []));
  // Counts finish events rather than states: a second one arriving in the done state emits
  // nothing, so `kinds` alone would not reveal a wait that was left running.
  const finishes = () => observer.log.filter((line) => line.endsWith('event WhiteboardResetFinished')).length;
  return { bloc, kinds, events, finishes };
}

/**
 * Subscribe before any time passes after the request, because an end state emitted earlier would
 * be missed.
 */
const settled = (bloc: WhiteboardResetBloc) =>
  settleWithFakeTime(
    firstValueFrom(
      bloc.states.pipe(
        filter(
          (state): state is WhiteboardResetState =>
            state instanceof WhiteboardResetDone || state instanceof WhiteboardResetFailed,
        ),
      ),
    ),
  );

describe('the whiteboard reset', () => {
  it('is done as soon as the camera confirms, and its second’s wait adds nothing later', async () => {
    const { device } = await initializedDevice(easel);
    vi.useFakeTimers();
    const { bloc, kinds, events, finishes } = started(device);
    bloc.add({ kind: 'WhiteboardResetRequested' });
    const { elapsedMs } = await settled(bloc);
    expect(elapsedMs).toBeLessThan(whiteboardResetWaitMs);
    // Passes the whole wait once more. Had the confirmation not cancelled the timer, its callback
    // would add a second finish event by now.
    await vi.advanceTimersByTimeAsync(whiteboardResetWaitMs);
    expect(kinds).toEqual(['WhiteboardResetInProgress', 'WhiteboardResetDone']);
    expect(finishes()).toBe(1);
    expect(events()).toEqual(['DS: User Whiteboard Reset']);
  });

  it('counts as done after a second without the camera’s confirmation', async () => {
    const { device, simulated } = await initializedDevice(easel);
    simulated.injectFault({ kind: 'neverAnswer', command: KivoCommand.setWhiteboardReset.code });
    vi.useFakeTimers();
    const { bloc, kinds, events } = started(device);
    bloc.add({ kind: 'WhiteboardResetRequested' });
    const { value, elapsedMs } = await settled(bloc);
    expect(value).toBeInstanceOf(WhiteboardResetDone);
    // The wait starts only once the write has completed, so the total is the 1000 ms plus whatever
    // the write took.
    expect(elapsedMs).toBeGreaterThanOrEqual(whiteboardResetWaitMs);
    expect(kinds).toEqual(['WhiteboardResetInProgress', 'WhiteboardResetDone']);
    expect(events()).toEqual(['DS: User Whiteboard Reset']);
  });

  // Either way `requestReset` ends in its catch block, ahead of both the timer and the usage
  // event. The rows hold functions, so each device is made inside its own test.
  it.each<[string, () => Promise<KivoDeviceBase>]>([
    [
      'a camera without the reset (API version 23)',
      async () => (await initializedDevice({ ...easel, apiVersion: 23 })).device,
    ],
    ['a camera that cannot be reached', () => Promise.resolve(offlineDevice({ type: KivoType.loneKivoEasel }))],
  ])('fails for %s, and logs nothing', async (_case, makeDevice) => {
    const { bloc, kinds, events } = started(await makeDevice());
    bloc.add({ kind: 'WhiteboardResetRequested' });
    await vi.waitFor(() => {
      expect(bloc.state).toBeInstanceOf(WhiteboardResetFailed);
    });
    expect(kinds).toEqual(['WhiteboardResetInProgress', 'WhiteboardResetFailed']);
    expect(events()).toEqual([]);
  });

  it('takes a confirmation that nobody asked for as nothing', async () => {
    const device = offlineDevice({ type: KivoType.loneKivoEasel });
    const { kinds } = started(device);
    device.addEvent(WhiteboardResetReply.instance);
    await Promise.resolve();
    expect(kinds).toEqual([]);
  });

  // The failure handler does not look at the current state, so the machine goes from idle straight
  // to failed with no request made.
  it('shows a failure of the camera’s link', async () => {
    const device = offlineDevice({ type: KivoType.loneKivoEasel });
    const { bloc, kinds } = started(device);
    device.addEvent(new LinkFailure(new Error('link gone')));
    await Promise.resolve();
    expect(bloc.state).toEqual(new WhiteboardResetFailed(new Error('link gone')));
    expect(kinds).toEqual(['WhiteboardResetFailed']);
  });

  it('once closed, takes nothing from a confirmation that comes late', async () => {
    const { device } = await initializedDevice(easel);
    const { bloc } = started(device);
    await bloc.close();
    // Sent through the device itself, as the closed machine takes no more part. The 50 ms of real
    // time after it let the camera's reply arrive.
    await device.whiteboardResetFeature()?.reset();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(bloc.state).not.toBeInstanceOf(WhiteboardResetInProgress);
  });
});
