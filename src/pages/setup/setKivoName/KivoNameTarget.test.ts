/*
 * Runs the naming target against a simulated device and a fake cloud, to show that its three calls
 * reach the right places: the rename changes the device, while the record lookup and the alias go
 * to the cloud through the device's context.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DeviceContextRegistry } from '../../../device/context/DeviceContextRegistry';
import { CloudDevice } from '../../../cloud';
import { FakeDeviceCloud } from '../../../device/testing/FakeDeviceCloud';
import { closeSimulatedLinks, initializedDevice } from '../../../device/testing/simulatedDevice';
import { kivoNameTargetOf } from './KivoNameTarget';

afterEach(closeSimulatedLinks);

describe('kivoNameTargetOf', () => {
  it('renames the connected device and asks the cloud for a kept record before it sets the alias', async () => {
    const cloud = new FakeDeviceCloud();
    cloud.record = new CloudDevice({ uuid: 'u-9', status: 1 });
    const { device, simulated } = await initializedDevice();
    const context = new DeviceContextRegistry({ cloud }).obtain(device);
    const target = kivoNameTargetOf(context);
    await expect(target.setName('Lab')).resolves.toBe('Lab');
    expect(simulated.state.name).toBe('Lab');
    await expect(target.fetchCloudDeviceInfo()).resolves.toEqual(new CloudDevice({ uuid: 'u-9', status: 1 }));
    await target.setDeviceAlias('Lab', 'u-9');
    const serial = device.softwareSerial;
    // The account set-up calls are left out because they are not what is tested. What remains
    // shows the lookup before the alias, both with the device's serial, and no cloud call made by
    // the rename.
    expect(cloud.calls.filter((call) => !call.startsWith('setUpCloudAccess'))).toEqual([
      `findCloudDevice ${serial}`,
      `setDeviceAlias Lab u-9 ${serial}`,
    ]);
  });
});
