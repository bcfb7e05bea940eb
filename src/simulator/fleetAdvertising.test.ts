/*
 * Plays the simulated fleet's radio life on a fake clock and checks what discovery and an open
 * connection notice of it. A shared helper makes a fresh fleet and logs each find and loss with
 * the seconds since the start; a test then sets devices roaming, scans and moves the clock, so a
 * minute on the air passes at once. The last test needs no radio and only compares passcode
 * digests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingLogger } from '../core/logging';
import { BleDiscoveryService } from '../link/discovery/BleDiscoveryService';
import { passcodeDigest } from '../link/passcode/passcodeDigest';
import { roam, startFleetRoaming } from './fleetRoaming';
import { fleetTestControl } from './fleetTestControl';
import { createSimulatedFleet, protectedDevicePasscode, simulatedFleetProfiles } from './simulatedFleet';

beforeEach(() => {
  // Vitest's fake timers replace Date too, so the seconds in the logged events follow the advanced
  // clock.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function discover() {
  const fleet = createSimulatedFleet();
  const discovery = new BleDiscoveryService(fleet.central, new RecordingLogger());
  const events: string[] = [];
  const start = Date.now();
  discovery.discoveredPeripherals.subscribe((p) =>
    events.push(`${(Date.now() - start) / 1000}s found ${p.identity.name}`),
  );
  discovery.lostPeripherals.subscribe((p) => events.push(`${(Date.now() - start) / 1000}s lost ${p.identity.name}`));
  return { fleet, discovery, events };
}

describe('the simulated fleet on the air', () => {
  it('advertises every device with the identity discovery reads from its manufacturer data', async () => {
    const { discovery } = discover();
    const identities: unknown[] = [];
    discovery.discoveredPeripherals.subscribe((p) => identities.push(p.identity.toJson()));
    discovery.scan();
    await vi.advanceTimersByTimeAsync(1000);
    // The order of the profiles counts here. A peer serial is expected without its leading zeros
    // ("0012ab" as "12ab"), and as an empty text where the profile has none.
    expect(identities).toEqual(
      simulatedFleetProfiles.map((profile) => ({
        name: profile.name,
        deviceType: profile.deviceType,
        apiVersion: profile.apiVersion,
        softwareSerial: profile.softwareSerial,
        peerSwSerial: (profile.peerSwSerial ?? '').replace(/^0+/, ''),
      })),
    );
  });

  it('lets the roaming device leave and come back, as discovery sees it', async () => {
    const { fleet, discovery, events } = discover();
    const stop = startFleetRoaming(
      fleet,
      new Map([['C4:5A:1C:00:00:08', { inRangeMs: 20_000, outOfRangeMs: 30_000 }]]),
    );
    discovery.scan();
    await vi.advanceTimersByTimeAsync(60_000);
    stop();
    // The device is silent from 20 s to 50 s: its loss is reported 10 s into the silence, its
    // return 0.25 s after the end. It would leave again at 70 s, after the minute played here.
    expect(events.filter((event) => event.includes('Phone Booth'))).toEqual([
      '0s found Phone Booth',
      '30s lost Phone Booth',
      '50.25s found Phone Booth',
    ]);
    expect(events.filter((event) => event.includes('lost'))).toHaveLength(1);
  });

  it('keeps a roaming device in range once told to stay', async () => {
    const { fleet, discovery, events } = discover();
    const stop = startFleetRoaming(fleet, new Map([['C4:5A:1C:00:00:08', { inRangeMs: 1000, outOfRangeMs: 30_000 }]]));
    // Clears the timer that would take the device away at 1 s. The stop() further down then calls
    // the same end function a second time, which only sets the same state again.
    fleetTestControl(fleet).stayInRange('C4:5A:1C:00:00:08');
    discovery.scan();
    await vi.advanceTimersByTimeAsync(60_000);
    stop();
    expect(events.filter((event) => event.includes('Phone Booth'))).toEqual(['0s found Phone Booth']);
  });

  it('drops the connection of a device that goes out of range', async () => {
    const { fleet } = discover();
    const [device] = fleet.devices;
    if (!device) throw new Error('empty fleet');
    const updates: string[] = [];
    fleet.central.connect(device.deviceId, { timeoutMs: 10_000 }).subscribe((u) => updates.push(u.state));
    await vi.advanceTimersByTimeAsync(10);
    const stop = roam(device, { inRangeMs: 1000, outOfRangeMs: 1000 });
    // At 1500 ms the device has been away since 1000 ms and would return by itself at 2000 ms, so
    // it advertises at the end because stop() put it back in range.
    await vi.advanceTimersByTimeAsync(1500);
    stop();
    expect(updates).toEqual(['connecting', 'connected', 'disconnected']);
    expect(device.advertising).toBe(true);
  });

  it('protects one device with the digest of the passcode it documents', async () => {
    // Profiles without a digest drop out, so a second protected device would also fail the
    // comparison.
    const digests = simulatedFleetProfiles.flatMap((profile) => profile.passcodeDigest ?? []);
    expect(digests).toEqual([await passcodeDigest(protectedDevicePasscode)]);
  });
});
