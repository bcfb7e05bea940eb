import { firstOrNull } from '../../foundation/firstOrNull';
import type { DeviceContext } from '../context/DeviceContext';
import type { DeviceSettingsSnapshot } from '../context/DeviceSettingsSnapshot';
import { KivoEthernetState, KivoWifiState } from '../enums/network';

/** The saved-settings snapshot when `persistent` is set, else the current one; both are made when either is missing. */
export function settingsStoreFor(context: DeviceContext, persistent: boolean): DeviceSettingsSnapshot {
  const { live, saved } = context.makeSettingsSnapshots();
  return persistent ? saved : live;
}

/** The device reaches the internet over its first wired interface, its first Wi-Fi one, or its Wi-Fi as last reported. */
export function deviceHasInternet(snapshot: DeviceSettingsSnapshot): boolean {
  const network = snapshot.networkState;
  if (firstOrNull(network?.ethernet ?? [])?.ethernetState === KivoEthernetState.internetAvailable) return true;
  if (firstOrNull(network?.wifi ?? [])?.wifiState === KivoWifiState.internetAvailable) return true;
  return snapshot.wifiState?.wifiState === KivoWifiState.internetAvailable;
}
