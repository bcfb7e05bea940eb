/*
 * Pins how plugin permission states become the app's statuses, using a fake plugin that answers
 * from fixed states and logs its calls. Each test builds the permissions through one helper, which
 * defaults to Android at level 31 so that the plugin is really consulted. The state tables check
 * the mapping and the alias sent. The call log shows when the plugin was asked, and when it was
 * left alone.
 */
import type { PermissionState } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import {
  CapacitorRuntimePermissions,
  type BlePermissionAlias,
  type BlePermissionStates,
  type BlePermissionsPlugin,
} from './CapacitorRuntimePermissions';
import { PermissionStatus, RuntimePermission } from './RuntimePermission';

/** A plugin that answers from fixed states and records what was asked. */
class FakePlugin implements BlePermissionsPlugin {
  readonly calls: string[] = [];

  /**
   * States after a request default to those before it, so a test that only reads status passes one
   * argument.
   */
  constructor(
    private readonly states: BlePermissionStates,
    private readonly afterRequest: BlePermissionStates = states,
  ) {}

  checkPermissions(): Promise<BlePermissionStates> {
    this.calls.push('check');
    return Promise.resolve(this.states);
  }

  requestPermissions(options: { permissions: BlePermissionAlias[] }): Promise<BlePermissionStates> {
    this.calls.push(`request ${options.permissions.join(',')}`);
    return Promise.resolve(this.afterRequest);
  }
}

const permissionsOn = (plugin: FakePlugin, platform = 'android', level = 31) =>
  new CapacitorRuntimePermissions({ plugin, platform, apiLevel: () => Promise.resolve(level) });

describe('CapacitorRuntimePermissions', () => {
  it.each<[PermissionState | undefined, PermissionStatus]>([
    ['granted', PermissionStatus.granted],
    ['prompt', PermissionStatus.denied],
    ['prompt-with-rationale', PermissionStatus.denied],
    ['denied', PermissionStatus.permanentlyDenied],
    [undefined, PermissionStatus.denied],
  ])('reads the plugin state %s as %s', async (state, status) => {
    // An undefined state becomes an empty record, so the alias is missing altogether and status
    // falls back to denied.
    const plugin = new FakePlugin(state ? { BLUETOOTH_SCAN: state } : {});
    await expect(permissionsOn(plugin).status(RuntimePermission.bluetoothScan)).resolves.toBe(status);
  });

  it.each([
    [RuntimePermission.location, 'ACCESS_FINE_LOCATION'],
    [RuntimePermission.bluetooth, 'BLUETOOTH'],
    [RuntimePermission.bluetoothScan, 'BLUETOOTH_SCAN'],
    [RuntimePermission.bluetoothConnect, 'BLUETOOTH_CONNECT'],
  ] as const)('asks for %s by the alias %s, and only for it', async (permission, alias) => {
    // The states before the request are empty, so granted can only come from the request's own
    // answer; the log below also shows that no check preceded it.
    const plugin = new FakePlugin({}, { [alias]: 'granted' });
    await expect(permissionsOn(plugin).request(permission)).resolves.toBe(PermissionStatus.granted);
    expect(plugin.calls).toEqual([`request ${alias}`]);
  });

  it('gives no status for a request the plugin answers without the alias', async () => {
    // The answer covers BLUETOOTH while BLUETOOTH_CONNECT was asked for, so the lookup finds
    // nothing. A request passes that on as undefined, whereas a status read would turn it into
    // denied.
    const plugin = new FakePlugin({}, { BLUETOOTH: 'granted' });
    await expect(permissionsOn(plugin).request(RuntimePermission.bluetoothConnect)).resolves.toBe(undefined);
  });

  it.each([
    ['iOS', 'ios', 0],
    ['Android 5, which grants at install', 'android', 22],
  ])('on %s grants without asking the plugin', async (_case, platform, level) => {
    // If it were asked, this plugin's state would read as permanently denied, so granted shows the
    // shortcut was taken. Level 22 is the last one below the threshold of 23.
    const plugin = new FakePlugin({ BLUETOOTH_SCAN: 'denied' });
    const permissions = permissionsOn(plugin, platform, level);
    await expect(permissions.status(RuntimePermission.bluetoothScan)).resolves.toBe(PermissionStatus.granted);
    await expect(permissions.request(RuntimePermission.bluetoothScan)).resolves.toBe(PermissionStatus.granted);
    expect(plugin.calls).toEqual([]);
  });
});
