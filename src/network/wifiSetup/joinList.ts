/** Which devices a join is for: the device alone, or it and its linked secondaries that lack the internet. */
import {
  ConnectKivoWifiMode,
  isKind,
  KivoEthernetState,
  KivoWifiState,
  type KivoDeviceBase,
  type NetworkStateFeature,
} from '../../device';
import { NetworkStateReply, sendAndAwaitReply } from '../../protocol';

/** The device's network state, asked and awaited (2 s); a time-out reaches the caller. */
export function awaitNetworkState(feature: NetworkStateFeature): Promise<NetworkStateReply> {
  return sendAndAwaitReply(() => feature.queryNetworkState(), feature.replies, isKind(NetworkStateReply));
}

const reachesInternet = (state: KivoWifiState | undefined) =>
  state === KivoWifiState.internetAvailable || state === KivoWifiState.wifiDisabled;

/**
 * Whether the device still needs a network: unless its cable or its Wi-Fi
 * has the internet, or its Wi-Fi is switched off. A device that does not
 * answer needs one.
 */
export async function needsNetwork(device: KivoDeviceBase): Promise<boolean> {
  const networkState = device.networkStateFeature();
  if (!networkState) {
    const notice = await device.wifiFeature()?.awaitWifiStateNotice();
    return !reachesInternet(notice?.wifiState);
  }
  try {
    const reply = await awaitNetworkState(networkState);
    if (reply.ethernet[0]?.ethernetState === KivoEthernetState.internetAvailable) return false;
    return !reachesInternet(reply.wifi[0]?.wifiState);
  } catch {
    return true;
  }
}

/**
 * The devices to join, in order: the device alone for one device, for a
 * secondary, or for a device without linked ones; else the device and each
 * of its secondaries, each only while it needs a network.
 */
export async function devicesToJoin(device: KivoDeviceBase, scope: ConnectKivoWifiMode): Promise<KivoDeviceBase[]> {
  const peers = device.peerDevices;
  if (scope === ConnectKivoWifiMode.singleKivo || device.isSecondary || peers.length === 0) return [device];
  const listed: KivoDeviceBase[] = [];
  for (const candidate of [device, ...peers]) if (await needsNetwork(candidate)) listed.push(candidate);
  return listed;
}
