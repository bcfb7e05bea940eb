/**
 * Whether a device of a newly linked group reaches the internet: by its
 * network state (2 s), or, for a device without that query, by its Wi-Fi
 * state. The Wi-Fi state comes through a narrow port: the device context's
 * own wait, unless a test gives another.
 */
import { deviceContextOf, isKind, KivoEthernetState, KivoWifiState, type KivoDeviceBase } from '../../device';
import { NetworkStateReply, sendAndAwaitReply, WifiStateReply } from '../../protocol';

/** Where the check reads a device's Wi-Fi state from. */
export interface WifiStateNotices {
  /** The device's Wi-Fi state as it reports it (15 s); no network and `unknown` when none comes. */
  awaitWifiStateNotice(device: KivoDeviceBase): Promise<WifiStateReply>;
}

/** The Wi-Fi state as the device's context waits for it. */
export const deviceContextNotices: WifiStateNotices = {
  awaitWifiStateNotice: (device) => deviceContextOf(device).awaitWifiStateNotice(),
};

const networkStateWaitMs = 2000;

const onWifi = (state: KivoWifiState | undefined) =>
  state === KivoWifiState.internetAvailable || state === KivoWifiState.wifiDisabled;

/** Whether the device reaches the internet; a network state that does not come in time fails. */
export async function reachesInternet(device: KivoDeviceBase, wifi: WifiStateNotices): Promise<boolean> {
  const network = device.networkStateFeature();
  if (!network) return onWifi((await wifi.awaitWifiStateNotice(device)).wifiState);
  const reply = await sendAndAwaitReply(
    () => network.queryNetworkState(),
    device.events,
    isKind(NetworkStateReply),
    networkStateWaitMs,
  );
  return reply.ethernet[0]?.ethernetState === KivoEthernetState.internetAvailable || onWifi(reply.wifi[0]?.wifiState);
}
