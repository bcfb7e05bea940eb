/** How a row of the network list marks its network: a lock for a secured one, bars for its signal. */
import { WifiSecurityType } from '../../device';
import type { WifiNetwork } from '../../protocol';

export const lockedNetworkIcon = 'assets/svgs/locked_network.svg';

/** The signal icon of a network by its strength in dBm; the manual-entry row (always last) has none when weak. */
export function wifiSignalIcon(rssi: number | bigint, last: boolean): string | undefined {
  if (rssi >= -49) return 'assets/svgs/wifi_strength_excellent.svg';
  if (rssi >= -60) return 'assets/svgs/wifi_strength_good.svg';
  if (rssi >= -70) return 'assets/svgs/wifi_strength_fair.svg';
  return last ? undefined : 'assets/svgs/wifi_strength_weak.svg';
}

export function isSecured(network: WifiNetwork): boolean {
  return network.wifiSecurityType !== WifiSecurityType.none;
}
