/*
 * Checks that settings reach a registry and the contexts it makes, whether they are configured
 * before or after the registry exists. The first test works on the settings shared by the whole
 * app, the second on an object of its own, so the two do not affect each other.
 */
import { describe, expect, it } from 'vitest';
import { KivoType } from '../enums/protocol';
import { FakeDeviceCloud } from '../testing/FakeDeviceCloud';
import { appDeviceContextSettings, DeviceContextSettings } from './DeviceContextSettings';

const switchesOn =
  (...on: string[]) =>
  (key: string) =>
    Promise.resolve(on.includes(key));

describe('DeviceContextSettings', () => {
  it("configured before the registry's code is loaded, reach the app's registry and its contexts", async () => {
    const cloud = new FakeDeviceCloud();
    appDeviceContextSettings.configure({ cloud, isFeatureSwitchOn: switchesOn('early') });

    // Imported only now because loading this module builds `deviceContexts`; a static import at
    // the top would build it before `configure` ran.
    const { deviceContexts } = await import('./DeviceContextRegistry');
    const { offlineDevice } = await import('../testing/offlineDevices');
    const context = deviceContexts.obtain(offlineDevice({ type: KivoType.loneKivo, serial: 'k1' }));
    expect(context.cloud).toBe(cloud);
    expect(await deviceContexts.isFeatureSwitchOn('early')).toBe(true);
  });

  it('reach a registry made over them when configured later, keeping what was configured before', async () => {
    const { DeviceContextRegistry } = await import('./DeviceContextRegistry');
    const settings = new DeviceContextSettings({ isFeatureSwitchOn: switchesOn('kept') });
    const registry = new DeviceContextRegistry(settings);
    const cloud = new FakeDeviceCloud();
    settings.configure({ cloud });
    expect(registry.cloud).toBe(cloud);
    expect(await registry.isFeatureSwitchOn('kept')).toBe(true);

    // Called without keys, `switchesOn` answers false for everything. The new function replaces
    // the old one whole, so 'kept' goes off.
    registry.configure({ isFeatureSwitchOn: switchesOn() });
    expect(await settings.current.isFeatureSwitchOn('kept')).toBe(false);
  });
});
