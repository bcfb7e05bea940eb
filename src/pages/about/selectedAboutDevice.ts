import type { KivoDeviceBase } from '../../device';
import { resolveDeviceBySerial, selectedEntryOf } from '../../network';
import type { AboutKivoInfo } from './AboutKivoInfo';

/**
 * The device of the chosen entry, found by its serial: the connected device, else the first
 * of its partners with that serial; none without a chosen entry or when no device has it.
 */
export function selectedAboutDevice(device: KivoDeviceBase, info: AboutKivoInfo): KivoDeviceBase | undefined {
  const entry = selectedEntryOf(info.deviceEntries, info.selectedIndex);
  return entry === undefined ? undefined : resolveDeviceBySerial(device, entry.softwareSerial);
}
