/*
 * Tests the device manager's steps under fake time, with a cloud that writes each call down as a
 * line of text. `setUp` builds a context over such a cloud, the test plants records, failures or
 * updates in it, and `settle` runs the step while the clock moves. The recorded calls then tell
 * what was asked or written and, by what is missing, what came from a kept value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogLevel } from '../../core/logging/LogLevel';
import { AppVersionInfo } from '../../vardo/records/AppVersionInfo';
import { CloudDevice, type CloudDeviceFields } from '../../vardo/records/CloudDevice';
import { RecordingLogger } from '../../core/logging/RecordingLogger';
import { OtaProgressReply } from '../../protocol/replies/updateReplies';
import { DeviceContextRegistry } from '../context/DeviceContextRegistry';
import type { KivoDevice } from '../connected/KivoDevice';
import { KivoFeatureFlag, KivoType } from '../enums/protocol';
import { KivoOtaUpdateStage, UpdateMethod, UpdateStatus } from '../enums/softwareUpdate';
import { FakeDeviceCloud } from '../testing/FakeDeviceCloud';
import { connectedSecondary, offlineDevice } from '../testing/offlineDevices';
import {
  CloudRecordSync,
  deviceUpdateActivityOf,
  loadAppVersionInfo,
  refreshLinkedDevices,
} from './deviceManagerSteps';
import { UpdateInfo } from './UpdateInfo';

beforeEach(() => {
  // Offline devices leave queries unanswered, and fake time lets their time-outs pass without real
  // waiting. The faked clock also holds `Date.now()` still, which the tests of kept values depend
  // on.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Runs an operation to its end while fake time goes by (queries of unreachable devices time out). */
async function settle<T>(operation: Promise<T>, milliseconds = 10_000): Promise<T> {
  // The operation is already under way when it is passed in. Moving the clock first fires the
  // time-outs it waits for; awaiting it first would hang, as nothing else advances the time.
  await vi.advanceTimersByTimeAsync(milliseconds);
  return operation;
}

function setUp(device: KivoDevice) {
  const cloud = new FakeDeviceCloud();
  const registry = new DeviceContextRegistry({ cloud });
  const logger = new RecordingLogger();
  return { cloud, logger, context: registry.obtain(device, logger) };
}

const record: CloudDeviceFields = { uuid: 'u1', status: 1, serial: 's1', alias: 'Room', softwareVersion: 6040000n };

describe('CloudRecordSync', () => {
  it.each<[string, CloudDeviceFields, readonly string[]]>([
    ['a record that matches sends nothing', record, []],
    ['another alias is replaced by the name', { ...record, alias: 'Old' }, ['setDeviceAlias Room u1 s1']],
    [
      'another software version registers the device again',
      { ...record, softwareVersion: 6030000n },
      ['createCloudDevice 02:00:00:00:00:01 s1 6040000 s1'],
    ],
  ])('%s, and a second sync of the same manager does nothing', async (_case, cloudRecord, writes) => {
    const device = offlineDevice({ type: KivoType.loneKivoSpan });
    const { cloud, logger, context } = setUp(device);
    cloud.record = new CloudDevice(cloudRecord);
    vi.spyOn(device, 'getWifiMacAddress').mockResolvedValue('02:00:00:00:00:01');
    const sync = new CloudRecordSync(context, logger);
    await settle(sync.syncCloudDeviceRecordOnce());
    // The expected calls are those of the first sync alone, so a second search or a repeated write
    // would fail the comparison.
    await settle(sync.syncCloudDeviceRecordOnce());
    expect(cloud.calls).toEqual(['findCloudDevice s1', ...writes]);
  });

  it('takes the record kept from the last 15 minutes instead of asking the cloud', async () => {
    const device = offlineDevice({ type: KivoType.loneKivoSpan });
    const { cloud, logger, context } = setUp(device);
    // At 14 minutes the record is just inside its 15-minute life. Its old alias still has to be
    // corrected, so the alias write without a search before it shows that the kept record was
    // used.
    context.cachedDeviceRecord = {
      value: new CloudDevice({ ...record, alias: 'Old' }),
      fetchedAt: Date.now() - 14 * 60_000,
    };
    vi.spyOn(device, 'getWifiMacAddress').mockResolvedValue('02:00:00:00:00:01');
    await settle(new CloudRecordSync(context, logger).syncCloudDeviceRecordOnce());
    expect(cloud.calls).toEqual(['setDeviceAlias Room u1 s1']);
  });

  it('logs a failure at debug level and counts as done', async () => {
    const device = offlineDevice({ type: KivoType.loneKivoSpan });
    const { cloud, logger, context } = setUp(device);
    cloud.failures.set('findCloudDevice', new Error('no network'));
    vi.spyOn(device, 'getWifiMacAddress').mockResolvedValue('02:00:00:00:00:01');
    const sync = new CloudRecordSync(context, logger);
    await settle(sync.syncCloudDeviceRecordOnce());
    // A failed sync is not tried again by the same `CloudRecordSync`, which is why one search is
    // recorded for two calls.
    await settle(sync.syncCloudDeviceRecordOnce());
    expect(logger.messagesAt(LogLevel.debug)).toContain('Update Kivo error: Error: no network');
    expect(cloud.calls).toHaveLength(1);
  });
});

describe('deviceUpdateActivityOf', () => {
  // Download and apply count as an update in progress. Check-in does not, nor does a missing
  // progress reply.
  it.each<[KivoOtaUpdateStage | undefined, UpdateStatus]>([
    [KivoOtaUpdateStage.download, UpdateStatus.otaUpdateInProgress],
    [KivoOtaUpdateStage.apply, UpdateStatus.otaUpdateInProgress],
    [KivoOtaUpdateStage.checkIn, UpdateStatus.none],
    [undefined, UpdateStatus.none],
  ])('a progress stage %s gives %s when no transfer runs', async (stage, activity) => {
    const { context } = setUp(offlineDevice({ type: KivoType.primaryKivoSpan }));
    // An undefined stage stands for no progress reply at all, not for a reply without a stage.
    const progress = stage === undefined ? undefined : new OtaProgressReply(stage, 50, false, false);
    expect(await settle(deviceUpdateActivityOf(context, progress))).toBe(activity);
  });
});

describe('refreshLinkedDevices', () => {
  const ota = UpdateInfo.none.copyWith({ updateMethod: UpdateMethod.ota });

  it.each<[string, KivoType, string, UpdateInfo | undefined, UpdateStatus]>([
    [
      'an old secondary with an update',
      KivoType.secondaryKivoSpan,
      '5.7.0.24',
      ota,
      UpdateStatus.secondaryUpdateRequired,
    ],
    ['an old secondary without one', KivoType.secondaryKivoSpan, '5.7.0.24', undefined, UpdateStatus.none],
    ['a current secondary with an update', KivoType.secondaryKivoSpan, '6.4.0.0', ota, UpdateStatus.none],
    [
      'a secondary of another processor and API with an update',
      KivoType.secondaryKivoraGamma,
      '6.4.0.0',
      ota,
      UpdateStatus.secondaryUpdateRequired,
    ],
  ])('%s', async (_case, type, version, info, activity) => {
    const primary = offlineDevice({ type: KivoType.primaryKivoSpan, serial: 'p1', version: '6.4.0.0' });
    primary.featureFlags = [KivoFeatureFlag.kivoConnectTRVAPI33];
    // The primary's feature flag names API 33, so the Gamma row with 30 is the one that differs;
    // the other secondaries match.
    const api = type === KivoType.secondaryKivoraGamma ? 30 : 33;
    await primary.addPeer(await connectedSecondary({ type, serial: 's2', version, api }));
    const { cloud, context } = setUp(primary);
    // With no update planted the entry is expected to carry `UpdateInfo.none`, not an undefined
    // value.
    if (info !== undefined) cloud.updates.set('s2', info);
    const [entry] = await settle(refreshLinkedDevices(context));
    expect([entry?.serial, entry?.activity, entry?.updateInfo]).toEqual(['s2', activity, info ?? UpdateInfo.none]);
    // The primary p1 is the context that decides and keeps the answer, s2 is the device it decides
    // for, and a kept decision is accepted.
    expect(cloud.calls).toContain('checkDeviceUpdate p1 cached s2');
  });

  it('keeps only the device own update information when it has no linked devices', async () => {
    const { context } = setUp(offlineDevice({ type: KivoType.loneKivoSpan, serial: 's1' }));
    // The entries "gone1" and "gone2" stand for devices that are no longer linked. The refresh
    // must drop them, or the map would keep growing with every secondary ever seen.
    for (const serial of ['s1', 'gone1', 'gone2'])
      context.updateInfoCache.set(serial, { info: UpdateInfo.none, softwareVersion: context.softwareVersion });
    // Awaited without `settle`, so with no linked devices the refresh must finish without waiting
    // on a timer.
    expect(await refreshLinkedDevices(context)).toEqual([]);
    expect([...context.updateInfoCache.keys()]).toEqual(['s1']);
  });
});

describe('loadAppVersionInfo', () => {
  it('fetches once for overlapping calls and holds the answer for 15 minutes', async () => {
    const { cloud, context } = setUp(offlineDevice({ type: KivoType.loneKivoSpan }));
    // Both calls start before either has its answer, so the second must join the first one's
    // request. The `toBe` below confirms that they receive the same object.
    const [first, second] = await Promise.all([loadAppVersionInfo(context), loadAppVersionInfo(context)]);
    expect(first).toEqual(new AppVersionInfo(30400, 'dmg'));
    expect(second).toBe(first);
    // Exactly 15 minutes already counts as expired: the third call fetches again.
    vi.advanceTimersByTime(15 * 60 * 1000);
    await loadAppVersionInfo(context);
    // Two fetches but one client: the app config client is made once and used again after the
    // answer has expired.
    expect(cloud.calls).toEqual([
      'makeAppConfigClient',
      'get desktop/latestVersion2/dmg',
      'get desktop/latestVersion2/dmg',
    ]);
  });
});
