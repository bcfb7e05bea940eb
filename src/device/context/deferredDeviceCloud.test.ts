/*
 * Checks the deferred cloud services against a fake cloud that records the calls reaching it. The
 * first case counts the runs of the loader; the second hands out prepared outcomes to show that a
 * failed fetch is not kept.
 */
import { describe, expect, it } from 'vitest';
import { KivoType } from '../enums/protocol';
import { FakeDeviceCloud } from '../testing/FakeDeviceCloud';
import { offlineDevice } from '../testing/offlineDevices';
import { deferredDeviceCloud } from './deferredDeviceCloud';
import { DeviceContextRegistry } from './DeviceContextRegistry';

describe('deferredDeviceCloud', () => {
  it('fetches the services at the first call, once for the calls waiting on it, and forwards each call', async () => {
    const cloud = new FakeDeviceCloud();
    let loads = 0;
    const deferred = deferredDeviceCloud(() => {
      loads += 1;
      return Promise.resolve(cloud);
    });
    // Wrapping alone must not load: the loader waits for the first call.
    expect(loads).toBe(0);

    const context = new DeviceContextRegistry({ cloud: deferred }).obtain(
      offlineDevice({ type: KivoType.loneKivo, serial: 'k1' }),
    );
    // Both calls start before the loader's promise settles, so they share one load; the recorded
    // k1 shows the context arriving as an argument.
    const [, config] = await Promise.all([
      deferred.setDeviceAlias(context, 'Boardroom', 'uuid-1'),
      deferred.fetchRemoteConfig(),
    ]);
    expect(loads).toBe(1);
    expect(cloud.calls).toEqual(['setDeviceAlias Boardroom uuid-1 k1', 'fetchRemoteConfig']);
    expect(config).toBe(cloud.remoteConfig);
  });

  it('fails the call whose code cannot be fetched, and fetches again at the next', async () => {
    const cloud = new FakeDeviceCloud();
    // The first call must follow at once, since a rejected promise left unhandled would be
    // reported.
    const outcomes = [Promise.reject(new Error('chunk not fetched')), Promise.resolve(cloud)];
    const deferred = deferredDeviceCloud(() => outcomes.shift() ?? Promise.resolve(cloud));

    await expect(deferred.fetchRemoteConfig()).rejects.toThrow('chunk not fetched');
    await expect(deferred.fetchRemoteConfig()).resolves.toBe(cloud.remoteConfig);
    expect(cloud.calls).toEqual(['fetchRemoteConfig']);
  });
});
