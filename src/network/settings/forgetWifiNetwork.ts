/**
 * Forgetting the device's Wi-Fi network: with the forget command where its
 * software knows it, else, as older software does it, by joining a network
 * of a fixed name with a random password, which the device cannot join and
 * which makes it drop its own.
 */
import {
  isKind,
  KivoDeviceType,
  KivoWifiState,
  meetsVersionGate,
  WifiSecurityType,
  type WifiFeature,
} from '../../device';
import { delay } from '../../foundation/delay';
import { encodeBase64 } from '../../foundation/base64';
import {
  KivoCommand,
  KivoCommandRequest,
  sendAndAwaitReply,
  sendThroughRelayChain,
  WifiNetwork,
  WifiStateReply,
} from '../../protocol';
import { networkResetSsid } from '../wifiSetup/WifiSetupBloc';

/** How long the device is given to report its Wi-Fi state after the forget command. */
export const forgetReplyTimeoutMs = 15_000;
/** How long the reset join is given before the page waits for the device's notice. */
export const resetJoinPauseMs = 3000;

/** The device never reported a Wi-Fi state after the reset join. */
export class ForgetUnansweredError extends Error {
  constructor() {
    super('The device did not answer the reset join');
    this.name = 'ForgetUnansweredError';
  }
}

/** Whether the device's software, as its Wi-Fi capability recorded it, knows the forget command. */
export function supportsForgetCommand(wifi: Pick<WifiFeature, 'family' | 'softwareVersion'>): boolean {
  switch (wifi.family) {
    case KivoDeviceType.kivoSpan:
      return meetsVersionGate(wifi.softwareVersion, '6.2.20.18', '106.2.20.18');
    case KivoDeviceType.kivora:
    case KivoDeviceType.kivoEasel:
      return meetsVersionGate(wifi.softwareVersion, '6.2.10.14', '106.2.10.14');
    default:
      return true;
  }
}

/** A whole number from 0 to 999 from the secure random source, without bias. */
export function secureNumberBelow1000(): number {
  const value = new Uint16Array(1);
  for (;;) {
    globalThis.crypto.getRandomValues(value);
    const [drawn = 0] = value;
    // 65000 is the largest multiple of 1000 the draw can reach.
    if (drawn < 65_000) return drawn % 1000;
  }
}

/** The password of the reset join: twenty numbers below 1000, each in decimal and Base64, the first 40 characters. */
export function randomResetPassword(nextNumber: () => number = secureNumberBelow1000): string {
  let text = '';
  for (let i = 0; i < 20; i++) text += encodeBase64(new TextEncoder().encode(String(nextNumber())));
  return text.slice(0, 40);
}

/** The network of the reset join. */
export const resetNetwork = new WifiNetwork(networkResetSsid, WifiSecurityType.wpa, WifiNetwork.noRssi);

/**
 * Forgets the network through the device's Wi-Fi capability. The forget
 * command waits 15 s for the device's Wi-Fi state and fails with a time-out
 * when none comes; the reset join fails when the device reports no state
 * within 15 s, and otherwise waits 3 s more.
 */
export async function forgetWifiNetwork(wifi: WifiFeature, ssid: string): Promise<void> {
  if (supportsForgetCommand(wifi)) {
    const request = new KivoCommandRequest('forget_wifi_network', KivoCommand.forgetWifiNetwork, { ssid, all: false });
    await sendAndAwaitReply(
      () => sendThroughRelayChain(wifi.link, request),
      wifi.replies,
      isKind(WifiStateReply),
      forgetReplyTimeoutMs,
    );
    return;
  }
  const state = await wifi.joinWifi(resetNetwork, randomResetPassword());
  if (state === KivoWifiState.unknown) throw new ForgetUnansweredError();
  await delay(resetJoinPauseMs);
}
