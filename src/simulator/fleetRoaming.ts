/**
 * Devices that walk in and out of radio range: in range a device advertises
 * and takes connections; out of range it is silent and drops a connection it
 * had, as a real one carried out of the room does.
 */
import type { SimulatedFleet } from './simulatedFleet';
import type { SimulatedKivoDevice } from './SimulatedKivoDevice';

export interface RoamingPattern {
  readonly inRangeMs: number;
  readonly outOfRangeMs: number;
}

/** Which devices of the default fleet come and go, by device id. */
export const fleetRoamingPatterns: ReadonlyMap<string, RoamingPattern> = new Map([
  ['C4:5A:1C:00:00:08', { inRangeMs: 40_000, outOfRangeMs: 20_000 }],
]);

/** How each roaming device's roaming is ended. */
const roamingEnds = new WeakMap<SimulatedKivoDevice, () => void>();

/** Starts in range; the returned function ends the roaming and leaves the device in range. */
export function roam(device: SimulatedKivoDevice, pattern: RoamingPattern): () => void {
  let timer: ReturnType<typeof setTimeout>;
  const moveTo = (inRange: boolean) => {
    device.advertising = inRange;
    if (!inRange && device.isConnected) device.dropConnection();
    timer = setTimeout(
      () => {
        moveTo(!inRange);
      },
      inRange ? pattern.inRangeMs : pattern.outOfRangeMs,
    );
  };
  moveTo(true);
  const end = () => {
    clearTimeout(timer);
    device.advertising = true;
    roamingEnds.delete(device);
  };
  roamingEnds.set(device, end);
  return end;
}

/** The device stops roaming and stays in range (and advertises); nothing for a device that does not roam. */
export function stopRoaming(device: SimulatedKivoDevice): void {
  roamingEnds.get(device)?.();
}

/** Lets the fleet's devices roam by `patterns`; the returned function stops them all. */
export function startFleetRoaming(
  fleet: SimulatedFleet,
  patterns: ReadonlyMap<string, RoamingPattern> = fleetRoamingPatterns,
): () => void {
  const stops = fleet.devices.flatMap((device) => {
    const pattern = patterns.get(device.deviceId);
    return pattern ? [roam(device, pattern)] : [];
  });
  return () => {
    for (const stop of stops) stop();
  };
}
