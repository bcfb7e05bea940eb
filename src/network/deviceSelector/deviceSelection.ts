/**
 * From a device drop-down's choice back to a device: the entry at the chosen
 * index, and the device of its software serial among the device in hand and
 * its partners. The serial, not the index, ties an entry to its device, so a
 * rebuilt list keeps the choice.
 */
import type { KivoDeviceBase } from '../../device';
import type { DeviceSelectorEntry } from '../../ui/devices';

/** The device first, then its partners in their order; a new list each time. */
export function deviceWithPeers(device: KivoDeviceBase): KivoDeviceBase[] {
  return [device, ...device.peerDevices];
}

/**
 * The device of that serial: the device itself (whose entry carries "" when it
 * has no serial), else the first of its partners with that serial; none when
 * none has it or the partners cannot be read.
 */
export function resolveDeviceBySerial(device: KivoDeviceBase, serial: string): KivoDeviceBase | undefined {
  if ((device.softwareSerial ?? '') === serial) return device;
  try {
    return device.peerDevices.find((peer) => peer.softwareSerial === serial);
  } catch {
    return undefined;
  }
}

/** The entry at the index; none for -1 or an index past the end. */
export function selectedEntryOf(
  entries: readonly DeviceSelectorEntry[],
  index: number,
): DeviceSelectorEntry | undefined {
  return Number.isInteger(index) && index >= 0 ? entries[index] : undefined;
}
