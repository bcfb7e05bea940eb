/*
 * Runs the reboot state machine against simulated devices on fake time, so the 30-second check
 * passes without real waiting. A helper records the states from the initial one on, and the tests
 * compare their classes in order. They also look at what the simulated device received, what was
 * logged and whether the link was dropped. Machines are closed at the end, or earlier where
 * closing is the point of the test.
 */
import { describe, expect, it, vi } from 'vitest';
import { AnalyticsEvent, LogLevel, RecordingLogger } from '../../../core/logging';
import { appSettings } from '../../../config/settings';
import type { KivoDeviceBase } from '../../../device';
import { onFakeFleetTime, connectedFleetDevice, passTime } from '../aboutDevices.testing';
import {
  RebootKivoFailed,
  RebootKivoIdle,
  RebootKivoRestarting,
  RebootKivoStateMachine,
  RebootKivoTimedOut,
  RebootUnavailableError,
  rebootCheckMs,
  type RebootKivoOptions,
  type RebootKivoState,
} from './RebootKivoStateMachine';

// Has to run before the tests, since they move time forward with passTime.
onFakeFleetTime();

function rebootMachine(device: KivoDeviceBase, options?: RebootKivoOptions) {
  const logger = new RecordingLogger();
  const machine = new RebootKivoStateMachine(device, logger, options);
  // The initial state is put in by hand, because it was set before the subscription could report
  // it.
  const states: RebootKivoState[] = [machine.state];
  machine.states.subscribe((state) => states.push(state));
  return { machine, states, logger };
}

/**
 * Compares classes and not instances, so the error inside a failed state does not matter here.
 */
const kinds = (states: readonly RebootKivoState[]) => states.map((state) => state.constructor);
/**
 * Matches the request as text, including the space after the colon; a change in how requests are
 * written would make the count zero.
 */
const sentReboots = (requests: readonly string[]) => requests.filter((text) => text.includes('"c": "2400"'));

describe('restarting', () => {
  it('sends the reboot phrase, logs "Restart Device", and looks again 30 seconds later', async () => {
    const fleet = await connectedFleetDevice('5a1c0001');
    const { machine, states, logger } = rebootMachine(fleet.device);
    machine.restart();
    await passTime(1000);
    expect(kinds(states)).toEqual([RebootKivoIdle, RebootKivoRestarting]);
    expect(sentReboots(fleet.simulated.receivedRequests)).toHaveLength(1);
    expect(logger.messagesAt(LogLevel.info)).toEqual([
      new AnalyticsEvent('Restart Device', { 'Kivo Version': '6.4.0.0', 'Product Type': 'kivoraDelta' }),
    ]);
    // The device went quiet, as a restarting device does; the phrase never shows in a log line.
    expect(fleet.simulated.isConnected).toBe(false);
    const lines = fleet.logger.records.map((record) => String(record.message));
    // Both spellings of the masked field are accepted, with and without a space. Together with the
    // next line this shows that the phrase was logged in masked form and not simply left out.
    expect(lines.some((line) => line.includes('"s":"***"') || line.includes('"s": "***"'))).toBe(true);
    expect(lines.some((line) => line.includes(appSettings.rebootPhrase))).toBe(false);

    // With the 1000 ms above this makes 29,800 ms, just before the check. The 400 ms that follow
    // lead to 30,200 ms, just after it. The check is counted from the end of the reboot call, so
    // that call has to finish within 200 ms.
    await passTime(rebootCheckMs - 1200);
    expect(machine.state).toBeInstanceOf(RebootKivoRestarting);
    await passTime(400);
    expect(machine.state).toBeInstanceOf(RebootKivoTimedOut);
    await machine.close();
  });

  it('starts over on a new confirmation after the check', async () => {
    const fleet = await connectedFleetDevice('5a1c0001');
    const { machine, states } = rebootMachine(fleet.device);
    machine.restart();
    // Goes 1000 ms past the check, so that the first attempt has timed out before the second
    // begins.
    await passTime(rebootCheckMs + 1000);
    machine.restart();
    await passTime(100);
    expect(machine.state).toBeInstanceOf(RebootKivoRestarting);
    await passTime(rebootCheckMs + 3000);
    // The second attempt goes straight from timed out to restarting, with no idle state in
    // between.
    expect(kinds(states)).toEqual([
      RebootKivoIdle,
      RebootKivoRestarting,
      RebootKivoTimedOut,
      RebootKivoRestarting,
      RebootKivoTimedOut,
    ]);
    await machine.close();
  });

  it('does nothing more once the page has gone before the check', async () => {
    const fleet = await connectedFleetDevice('5a1c0001');
    const { machine, states } = rebootMachine(fleet.device);
    machine.restart();
    await passTime(1000);
    // Closed 1000 ms after the request, well before the check, so no timed-out state may follow
    // although the full 30 seconds pass afterwards.
    await machine.close();
    await passTime(rebootCheckMs);
    expect(kinds(states)).toEqual([RebootKivoIdle, RebootKivoRestarting]);
  });
});

describe('the check 30 seconds after the request', () => {
  // The columns after the serial say whether the network is shared, whether the timeout is
  // reported and whether the device is disconnected. Disconnecting depends on the shared network
  // alone; only a primary that was let go stays unreported.
  it.each<[string, string, boolean, boolean, boolean]>([
    ['a secondary is reported still there, and its pages close', '5a1c0006', false, true, false],
    ['a secondary on its primary’s network is let go, and reported', '5a1c0006', true, true, true],
    ['a primary whose secondaries share its network is let go, and nothing is reported', '5a1c0005', true, false, true],
  ])('%s', async (_case, serial, sharesNetwork, reported, disconnected) => {
    const fleet = await connectedFleetDevice('5a1c0005');
    // The secondary is reached through its primary's peers, so the primary is connected in all
    // three cases.
    const device = serial === '5a1c0005' ? fleet.device : fleet.device.peerDevices[0];
    if (device === undefined) throw new Error('the secondary expected');
    const disconnects = vi.spyOn(device, 'disconnectDevice');
    const { machine } = rebootMachine(device, { sharesNetwork: () => sharesNetwork });
    machine.restart();
    await passTime(rebootCheckMs + 3000);
    // The final state tells whether the check reported: a primary that was let go is still in the
    // restarting state here.
    expect(machine.state instanceof RebootKivoTimedOut).toBe(reported);
    expect(disconnects).toHaveBeenCalledTimes(disconnected ? 1 : 0);
    await machine.close();
  });
});

describe('a device without a restart', () => {
  // Asking twice shows that a failure does not block the next request; each one ends in a failed
  // state of its own.
  it('sends nothing, logs nothing, and fails at once each time', async () => {
    // The training room's software is older than the restart command.
    const fleet = await connectedFleetDevice('5a1c0004');
    const { machine, states, logger } = rebootMachine(fleet.device);
    machine.restart();
    await passTime(100);
    machine.restart();
    // Waits past the check time to show that a refused request starts no check: a timed-out state
    // would otherwise appear in the list.
    await passTime(rebootCheckMs + 1000);
    expect(kinds(states)).toEqual([RebootKivoIdle, RebootKivoFailed, RebootKivoFailed]);
    expect(machine.state instanceof RebootKivoFailed && machine.state.error).toBeInstanceOf(RebootUnavailableError);
    expect(sentReboots(fleet.simulated.receivedRequests)).toEqual([]);
    expect(logger.messagesAt(LogLevel.info)).toEqual([]);
    await machine.close();
  });
});
