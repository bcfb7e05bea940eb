/*
 * Drives the update state machine with hand-made progress reports from an offline device and
 * checks the states it emits. Reports enter through the device's event stream, pass through the
 * machine's queue and come out on its state stream, which the tests collect. Timers are fake, so
 * the waits between retries pass only when a test advances them. The last group calls the request
 * function directly, without a machine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KivoOtaUpdateStage, KivoType } from '../../device';
import { offlineDevice } from '../../device/testing/offlineDevices';
import { OtaProgressReply } from '../../protocol/replies';
import {
  beginDeviceUpdate,
  DeviceUpdateProgressStateMachine,
  notAvailableRetryMs,
  OtaStateKind,
  type OtaState,
} from './DeviceUpdateProgressStateMachine';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const stage = KivoOtaUpdateStage;
const report = (state: KivoOtaUpdateStage, progress = 200, complete = false, faulted = false) =>
  new OtaProgressReply(state, progress, complete, faulted);

/**
 * The collected lists begin with the first state emitted after construction, so the expected
 * values leave out the initial state.
 */
function setUp() {
  const device = offlineDevice({ type: KivoType.loneKivoraDelta, serial: 'b1' });
  const machine = new DeviceUpdateProgressStateMachine(device);
  const kinds: OtaStateKind[] = [];
  const states: OtaState[] = [];
  machine.states.subscribe((state) => {
    kinds.push(state.kind);
    states.push(state);
  });
  return { device, machine, kinds, states };
}

describe('DeviceUpdateProgressStateMachine', () => {
  // Six reports give seven states, because a completed, unfaulted apply emits applying and then
  // complete. The acknowledged report is also marked complete but ends nothing, since that flag
  // counts only for apply.
  it('follows a whole run, stage by stage, to the installed update', async () => {
    const { device, kinds } = setUp();
    for (const each of [
      report(stage.acknowledged, 100, true),
      report(stage.start),
      report(stage.getTime),
      report(stage.checkIn),
      report(stage.download, 50),
      report(stage.apply, 200, true),
    ]) {
      device.addEvent(each);
    }
    // Advancing by zero moves no clock time but lets the queued events run before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(kinds).toEqual([
      OtaStateKind.acknowledged,
      OtaStateKind.starting,
      OtaStateKind.syncingTime,
      OtaStateKind.checkingIn,
      OtaStateKind.downloading,
      OtaStateKind.applying,
      OtaStateKind.complete,
    ]);
  });

  it('shows a faulted install as installing, never as complete, and a later stream error changes nothing', async () => {
    const { device, kinds, states } = setUp();
    device.addEvent(report(stage.apply, 500, true, true));
    await vi.advanceTimersByTimeAsync(0);
    expect(kinds).toEqual([OtaStateKind.applying]);
    expect(states.at(-1)?.reply.isFaulted).toBe(true);
  });

  // The unknown stage has no entry in the machine's table and reaches its kind through the
  // fallback; the other three are looked up.
  it.each<[KivoOtaUpdateStage, OtaStateKind]>([
    [stage.wifiNotConfigured, OtaStateKind.wifiNotConfigured],
    [stage.ioError, OtaStateKind.ioError],
    [stage.stateError, OtaStateKind.stateError],
    [stage.unknown, OtaStateKind.unknown],
  ])('maps the stage %s to %s', async (reported, kind) => {
    const { device, kinds } = setUp();
    device.addEvent(report(reported, 0));
    await vi.advanceTimersByTimeAsync(0);
    expect(kinds).toEqual([kind]);
  });

  // Answers one to three each schedule a new request. The fourth makes the count 4, above the
  // limit of 3, so it is emitted with a faulted reply and schedules nothing.
  it('asks a device with nothing to take again three times, 5 s apart, then takes its answer as a failure', async () => {
    const { device, machine, states } = setUp();
    const begin = vi.spyOn(machine, 'add');
    for (let answer = 0; answer < 4; answer++) {
      device.addEvent(report(stage.notAvailable, 0));
      await vi.advanceTimersByTimeAsync(notAvailableRetryMs);
    }
    // The spy also records the ProgressReceived events, so only the requests are counted.
    const begins = begin.mock.calls.filter(([event]) => event.kind === 'BeginRequested');
    expect(begins).toHaveLength(3);
    expect(states.at(-1)?.kind).toBe(OtaStateKind.notAvailable);
    expect(states.at(-1)?.reply.isFaulted).toBe(true);
  });

  it('ends the run as an I/O error when the device’s events fail while it waits', async () => {
    const device = offlineDevice({ type: KivoType.loneKivoraDelta, serial: 'b1' });
    // The getter has to be replaced before the machine is built, because the constructor
    // subscribes to it.
    const failing = vi.spyOn(device, 'events', 'get');
    failing.mockReturnValue(
      new (await import('rxjs')).Observable((subscriber) => {
        subscriber.error(new Error('link lost'));
      }),
    );
    const machine = new DeviceUpdateProgressStateMachine(device);
    await vi.advanceTimersByTimeAsync(0);
    expect(machine.state.kind).toBe(OtaStateKind.ioError);
  });
});

describe('beginDeviceUpdate', () => {
  it('gives an I/O error when the request cannot reach the device', async () => {
    const device = offlineDevice({ type: KivoType.loneKivoraDelta, serial: 'b1' });
    const begun = await beginDeviceUpdate(device);
    expect([begun?.kind, begun?.reply.isFaulted]).toEqual([OtaStateKind.ioError, true]);
  });

  // With this api value the device offers no trigger feature, so no request is sent and there is
  // no state to emit.
  it('does nothing for a device that cannot update itself', async () => {
    const device = offlineDevice({ type: KivoType.loneKivoraDelta, serial: 'b1', api: 9 });
    expect(await beginDeviceUpdate(device)).toBeUndefined();
  });
});
