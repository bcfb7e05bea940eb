import type { CapabilityHolder } from '../../device';
import { KivoCommand, KivoCommandRequest, sendThroughRelayChain } from '../../protocol';

/** The request that asks a device for the networks it sees; the answer arrives as a `WifiScanReply`. */
export function wifiScanRequest(): KivoCommandRequest {
  return new KivoCommandRequest('scan_wifi', KivoCommand.scanWifi);
}

/**
 * Sends a scan through the device's Wi-Fi capability's link and does not
 * wait for the answer; a device without one is sent nothing. Scans are not
 * rate-limited.
 */
export async function requestWifiScan(device: CapabilityHolder): Promise<void> {
  const wifi = device.wifiFeature();
  if (wifi) await sendThroughRelayChain(wifi.link, wifiScanRequest());
}
