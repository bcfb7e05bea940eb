import type { CloudDevice, DeviceRegistry } from '../../cloud';
import type { Clock } from '../../foundation/Clock';
import { AsyncLock } from '../../foundation/AsyncLock';
import { TimeoutError, withTimeout } from '../../foundation/withTimeout';

/** How long a cached record serves a caller that accepts an older one, and one that does not. */
const cachedRecordLimitMs = 15 * 60 * 1000;
const freshRecordLimitMs = 5 * 1000;
/** How long the cloud is given to answer. */
const lookupTimeoutMs = 5 * 1000;

/** The last cloud record of one device and when it arrived; lookups for the device go one at a time. */
export class CloudRecordCache {
  record: { readonly device: CloudDevice; readonly receivedAt: number } | undefined;
  readonly lock = new AsyncLock();
}

/** What the lookup needs of a device's context. */
export interface CloudRecordContext {
  readonly device: { getWifiMacAddress(): Promise<string | undefined> };
  readonly registry: DeviceRegistry;
  readonly cloudRecords: CloudRecordCache;
  readonly clock: Clock;
}

/**
 * The device's cloud record: the cached one while it is young enough (5 s, or
 * 15 min with `allowCached`), else the cloud's answer by MAC address within
 * 5 s. A device without a MAC address, a time-out and an absent record give
 * nothing, and nothing ever replaces a cached record. A failing cloud fails
 * the call. Concurrent calls for one device wait for each other, so the later
 * one finds what the earlier one stored.
 */
export function fetchCloudDeviceInfo(
  context: CloudRecordContext,
  { allowCached = false }: { readonly allowCached?: boolean } = {},
): Promise<CloudDevice | undefined> {
  const { cloudRecords, clock } = context;
  return cloudRecords.lock.run(async () => {
    const cached = cloudRecords.record;
    const limit = allowCached ? cachedRecordLimitMs : freshRecordLimitMs;
    if (cached && clock.now() < cached.receivedAt + limit) return cached.device;

    const macAddress = (await context.device.getWifiMacAddress()) ?? '';
    if (macAddress === '') return undefined;
    const found = await lookUp(context.registry, macAddress);
    if (found) cloudRecords.record = { device: found, receivedAt: clock.now() };
    return found;
  });
}

async function lookUp(registry: DeviceRegistry, macAddress: string): Promise<CloudDevice | undefined> {
  try {
    return await withTimeout(registry.findCloudDevice(macAddress), lookupTimeoutMs);
  } catch (error) {
    if (error instanceof TimeoutError) return undefined;
    throw error;
  }
}
