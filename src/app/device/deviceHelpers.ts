import {
  KivoConnectDiscoveredKivoPairingState,
  type CapabilityHolder,
  type PairedIgnoreZoneFeature,
} from '../../device';
import type { HomeDevice } from './HomeDevice';

/** Unpaired without peers; paired and disconnected while any peer is not connected; else paired and connected. */
export function pairingStatusOf(device: Pick<HomeDevice, 'peerDevices'>): KivoConnectDiscoveredKivoPairingState {
  const peers = device.peerDevices;
  if (peers.length === 0) return KivoConnectDiscoveredKivoPairingState.unpaired;
  return peers.every((peer) => peer.isConnected())
    ? KivoConnectDiscoveredKivoPairingState.pairedAndConnected
    : KivoConnectDiscoveredKivoPairingState.pairedAndDisconnected;
}

/**
 * The device's ignore zones of a linked pair, the capability that the developer switch
 * "Individual Ignore Zone In Pairs" lets the pages use; none when the device has none.
 */
export function deviceHardwareInfo(
  device: Pick<CapabilityHolder, 'pairedIgnoreZoneFeature'>,
): PairedIgnoreZoneFeature | undefined {
  return device.pairedIgnoreZoneFeature();
}
