/*
 * Runs simulated devices and checks which ignore zone the live and saved settings stores end up
 * holding. Each test gets its stores from `refreshedStores`, which prepares the simulator, obtains
 * a context from a fresh registry and waits for both stores to refresh. The test then acts through
 * the context's zone features and polls the stores, because replies reach them asynchronously.
 * Both stores belong to one context, so the first two tests check that an answer or removal for
 * one side leaves the other side's zone alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeSimulatedLinks, initializedDevice } from '../testing/simulatedDevice';
import type { SimulatedDeviceOptions, SimulatedKivoDevice } from '../../simulator/SimulatedKivoDevice';
import { IgnoreZone } from '../../protocol/replies/frameReplies';
import { KivoIgnoreZoneMode } from '../enums/deviceSettings';
import { KivoType } from '../enums/protocol';
import { DeviceContextRegistry } from './DeviceContextRegistry';
import type { DeviceSettingsSnapshot } from './DeviceSettingsSnapshot';

afterEach(closeSimulatedLinks);

const roundTrips = { timeout: 3000 };
const zone = (id: number, angle: number) => ({ id, angle, size: 30, tilt: 0, mode: 1, height: 20 });

/** A round camera of the first generation of zones, and a Kivo Span whose zones have modes; both in a meeting. */
const roundCamera: Partial<SimulatedDeviceOptions> = {
  deviceType: KivoType.loneKivoraDelta.value,
  apiVersion: 33,
  inMeeting: true,
  featureFlags: ['enableKeepOutZone'],
};
const spanWithModes: Partial<SimulatedDeviceOptions> = {
  deviceType: KivoType.loneKivoSpan.value,
  apiVersion: 33,
  softwareVersion: '6.4.20.50',
  inMeeting: true,
  featureFlags: ['enableKeepOutZoneAuto'],
};

/** Both stores of the device, once their first refresh has gone through. */
async function refreshedStores(
  profile: Partial<SimulatedDeviceOptions>,
  prepare: (device: SimulatedKivoDevice) => void,
) {
  const { device, simulated, logger } = await initializedDevice(profile);
  // The zones must be in the simulator before the snapshots are made, since the first refresh is
  // what reads them.
  prepare(simulated);
  const context = new DeviceContextRegistry().obtain(device, logger);
  const { live, saved } = context.makeSettingsSnapshots();
  // A defined `networkState` serves as the sign that a store has refreshed; the tests still poll
  // for the zone itself.
  const refreshed = (store: DeviceSettingsSnapshot) => store.networkState !== undefined;
  await expect.poll(() => refreshed(live) && refreshed(saved), roundTrips).toBe(true);
  return { context, live, saved, simulated };
}

describe('the zones the settings stores hold', () => {
  it.each([
    ['a first-generation zone', roundCamera],
    ['a zone with modes', spanWithModes],
  ])(
    '%s of the meeting is learnt at the refresh and survives the empty answer for the default settings',
    async (_case, profile) => {
      const { live, saved } = await refreshedStores(profile, (device) => {
        device.state.framing.ignoreZones.set('live', zone(5, 200));
      });
      await expect.poll(() => live.ignoreZone?.id, roundTrips).toBe(5);
      expect(saved.ignoreZone).toBeUndefined();
      // The default settings' query is answered with an empty list, which names no side.
      await saved.context.persistentIgnoreZoneFeature()?.queryZone();
      // A poll would pass at once here, because the id is already 5. The fixed wait gives a late,
      // wrong clearing time to show.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(live.ignoreZone?.id).toBe(5);
    },
  );

  it('a removal of the meeting’s zone clears it there and leaves the default settings’ zone', async () => {
    const { context, live, saved } = await refreshedStores(spanWithModes, (device) => {
      device.state.framing.ignoreZones.set('live', zone(5, 200));
      device.state.framing.ignoreZones.set('saved', zone(6, 100));
    });
    await expect.poll(() => [live.ignoreZone?.id, saved.ignoreZone?.id], roundTrips).toEqual([5, 6]);
    const held = live.ignoreZone;
    // Narrows the type for `editZone`, which needs the zone as the store held it before the
    // removal.
    if (held === undefined) throw new Error('a zone expected');
    await context.ignoreZoneModeFeature()?.editZone(held, 'delete');
    await expect.poll(() => live.ignoreZone, roundTrips).toBeUndefined();
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(saved.ignoreZone?.id).toBe(6);
  });

  it('a zone made after a removal is on again in the store', async () => {
    const { context, live } = await refreshedStores(spanWithModes, () => undefined);
    // With no zone prepared, the lock must first be seen set; otherwise the final check could pass
    // without the creation having cleared anything.
    await expect.poll(() => live.ignoreZoneLock, roundTrips).toBeDefined();
    await context
      .ignoreZoneModeFeature()
      ?.editZone(new IgnoreZone(0, 180, 50, 0, false, KivoIgnoreZoneMode.auto, 20), 'create');
    await expect.poll(() => live.ignoreZone?.mode, roundTrips).toBe(KivoIgnoreZoneMode.auto);
    // Read without polling: once the new zone shows in the store, the lock must already be gone.
    expect(live.ignoreZoneLock).toBeUndefined();
  });
});
