/*
 * Checks two things a fresh simulated fleet brings along: the software version on offer to a
 * device, and a meeting started through the test control.
 */
import { describe, expect, it } from 'vitest';
import { fleetTestControl } from './fleetTestControl';
import { createSimulatedFleet } from './simulatedFleet';

describe('the updates of the simulated fleet', () => {
  it('offers each device what the cloud’s channels offer it', () => {
    const fleet = createSimulatedFleet();
    const offered = Object.fromEntries(
      fleet.devices.map((device) => [device.state.name, device.state.updates.availableSoftwareVersion]),
    );
    // Only the four named devices are compared, so the fleet may hold others; undefined means that
    // nothing is offered.
    expect(offered).toMatchObject({
      Boardroom: '6.4.21.30',
      'Phone Booth': '6.4.10.0',
      'Executive Suite': undefined,
      Whiteboard: undefined,
    });
  });

  it('starts a meeting in a device’s room on the control’s word', () => {
    const fleet = createSimulatedFleet();
    const [boardroom] = fleet.devices;
    fleetTestControl(fleet).startMeeting(boardroom?.deviceId ?? '');
    expect(boardroom?.state.inMeeting).toBe(true);
  });
});
