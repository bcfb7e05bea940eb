/*
 * Gives the fleet test control its commands and checks their effect from two sides: in the
 * simulated device's state, and in what the app's own device object learns over a simulated link.
 * Tests that connect keep their link in a shared list, which is emptied after each test. State and
 * faults that a connection should meet are set before connecting. The last tests cover commands
 * queued on a host object and input that is refused. The timers are real, so a report that never
 * comes costs its full timeout.
 */
import { filter, firstValueFrom, map, take, timeout, toArray } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { RecordingLogger } from '../core/logging';
import { createKivoDevice } from '../device/connected/createKivoDevice';
import type { BleKivoPeripheral } from '../link/BleKivoPeripheral';
import { GattUuids } from '../link/GattUuids';
import { DynamicProperties } from '../protocol/replies/DynamicProperties';
import { UvcStateReply } from '../protocol/replies/videoReplies';
import { fleetTestControl, fleetTestControlName, installFleetTestControl } from './fleetTestControl';
import { createSimulatedFleet, type SimulatedFleet } from './simulatedFleet';
import { simulatedPeripheral } from './simulatedPeripheral';

const links: BleKivoPeripheral[] = [];
// splice(0) empties the list as it hands over the links, so a later test does not disconnect them
// again.
afterEach(async () => {
  await Promise.all(links.splice(0).map((link) => link.disconnect()));
});

const huddleRoom = 'C4:5A:1C:00:00:02';
const boardroom = 'C4:5A:1C:00:00:01';

/** The ids of one round of advertisements. */
async function advertisedIds(fleet: SimulatedFleet): Promise<string[]> {
  // The count tells take() when a round is complete: with one device out of range it waits for one
  // result fewer.
  const count = fleet.devices.filter((device) => device.advertising).length;
  const results = fleet.central.scan({
    services: [GattUuids.serviceUuid],
    scanMode: 'lowPower',
    requireLocationServices: true,
  });
  // Placed after toArray, the timeout covers the whole round: when too few results arrive within 2
  // s, the promise rejects.
  const seen = await firstValueFrom(results.pipe(take(count), toArray(), timeout(2000)));
  return seen.map((result) => result.deviceId);
}

function simulated(fleet: SimulatedFleet, deviceId: string) {
  const found = fleet.devices.find((device) => device.deviceId === deviceId);
  if (!found) throw new Error(`no ${deviceId}`);
  return found;
}

async function connect(fleet: SimulatedFleet, deviceId: string) {
  const link = simulatedPeripheral(fleet.central, simulated(fleet, deviceId), new RecordingLogger());
  // The link is listed before the device is initialized, so one whose start-up fails is still
  // closed afterwards.
  links.push(link);
  const device = createKivoDevice(link, new RecordingLogger());
  await device.initializeDevice();
  return device;
}

describe('the fleet test control', () => {
  it('takes a device out of range during its next connection, and brings it back', async () => {
    const fleet = createSimulatedFleet();
    const control = fleetTestControl(fleet);
    control.vanishDuringNextConnection(huddleRoom);
    // The command only arms a fault; the device goes on advertising until a connection sends it a
    // request.
    expect(await advertisedIds(fleet)).toContain(huddleRoom);

    // The device hangs up at the first request, yet this must resolve: the test relies on
    // initializeDevice not rejecting when the link goes.
    await connect(fleet, huddleRoom);
    expect(simulated(fleet, huddleRoom).isConnected).toBe(false);
    expect(await advertisedIds(fleet)).not.toContain(huddleRoom);

    control.returnToRange(huddleRoom);
    expect(await advertisedIds(fleet)).toContain(huddleRoom);
  });

  it('takes a connected device out of range at once', async () => {
    const fleet = createSimulatedFleet();
    await connect(fleet, boardroom);
    expect(simulated(fleet, boardroom).isConnected).toBe(true);
    fleetTestControl(fleet).leaveRange(boardroom);
    // Checked without waiting, because leaveRange has to drop the connection before it returns.
    expect(simulated(fleet, boardroom).isConnected).toBe(false);
    expect(await advertisedIds(fleet)).not.toContain(boardroom);
  });

  it('makes a device’s Wi-Fi misbehave once: a silent join, an unanswered forget and scan, an old network mid-join', () => {
    const fleet = createSimulatedFleet();
    const control = fleetTestControl(fleet);
    const network = simulated(fleet, boardroom).state.network;
    control.silenceNextWifiJoin(boardroom);
    control.ignoreNextWifiForget(boardroom);
    control.ignoreNextWifiScan(boardroom);
    control.reportOldNetworkDuringNextJoin(boardroom);
    const faults = ['silentJoin', 'unansweredForget', 'unansweredScan', 'oldNetworkNoticeMidJoin'] as const;
    // takeFault answers true for a waiting fault and uses it up, so the same four questions get
    // false the second time. The faults are read straight from the network state; no join, forget
    // or scan is run.
    expect(faults.map((fault) => network.takeFault(fault))).toEqual([true, true, true, true]);
    expect(faults.map((fault) => network.takeFault(fault))).toEqual([false, false, false, false]);
  });

  it('starts and ends a meeting, which the device reports with its properties and its USB video', async () => {
    const fleet = createSimulatedFleet();
    const device = await connect(fleet, boardroom);
    // Collects the next `count` property and USB reports as texts and leaves other events out.
    // firstValueFrom subscribes at once, so this has to be called before the command whose reports
    // it should catch, and awaited after it.
    const reported = (count: number) =>
      firstValueFrom(
        device.events.pipe(
          filter((event) => event instanceof DynamicProperties || event instanceof UvcStateReply),
          map((event) =>
            event instanceof DynamicProperties ? `${event.meetingStatus}` : `USB ${String(event.isUvcStreaming)}`,
          ),
          take(count),
          toArray(),
          timeout(2000),
        ),
      );
    const control = fleetTestControl(fleet);
    const started = reported(2);
    control.startMeeting(boardroom);
    // The order is part of the check: the properties come first, then the USB video.
    expect(await started).toEqual(['KivoMeetingStatus.busy', 'USB true']);
    const ended = reported(2);
    control.endMeeting(boardroom);
    expect(await ended).toEqual(['KivoMeetingStatus.available', 'USB false']);
  });

  it('makes a device run other software, which the app reads when it connects', async () => {
    const fleet = createSimulatedFleet();
    // The version has to be in the state before the link is made, since initializeDevice reads it
    // from there over the link.
    fleetTestControl(fleet).runSoftware(boardroom, '6.4.21.22');
    const link = simulatedPeripheral(fleet.central, simulated(fleet, boardroom), new RecordingLogger());
    links.push(link);
    const device = createKivoDevice(link, new RecordingLogger());
    await device.initializeDevice();
    expect(String(device.softwareVersion)).toBe('6.4.21.22');
  });

  it('puts a set-up device back out of the box: nothing done, named by its serial, off Wi-Fi, no choices', async () => {
    const fleet = createSimulatedFleet();
    const { state } = simulated(fleet, boardroom);
    // Country, data sharing and Wi-Fi get values that differ from the reset ones, so the
    // expectations below show that the command changed them.
    Object.assign(state, { countryCode: 'DE', dataSharing: 'true' });
    state.network.wifiStateText = '4,Halvern Office';
    fleetTestControl(fleet).putOutOfTheBox(boardroom);
    const device = await connect(fleet, boardroom);
    // The name is read through the app's link, which shows that the reset reaches the app; the
    // remaining values are read from the state itself.
    expect(await device.name()).toBe('5a1c0001');
    expect([state.setupProgress, state.network.wifiStateText, state.countryCode, state.dataSharing]).toEqual([
      0,
      '0,',
      undefined,
      'UserNotGivenChoice',
    ]);
  });

  it('runs the commands queued before it was installed, then takes their place', () => {
    const fleet = createSimulatedFleet();
    const host = { [fleetTestControlName]: [['leaveRange', huddleRoom]] };
    // The queued command runs inside this call, before the array on the host is overwritten with
    // the control.
    const control = installFleetTestControl(host, fleet);
    expect(simulated(fleet, huddleRoom).advertising).toBe(false);
    expect(host[fleetTestControlName]).toBe(control);
  });

  // Each row wraps its call in a function so that toThrow can catch the error. The first fails in
  // the device lookup, before a device is changed; the second fails the check of the queued item,
  // before the control is put on the host.
  it.each([
    [
      'an unknown device',
      () => {
        fleetTestControl(createSimulatedFleet()).leaveRange('00:00:00:00:00:00');
      },
      'The simulated fleet has no device 00:00:00:00:00:00',
    ],
    [
      'an unknown queued command',
      () => {
        installFleetTestControl({ [fleetTestControlName]: [['explode', huddleRoom]] }, createSimulatedFleet());
      },
      'Not a fleet command: ["explode","C4:5A:1C:00:00:02"]',
    ],
  ])('refuses %s', (_, act, message) => {
    expect(act).toThrow(message);
  });
});
