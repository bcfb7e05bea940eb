/*
 * Drives the nearby-devices state machine against the whole simulated fleet, from the first scan
 * to a connected or refused device. Each test moves the fake clock until the machine reaches the
 * state it needs, then reads that state or answers it with an event. The passcode tests share one
 * path: open the protected row, take the prompt, and submit a passcode for the target the prompt
 * carries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KivoDevice } from '../../device/connected/KivoDevice';
import { protectedDevicePasscode, simulatedFleetProfiles } from '../../simulator/simulatedFleet';
import { NearbyConnectedState, NearbyPasscodeRequiredState, NearbyWrongPasscodeState } from './NearbyKivosState';
import { NearbyTestBed, rowsOf } from './nearbyTestBed.testing';

let bed: NearbyTestBed;

beforeEach(() => {
  vi.useFakeTimers();
  // Built after the clock is faked, because the bed notes its start time and the machine begins
  // its first check on construction.
  bed = new NearbyTestBed({ profiles: simulatedFleetProfiles });
});

afterEach(async () => {
  await bed.close();
  // Checked after closing, so errors the observer recorded while the machine shut down fail the
  // test too.
  expect(bed.observer.errors).toEqual([]);
  vi.useRealTimers();
});

async function openProtectedDevice(): Promise<NearbyPasscodeRequiredState> {
  // The scan needs time to list the fleet first: bed.entry throws when the current state has no
  // row of that name.
  await bed.run(1000);
  bed.add({ kind: 'NearbyConnectEvent', entry: bed.entry('Executive Suite') });
  await bed.runUntil((state) => state instanceof NearbyPasscodeRequiredState);
  const prompt = bed.state;
  // runUntil does not narrow the type of bed.state, so this check gives the compiler the prompt
  // type.
  if (!(prompt instanceof NearbyPasscodeRequiredState)) throw new Error('no prompt');
  return prompt;
}

function submit(prompt: NearbyPasscodeRequiredState | NearbyWrongPasscodeState, passcode: string): void {
  // The event repeats the prompt's whole target, so the passcode goes to the device the prompt was
  // for. A wrong-passcode state carries the same fields and can be answered the same way.
  const { device, peer, direct, peers } = prompt;
  bed.add({ kind: 'NearbySubmitPasscodeEvent', device, peer, direct, peers, passcode });
}

describe('the nearby devices against the simulated fleet', () => {
  it('lists every device the fleet advertises, the secondary under its primary', async () => {
    await bed.run(1000);
    expect(rowsOf(bed.state)).toEqual([
      'Phone Booth',
      'Executive Suite',
      'Boardroom',
      'Huddle Room',
      'Training Room',
      'Main Hall [Main Hall Rear]',
      'Project Room [Project Board]',
      'Atrium [Atrium Rear]',
      'Library [Library Front]',
      'Reception',
      'Whiteboard',
    ]);
  });

  it('unlocks the protected device with its passcode and hands over a ready device', async () => {
    submit(await openProtectedDevice(), protectedDevicePasscode);
    await bed.runUntil((state) => state instanceof NearbyConnectedState);
    const connected = bed.state;
    if (!(connected instanceof NearbyConnectedState)) throw new Error('not connected');
    expect(connected.device.kivoDevice).toBeInstanceOf(KivoDevice);
    expect(connected.device.isConnected()).toBe(true);
    expect(await connected.device.device.name()).toBe('Executive Suite');
    expect(bed.connectionErrors()).toEqual([]);
  });

  it('answers a wrong passcode with the wrong-passcode state, and prompts again', async () => {
    const prompt = await openProtectedDevice();
    submit(prompt, '0000');
    await bed.runUntil((state) => state instanceof NearbyWrongPasscodeState);
    // The constructor copies only the target fields, so the old prompt can serve as the expected
    // target: same device, peer, direct flag and peers, with no rows.
    expect(bed.state).toEqual(new NearbyWrongPasscodeState(prompt));
  });
});
