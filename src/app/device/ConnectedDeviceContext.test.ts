/*
 * Checks how the home's view of a device is derived from a device context, and that what it learns
 * is kept in that context and not in the view. The devices are real ones built over a disconnected
 * peripheral, with a fake cloud and a hand-driven clock, so lookups can be counted and timestamps
 * are exact.
 */
import { describe, expect, it } from 'vitest';
import { CloudDevice } from '../../cloud';
import {
  createKivoDevice,
  DeviceContext,
  fetchCloudDeviceInfo,
  KivoApiVersion,
  KivoConnectVersion,
  KivoIdentity,
  KivoType,
  UnsupportedKivoDevice,
  unavailableDeviceCloud,
} from '../../device';
import { FakeDeviceCloud } from '../../device/testing/FakeDeviceCloud';
import { ManualClock } from '../../foundation/Clock';
import { KivoConnectDisconnectedPeripheral } from '../../link/KivoConnectDisconnectedPeripheral';
import { RecordingLogger } from '../../core/logging';
import { homeContextOf } from './ConnectedDeviceContext';

const mac = 'aa:bb:cc:00:00:01';

function deviceContextOf(deviceType: number, cloud = new FakeDeviceCloud()) {
  const logger = new RecordingLogger();
  const identity = new KivoIdentity({
    name: 'Boardroom',
    deviceType,
    apiVersion: new KivoApiVersion(33),
    softwareSerial: '5a1c0001',
    peerSwSerial: '',
  });
  const device = createKivoDevice(new KivoConnectDisconnectedPeripheral(identity), logger);
  const clock = new ManualClock(1_000_000);
  const context: DeviceContext = new DeviceContext(device, logger, {
    cloud,
    clock,
    isFeatureSwitchOn: () => Promise.resolve(false),
    // The context refers to itself here. That works because the arrow function reads the constant
    // when it is called, after the constructor has returned.
    contextOf: () => context,
  });
  return { context, device, clock };
}

describe('homeContextOf', () => {
  it('has no home for a device of a model the app does not know', () => {
    const context: DeviceContext = new DeviceContext(new UnsupportedKivoDevice(undefined), undefined, {
      cloud: unavailableDeviceCloud,
      clock: new ManualClock(),
      isFeatureSwitchOn: () => Promise.resolve(false),
      contextOf: () => context,
    });
    // An unsupported device gives the context no kivoDevice, and that is what homeContextOf tests.
    expect(homeContextOf(context)).toBeUndefined();
  });

  it('looks the record up through the device context’s cloud, and keeps it there for the next home', async () => {
    const cloud = new FakeDeviceCloud();
    const { context, device } = deviceContextOf(KivoType.loneKivoraDelta.value, cloud);
    const record = new CloudDevice({ uuid: 'd-1', status: 1, dSKU: 'QRV318-7400' });
    cloud.record = record;
    device.getWifiMacAddress = () => Promise.resolve(mac);
    const first = homeContextOf(context);
    const second = homeContextOf(context);
    // Besides failing early, this narrows both homes to defined values for the calls below.
    if (!first || !second) throw new Error('a Kivora Delta has a home');
    expect(first.device).toBe(device);
    await fetchCloudDeviceInfo(first);
    expect(await fetchCloudDeviceInfo(second)).toBe(record);
    // Two homes asked, but the cloud was called once: the second answer came from the record
    // cached in the shared context, stamped with the manual clock's 1_000_000.
    expect(cloud.calls).toEqual(['findCloudDevice 5a1c0001']);
    expect(context.cachedDeviceRecord?.fetchedAt).toBe(1_000_000);
  });

  it('keeps the link generation the device reports in the device context', async () => {
    const { context } = deviceContextOf(KivoType.loneKivoraDelta.value);
    context.linkGeneration = KivoConnectVersion.v2;
    const home = homeContextOf(context);
    // A device whose software version is not known yet offers no link capability.
    expect(await home?.kivoConnectVersion()).toBe(KivoConnectVersion.unsupported);
    // The context started with v2, so finding unsupported here proves that the device's answer
    // replaced the earlier value.
    expect(context.linkGeneration).toBe(KivoConnectVersion.unsupported);
  });
});
