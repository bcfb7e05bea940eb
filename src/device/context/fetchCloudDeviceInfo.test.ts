/*
 * Runs the cloud record lookup with a counting registry and fake time, so that the number of
 * lookups shows whether the kept record served a call or the cloud was asked. Each case builds its
 * own context, because the lookup keeps its result there. Covered are the two age limits, calls at
 * the same time, a silent cloud, a missing address and an absent record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AsyncLock } from '../../foundation/AsyncLock';
import { systemClock } from '../../foundation/Clock';
import { CloudDevice } from '../../vardo/records/CloudDevice';
import { fetchCloudDeviceInfo, type CloudDeviceLookup, type CloudRecordContext } from './fetchCloudDeviceInfo';

const mac = 'aa:bb:cc:00:00:01';
const affected = new CloudDevice({ uuid: 'd-1', status: 1, dSKU: 'QRV318-7400' });

/** The cloud's devices by MAC address; each lookup is counted, and `answer` changes how it is answered. */
class CountingRegistry implements CloudDeviceLookup {
  readonly lookups: string[] = [];
  /**
   * A field rather than a method, so that a case can swap it after a first lookup. The lookup is
   * counted before it is answered, so one that stays unanswered counts too.
   */
  answer: (macAddress: string) => Promise<CloudDevice | undefined> = (macAddress) =>
    Promise.resolve(this.records.get(macAddress));

  constructor(private readonly records: ReadonlyMap<string, CloudDevice>) {}

  findCloudDevice(macAddress: string): Promise<CloudDevice | undefined> {
    this.lookups.push(macAddress);
    return this.answer(macAddress);
  }
}

describe('fetchCloudDeviceInfo', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function cloudContext(records: [string, CloudDevice][] = [[mac, affected]]) {
    const registry = new CountingRegistry(new Map(records));
    const context: CloudRecordContext = {
      device: { getWifiMacAddress: () => Promise.resolve(mac) },
      deviceRegistry: registry,
      cachedDeviceRecord: undefined,
      deviceRecordLock: new AsyncLock(),
      clock: systemClock,
    };
    return { context, registry };
  }

  // A record exactly at the limit is already too old: 4,999 < 5,000 returns the kept one (1
  // lookup), while 5,000 < 5,000 is false and asks again (2). The same holds at 15 min, with
  // 899,999 against 900,000 ms.
  it.each<[string, number, boolean, number]>([
    ['again within 5 s', 4_999, false, 1],
    ['again after 5 s', 5_000, false, 2],
    ['6 s later without the cached record', 6_000, false, 2],
    ['6 s later with the cached record', 6_000, true, 1],
    ['just under 15 min later with the cached record', 15 * 60_000 - 1, true, 1],
    ['15 min later with the cached record', 15 * 60_000, true, 2],
  ])('asks %s: %i cloud lookups', async (_, laterMs, allowCached, lookups) => {
    const { context, registry } = cloudContext();
    await fetchCloudDeviceInfo(context);
    vi.advanceTimersByTime(laterMs);
    expect(await fetchCloudDeviceInfo(context, { allowCached })).toEqual(affected);
    expect(registry.lookups).toHaveLength(lookups);
  });

  it('lets two calls at once share one lookup', async () => {
    const { context, registry } = cloudContext();
    // The second call waits on the lock, then finds the record the first one kept, at age 0.
    const both = await Promise.all([fetchCloudDeviceInfo(context), fetchCloudDeviceInfo(context)]);
    expect(both).toEqual([affected, affected]);
    expect(registry.lookups).toEqual([mac]);
  });

  it('gives nothing when the cloud takes longer than 5 s, and keeps the cached record', async () => {
    const { context, registry } = cloudContext();
    await fetchCloudDeviceInfo(context);
    vi.advanceTimersByTime(6_000);
    registry.answer = () => new Promise(() => undefined);
    const late = fetchCloudDeviceInfo(context);
    // The async form lets pending promises run, so the lookup gets past the lock and the address
    // and sets its time-out before time moves.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await late).toBeUndefined();
    expect(context.cachedDeviceRecord?.value).toEqual(affected);
    // The record is now 11 s old, within the 15 min that allowCached grants, so the silent cloud
    // is not asked.
    expect(await fetchCloudDeviceInfo(context, { allowCached: true })).toEqual(affected);
  });

  it('does not ask for a device without a MAC address', async () => {
    const { context, registry } = cloudContext();
    const withoutMac: CloudRecordContext = { ...context, device: { getWifiMacAddress: () => Promise.resolve('') } };
    expect(await fetchCloudDeviceInfo(withoutMac)).toBeUndefined();
    expect(registry.lookups).toEqual([]);
  });

  it('does not keep an absent record', async () => {
    const { context } = cloudContext([]);
    expect(await fetchCloudDeviceInfo(context)).toBeUndefined();
    expect(context.cachedDeviceRecord).toBeUndefined();
  });
});
