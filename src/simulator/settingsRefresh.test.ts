/*
 * Starts a device context against simulated fleet devices and reads the outcome from two records:
 * the logged responses and the requests the device received. A defined `networkState` on a
 * snapshot serves as the sign that its refresh has got through.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LogLevel } from '../core/logging/LogLevel';
import { DeviceContextRegistry } from '../device/context/DeviceContextRegistry';
import { refreshSettingsSnapshot } from '../device/context/refreshSettingsSnapshot';
import { closeSimulatedLinks, simulatedDevice } from '../device/testing/simulatedDevice';
import { simulatedFleetProfiles } from './simulatedFleet';

afterEach(closeSimulatedLinks);

const refusal = /"s": ?false/;

describe('the start-up and settings refresh of each device of the fleet', () => {
  it.each(simulatedFleetProfiles.map((profile) => [profile.name, profile] as const))(
    '%s answers every request, none with status false',
    async (_name, profile) => {
      // The rest of the fleet is passed along, so that a linked device can find its partner.
      const others = simulatedFleetProfiles.filter((other) => other !== profile);
      const { device, logger } = simulatedDevice(profile, others);
      const context = new DeviceContextRegistry().obtain(device, logger);
      await context.start();
      const snapshots = [context.liveSettings, context.savedSettings];
      await expect.poll(() => snapshots.every((snapshot) => snapshot?.networkState !== undefined)).toBe(true);
      const responses = logger.messagesAt(LogLevel.debug).filter((line) => String(line).startsWith('Response ('));
      // Without this check, a changed log prefix would leave no lines to search, and the next
      // expectation would pass on an empty list.
      expect(responses.length).toBeGreaterThan(0);
      expect(responses.filter((line) => refusal.test(String(line)))).toEqual([]);
    },
  );
});

describe('the answers a device holds for its settings refreshes', () => {
  // Counts by exact text, including the single space after the colon.
  const sent = (simulated: { receivedRequests: readonly string[] }, code: string) =>
    simulated.receivedRequests.filter((text) => text.includes(`"c": "${code}"`)).length;

  it('asks for the feature flags once in 15 minutes, whoever asks', async () => {
    const { device, simulated, logger } = simulatedDevice(simulatedFleetProfiles[0]);
    const context = new DeviceContextRegistry().obtain(device, logger);
    await context.start();
    const { live } = context.makeSettingsSnapshots();
    await expect.poll(() => live.networkState !== undefined).toBe(true);
    // The next refresh, as if 2 s had passed.
    live.lastRefresh -= 2000;
    // Moving `lastRefresh` back makes a further refresh due, yet code 640 must still have been
    // sent just once since start-up.
    await refreshSettingsSnapshot(live);
    expect(sent(simulated, '640')).toBe(1);
  });
});
