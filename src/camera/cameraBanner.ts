/**
 * What the camera-control page's banner reads: whether a linked device still has to find the
 * device it streams with, and which linked device an update card's action is about. The
 * visual-pairing status it shows is the device model's `visualPairStatusOf`.
 */
import type { DeviceSettingsSnapshot } from '../device/context/DeviceSettingsSnapshot';
import type { KivoDeviceBase } from '../device/connected/KivoDeviceBase';
import { KivoConnectVisualPairState } from '../device/enums/protocol';
import { UpdateStatus } from '../device/enums/softwareUpdate';
import type { DeviceUpdateEntry, UpdateBannerState } from '../device/manager/UpdateBannerState';

/** Whether the device is the one an update entry is about: the same software serial, which both know. */
export function serialMatches(entry: DeviceUpdateEntry, device: Pick<KivoDeviceBase, 'softwareSerial'>): boolean {
  return entry.serial !== '' && device.softwareSerial === entry.serial;
}

/**
 * Whether the device's last visual-pairing report names a connected peer of the device and
 * the two have not found each other yet.
 */
export function isVisualPairPending(store: DeviceSettingsSnapshot): boolean {
  const reply = store.visualPair;
  if (reply === undefined || reply.status === KivoConnectVisualPairState.success) return false;
  return store.context.device.peerDevices.some((peer) => peer.softwareSerial === reply.swSerial && peer.isConnected());
}

/**
 * The linked device that the update card's action updates: the peer of the first entry that
 * must be updated before the pair works; none when there is no such entry or peer.
 */
export function secondaryToUpdate(
  banner: UpdateBannerState,
  peers: readonly KivoDeviceBase[],
): KivoDeviceBase | undefined {
  const entry = banner.linkedDevices.find((linked) => linked.activity === UpdateStatus.secondaryUpdateRequired);
  return entry === undefined ? undefined : peers.find((peer) => serialMatches(entry, peer));
}
