/*
 * Checks the reset state machine against simulated devices, with time moved on by hand so that
 * waits of 11 and 30 seconds can be stepped through. Most tests follow one course: connect a
 * device, build a machine on it, ask for the reset, pass some time and look at the state reached.
 * Faults and hand-made events stand in for a device that stays silent, confirms in another way or
 * loses its link. Each test closes its machine at the end.
 */
import { describe, expect, it } from 'vitest';
import { AnalyticsEvent, LogLevel, RecordingLogger } from '../../../core/logging';
import { KivoSetupProgress, KivoType, type KivoDeviceBase } from '../../../device';
import { offlineDevice } from '../../../device/testing/offlineDevices';
import { oldRoomProfile } from '../../../device/testing/simulatedDevice';
import { DeviceUnreachableError } from '../../../device/features/DeviceFeature';
import { LinkFailure } from '../../../link/LinkFailure';
import { KivoCommand } from '../../../protocol/KivoCommand';
import { DynamicProperties } from '../../../protocol/replies/DynamicProperties';
import { simulatedFleetProfiles } from '../../../simulator/simulatedFleet';
import { onFakeFleetTime, connectedFleetDevice, passTime, type ConnectedFleetDevice } from '../aboutDevices.testing';
import {
  ResetKivoDone,
  ResetKivoFailed,
  ResetKivoIdle,
  ResetKivoResetting,
  ResetKivoStateMachine,
  ResetNotConfirmedError,
  ResetUnavailableError,
  resetConfirmationMs,
  secondaryResetSettleMs,
  type ResetKivoState,
} from './ResetKivoStateMachine';

onFakeFleetTime();

function resetMachine(device: KivoDeviceBase) {
  const logger = new RecordingLogger();
  const machine = new ResetKivoStateMachine(device, logger);
  // Seeded by hand, because the subscription starts after construction and reports only later
  // changes.
  const states: ResetKivoState[] = [machine.state];
  machine.states.subscribe((state) => states.push(state));
  return { machine, states, logger };
}

/**
 * Compares states by class and order, leaving aside the error a failed state carries.
 */
const kinds = (states: readonly ResetKivoState[]) => states.map((state) => state.constructor);
/**
 * The space after the colon is optional, so both spellings of the request are counted.
 */
const sentResets = (requests: readonly string[]) => requests.filter((text) => /"c": ?"3"/.test(text));
const clearedEvent = (version: string, product: string) =>
  new AnalyticsEvent('Clear Device Settings', { 'Kivo Version': version, 'Product Type': product });

/** The device takes the next reset it is sent and never confirms it. */
function withoutConfirmation({ simulated }: ConnectedFleetDevice): void {
  // Only the reset command is held back; the properties query sent before it is still answered.
  simulated.injectFault({ kind: 'neverAnswer', command: KivoCommand.resetUserSettings.code });
}

/**
 * Carries nothing but the setup progress, the one property the machine looks at.
 */
const progress = (setupProgress: KivoSetupProgress) => new DynamicProperties({ setupProgress });

describe('clearing a device’s settings', () => {
  it('ends once the device confirms the reset, and logs "Clear Device Settings"', async () => {
    const fleet = await connectedFleetDevice('5a1c0001');
    const { machine, states, logger } = resetMachine(fleet.device);
    machine.reset();
    await passTime(1000);
    expect(kinds(states)).toEqual([ResetKivoIdle, ResetKivoResetting, ResetKivoDone]);
    expect(sentResets(fleet.simulated.receivedRequests)).toEqual(['{"c": "3", "v":{}}']);
    expect(logger.messagesAt(LogLevel.info)).toEqual([clearedEvent('6.4.0.0', 'kivoraDelta')]);
    await machine.close();
  });

  it('fails 30 seconds after a reset the device never confirms', async () => {
    const fleet = await connectedFleetDevice('5a1c0001');
    withoutConfirmation(fleet);
    const { machine } = resetMachine(fleet.device);
    machine.reset();
    // Stops at 29,500 ms, just short of the deadline; the next 1,000 ms lead to 30,500 ms, just
    // past it. The margins leave room for the properties query, since the deadline is set only
    // after that query returns.
    await passTime(resetConfirmationMs - 500);
    expect(machine.state).toBeInstanceOf(ResetKivoResetting);
    await passTime(1000);
    // Gives false when the state is not a failure, so the class check then fails as well.
    expect(machine.state instanceof ResetKivoFailed && machine.state.error).toBeInstanceOf(ResetNotConfirmedError);
    await machine.close();
  });

  // Each row gives the progress the device holds, the reports sent before and after the tap, and
  // whether they confirm the reset. A report confirms only if it differs from the last known
  // progress and is none or registration. Wi-Fi is a change but not a return to the start; none
  // after none is the start but not a change.
  it.each<[string, number, readonly KivoSetupProgress[], readonly KivoSetupProgress[], boolean]>([
    ['setup progress back to none', 7, [], [KivoSetupProgress.none], true],
    ['setup progress back to registration only', 7, [], [KivoSetupProgress.registration], true],
    ['setup progress at Wi-Fi', 7, [], [KivoSetupProgress.wifi], false],
    ['the same progress again', 7, [], [KivoSetupProgress.all], false],
    ['a properties reply before the tap', 7, [KivoSetupProgress.none], [], false],
    ['a device that was never set up, reporting none again', 0, [], [KivoSetupProgress.none], false],
  ])('%s', async (_case, deviceProgress, beforeTap, afterTap, confirms) => {
    const fleet = await connectedFleetDevice('5a1c0001');
    // Set before the tap, so the query the machine makes ahead of its reset reads this value as
    // the starting point.
    fleet.simulated.state.setupProgress = deviceProgress;
    // With the reset's own reply withheld, only the properties reports below can confirm.
    withoutConfirmation(fleet);
    const { machine } = resetMachine(fleet.device);
    for (const each of beforeTap) fleet.device.addEvent(progress(each));
    await passTime(100);
    // A report that comes before the reset is remembered as the last progress but moves no state.
    expect(machine.state).toBeInstanceOf(ResetKivoIdle);
    machine.reset();
    // Gives the query and the reset request time to go out, so the next reports find the machine
    // waiting for a confirmation.
    await passTime(1000);
    for (const each of afterTap) fleet.device.addEvent(progress(each));
    await passTime(100);
    // Only 1,100 ms have passed since the tap, so a row that does not confirm is still resetting
    // rather than timed out.
    expect(machine.state instanceof ResetKivoDone).toBe(confirms);
    await machine.close();
  });

  it('waits 11 seconds after a secondary confirms', async () => {
    const fleet = await connectedFleetDevice('5a1c0005');
    const [rear] = fleet.device.peerDevices;
    if (rear === undefined) throw new Error('the secondary expected');
    const { machine } = resetMachine(rear);
    machine.reset();
    // Comes to 10,500 ms, less than the 11,000 ms settling time however early the confirmation
    // came. Another 1,000 ms make 11,500, which leaves the confirmation up to 500 ms to arrive.
    await passTime(1000 + secondaryResetSettleMs - 1500);
    expect(machine.state).toBeInstanceOf(ResetKivoResetting);
    await passTime(1000);
    expect(machine.state).toBeInstanceOf(ResetKivoDone);
    // The request went to the secondary's own simulated device, and only once.
    expect(sentResets(fleet.fleetDevice('5a1c0006').receivedRequests)).toHaveLength(1);
    await machine.close();
  });

  it('lets go of a first-generation round camera after the request', async () => {
    // The old profile is added to the usual fleet so that its serial can be found.
    const fleet = await connectedFleetDevice(oldRoomProfile.softwareSerial, {
      profiles: [...simulatedFleetProfiles, oldRoomProfile],
    });
    const { machine, logger } = resetMachine(fleet.device);
    machine.reset();
    await passTime(2000);
    // The machine disconnects this product type itself, and logs the event only afterwards, so the
    // version and product must still be readable from a disconnected device.
    expect(fleet.simulated.isConnected).toBe(false);
    expect(fleet.device.isConnected()).toBe(false);
    expect(logger.messagesAt(LogLevel.info)).toEqual([clearedEvent('1.9.0.4', 'kivoraAlpha')]);
    await machine.close();
  });
});

describe('a reset that cannot be asked for', () => {
  // Devices come from functions, so each is built inside its own test. The first row fails before
  // any request, as the device has no user settings feature.
  it.each<[string, () => KivoDeviceBase, new (...args: never[]) => Error]>([
    ['a device without the reset', () => offlineDevice({ type: KivoType.loneKivo, api: 4 }), ResetUnavailableError],
    ['a device out of reach', () => offlineDevice({ type: KivoType.loneKivoraDelta }), DeviceUnreachableError],
  ])('%s fails at once and logs nothing', async (_case, makeDevice, failure) => {
    const { machine, logger } = resetMachine(makeDevice());
    machine.reset();
    // Far below the 30-second deadline, so the failure cannot be a timeout.
    await passTime(3000);
    expect(machine.state instanceof ResetKivoFailed && machine.state.error).toBeInstanceOf(failure);
    expect(logger.messagesAt(LogLevel.info)).toEqual([]);
    await machine.close();
  });

  it('fails when the device’s stream fails, and may be asked again', async () => {
    const fleet = await connectedFleetDevice('5a1c0001');
    withoutConfirmation(fleet);
    const { machine } = resetMachine(fleet.device);
    machine.reset();
    await passTime(1000);
    const error = new Error('notification failed');
    // The failure travels as an ordinary event and does not end the stream, so the machine keeps
    // listening and can take a second request.
    fleet.device.addEvent(new LinkFailure(error));
    await passTime(100);
    expect(machine.state).toEqual(new ResetKivoFailed(error));
    // The injected fault covered one reset only, so this one is confirmed. The failure also
    // cancelled the first deadline, which can no longer cut this attempt short.
    machine.reset();
    await passTime(1000);
    expect(machine.state).toBeInstanceOf(ResetKivoDone);
    await machine.close();
  });
});
