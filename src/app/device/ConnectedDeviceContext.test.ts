import { describe, expect, it } from 'vitest';
import { CloudDevice, InMemoryDeviceRegistry } from '../../cloud';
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
import { ManualClock } from '../../foundation/Clock';
import { KivoConnectDisconnectedPeripheral } from '../../link/KivoConnectDisconnectedPeripheral';
import { RecordingLogger } from '../logging';
import { homeContextOf } from './ConnectedDeviceContext';

const mac = 'aa:bb:cc:00:00:01';

function deviceContextOf(deviceType: number) {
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
    cloud: unavailableDeviceCloud,
    clock,
    isFeatureSwitchOn: () => Promise.resolve(false),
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
    expect(homeContextOf(context, new InMemoryDeviceRegistry())).toBeUndefined();
  });

  it('keeps the cloud record in the device context, so the next home of the device finds it', async () => {
    const { context, device } = deviceContextOf(KivoType.loneKivoraDelta.value);
    const record = new CloudDevice({ uuid: 'd-1', status: 1, dSKU: 'QRV318-7400' });
    const registry = new InMemoryDeviceRegistry(new Map([[mac, record]]));
    device.getWifiMacAddress = () => Promise.resolve(mac);
    const first = homeContextOf(context, registry);
    const second = homeContextOf(context, registry);
    if (!first || !second) throw new Error('a Kivora Delta has a home');
    expect(first.device).toBe(device);
    await fetchCloudDeviceInfo(first);
    expect(await fetchCloudDeviceInfo(second)).toBe(record);
    expect(registry.lookups).toEqual([mac]);
    expect(context.cachedDeviceRecord?.fetchedAt).toBe(1_000_000);
  });

  it('keeps the link generation the device reports in the device context', async () => {
    const { context } = deviceContextOf(KivoType.loneKivoraDelta.value);
    context.linkGeneration = KivoConnectVersion.v2;
    const home = homeContextOf(context, new InMemoryDeviceRegistry());
    // A device whose software version is not known yet offers no link capability.
    expect(await home?.kivoConnectVersion()).toBe(KivoConnectVersion.unsupported);
    expect(context.linkGeneration).toBe(KivoConnectVersion.unsupported);
  });
});
