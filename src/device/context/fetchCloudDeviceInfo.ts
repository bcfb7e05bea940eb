/**
 * A device's cloud record with its short-lived cache in the device's context:
 * what the forced-update rules, the setup reset and the device manager read
 * about a device from the cloud.
 */
import type { AsyncLock } from '../../foundation/AsyncLock';
import type { Clock } from '../../foundation/Clock';
import { TimeoutError, withTimeout } from '../../foundation/withTimeout';
import type { CloudDevice } from '../../vardo/records/CloudDevice';
import type { Timed } from './DeviceContext';

/** How long a kept record serves a caller that accepts an older one, and one that does not. */
const cachedRecordLimitMs = 15 * 60 * 1000;
const freshRecordLimitMs = 5 * 1000;
/** How long the cloud is given to answer. */
const lookupTimeoutMs = 5 * 1000;

/** The cloud's devices, looked up by Wi-Fi MAC address. */
export interface CloudDeviceLookup {
  /** The device's record; nothing when the cloud has none. Fails when the cloud cannot be asked. */
  findCloudDevice(macAddress: string): Promise<CloudDevice | undefined>;
}

/** What the lookup needs of a device's context: the device, its kept record with the lock over it, the cloud. */
export interface CloudRecordContext {
  readonly device: { getWifiMacAddress(): Promise<string | undefined> };
  cachedDeviceRecord: Timed<CloudDevice> | undefined;
  readonly deviceRecordLock: AsyncLock;
  readonly deviceRegistry: CloudDeviceLookup;
  readonly clock: Clock;
}

/**
 * The device's cloud record: the kept one while it is young enough (5 s, or
 * 15 min with `allowCached`), else the cloud's answer by MAC address within
 * 5 s, which is kept with its time. A device without a MAC address, a
 * time-out and an absent record give nothing, and nothing ever replaces a kept
 * record. A failing cloud fails the call; with `timeOutFails` a cloud that
 * does not answer in time fails it too. Calls for one device wait for each
 * other, so a later one finds what an earlier one kept.
 */
export function fetchCloudDeviceInfo(
  context: CloudRecordContext,
  {
    allowCached = false,
    timeOutFails = false,
  }: { readonly allowCached?: boolean; readonly timeOutFails?: boolean } = {},
): Promise<CloudDevice | undefined> {
  return context.deviceRecordLock.run(async () => {
    const kept = context.cachedDeviceRecord;
    const limit = allowCached ? cachedRecordLimitMs : freshRecordLimitMs;
    if (kept && context.clock.now() < kept.fetchedAt + limit) return kept.value;

    const macAddress = (await context.device.getWifiMacAddress()) ?? '';
    if (macAddress === '') return undefined;
    const found = await lookUp(context.deviceRegistry, macAddress, timeOutFails);
    if (found) context.cachedDeviceRecord = { value: found, fetchedAt: context.clock.now() };
    return found;
  });
}

async function lookUp(
  registry: CloudDeviceLookup,
  macAddress: string,
  timeOutFails: boolean,
): Promise<CloudDevice | undefined> {
  try {
    return await withTimeout(registry.findCloudDevice(macAddress), lookupTimeoutMs);
  } catch (error) {
    if (error instanceof TimeoutError && !timeOutFails) return undefined;
    throw error;
  }
}
