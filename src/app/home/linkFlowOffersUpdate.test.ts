/*
 * Checks which outcomes of the device's update decision make the link flow offer an update. Each
 * case scripts a fake cloud, builds a device context over it, awaits linkFlowOffersUpdate and
 * compares the boolean, then the calls the cloud recorded or the warnings logged. The serial
 * 5a1c0001 ties the parts together: the device, the scripted update and the scripted failure all
 * have to carry it.
 */
import { describe, expect, it } from 'vitest';
import { DeviceContextRegistry, KivoType, UpdateInfo, UpdateMethod } from '../../device';
import { FakeDeviceCloud } from '../../device/testing/FakeDeviceCloud';
import { offlineDevice } from '../../device/testing/offlineDevices';
import { LogLevel, RecordingLogger } from '../../core/logging';
import { linkFlowOffersUpdate } from './linkFlowOffersUpdate';

/**
 * One logger goes into the context and to the function under test, so the exact list of warnings
 * below covers messages from both.
 */
function deviceWith(cloud: FakeDeviceCloud) {
  const logger = new RecordingLogger();
  const device = offlineDevice({ type: KivoType.loneKivoraDelta, serial: '5a1c0001' });
  return { context: new DeviceContextRegistry({ cloud }).obtain(device, logger), logger };
}

describe('linkFlowOffersUpdate', () => {
  it.each<[string, UpdateMethod | undefined, boolean]>([
    ['an update the device installs itself', UpdateMethod.ota, true],
    ['an update after joining Wi-Fi', UpdateMethod.otaPromptWifi, true],
    ['an update through the phone', UpdateMethod.mobileRefresh, true],
    ['no update', UpdateMethod.noUpdates, false],
    ['updates managed from the dashboard', UpdateMethod.quarraManaged, false],
    ['a cloud out of reach', UpdateMethod.vardoCommunicationFailed, false],
    ['no decision at all', undefined, false],
  ])('offers the update for %s: %s', async (_case, method, offered) => {
    const cloud = new FakeDeviceCloud();
    // Without a method the cloud gets no entry for the serial, which is a different case from an
    // entry that says noUpdates; both must end in false.
    if (method !== undefined) cloud.updates.set('5a1c0001', UpdateInfo.none.copyWith({ updateMethod: method }));
    const { context, logger } = deviceWith(cloud);
    expect(await linkFlowOffersUpdate(context, logger)).toBe(offered);
    // The device's own decision, as its home's banner keeps it.
    expect(cloud.calls).toEqual(['checkDeviceUpdate 5a1c0001 cached 5a1c0001']);
  });

  it('offers none when the decision fails, and says why', async () => {
    const cloud = new FakeDeviceCloud();
    // This key lacks the trailing serial that the recorded call in the table test carries.
    cloud.failures.set('checkDeviceUpdate 5a1c0001 cached', new Error('no network'));
    const { context, logger } = deviceWith(cloud);
    expect(await linkFlowOffersUpdate(context, logger)).toBe(false);
    expect(logger.messagesAt(LogLevel.warning)).toEqual(['The update check for the link flow failed']);
  });
});
