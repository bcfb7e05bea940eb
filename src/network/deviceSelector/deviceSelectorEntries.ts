/**
 * The entries of a device drop-down: the device in hand, then its linked
 * partners in the order the device keeps them, each a snapshot of its name,
 * identity, reachability and the capabilities the pages that list devices ask
 * about.
 */
import {
  deviceContexts,
  getKivoConnectVersion,
  KivoConnectVersion,
  settingsStoreFor,
  type DeviceContextRegistry,
  type KivoDeviceBase,
} from '../../device';
import { DeviceSelectorEntry } from '../../ui/devices';
import { deviceWithPeers } from './deviceSelection';
import { isReadyForAction } from './readyForAction';

/** Where the entries find a device's context: the app's registry, or a context's own (`DeviceContext.contextOf`). */
export type DeviceContexts = Pick<DeviceContextRegistry, 'contextOf'>;

/** The entry of one device; its readiness is read from the current-session snapshot of the device's context. */
export function initDeviceSelectorItem(
  linkSupported: boolean,
  name: string,
  device: KivoDeviceBase,
  contexts: DeviceContexts = deviceContexts,
): DeviceSelectorEntry {
  return new DeviceSelectorEntry({
    name,
    softwareSerial: device.softwareSerial ?? '',
    productType: device.productType,
    isSecondary: device.isSecondary,
    isConnected: device.isConnected(),
    isReadyForAction: isReadyForAction(settingsStoreFor(contexts.contextOf(device), false)),
    linkSupported,
    hasRebootFeature: device.rebootFeature() !== undefined,
    hasPasscodeFeature: (device.passcodeFeature() ?? device.legacyPasscodeFeature()) !== undefined,
    hasCameraLockFeature: device.pairedLockedFrameFeature() !== undefined,
    hasIgnoreZoneFeature: device.pairedIgnoreZoneFeature() !== undefined,
  });
}

/** The device's name; when the device does not tell it, its serial stands in (or nothing when it has none). */
export async function selectorNameOf(device: KivoDeviceBase): Promise<string> {
  const serial = device.softwareSerial ?? '';
  try {
    return (await device.name()) || serial;
  } catch {
    return serial;
  }
}

/**
 * The entries of the device and its partners, asked one after the other, so
 * index 0 is always the device itself. The partners are those the device has
 * when the build starts; one linked or unlinked meanwhile shows in the next
 * build.
 */
export async function buildDeviceSelectorEntries(
  device: KivoDeviceBase,
  contexts: DeviceContexts = deviceContexts,
): Promise<DeviceSelectorEntry[]> {
  const entries: DeviceSelectorEntry[] = [];
  for (const each of deviceWithPeers(device)) {
    const name = await selectorNameOf(each);
    const version = await getKivoConnectVersion(each);
    entries.push(initDeviceSelectorItem(version !== KivoConnectVersion.unsupported, name, each, contexts));
  }
  return entries;
}
