import type { DeviceLink } from '../../device/connected/DeviceLink';
import { BleKivoPeripheral } from '../../link/BleKivoPeripheral';

/**
 * The name a link goes by in the nearby list: the advertised local name of a
 * BLE link; the device's software serial for the other kinds (a relayed link
 * without identity goes by "KivoConnectPeripheral").
 */
export function peripheralDisplayName(link: DeviceLink): string {
  return link instanceof BleKivoPeripheral ? link.scanResult.localName : link.peripheralId;
}
