/**
 * The device's own Wi-Fi network, over which the phone hands it an update:
 * its name, its password (built when needed, never kept, logged or shown),
 * and switching it and the device's HTTP server off again.
 */
import type { AppLogger } from '../../core/logging';
import { encodeBase64 } from '../../foundation/base64';
import type { WifiJoiner } from '../../platform/wifiJoin';
import type { NativeTokenLibraryLoader } from '../../vardo/tokens/NativeTokenLibrary';
import { mobileRefreshApPassword } from '../../vardo/tokens/nativeTokens';
import type { DeliveryDevice } from './deliveryDevice';

/** The network name of a device's access point. */
export function accessPointSsid(softwareSerial: string): string {
  return `Kivora_${softwareSerial}`;
}

/**
 * The access point's password. The current form is the Base64 of the SHA-256 of the token
 * library's base followed by the serial (44 characters); the older form is the base itself.
 */
export async function buildAccessPointPassword(
  tokenLibrary: NativeTokenLibraryLoader,
  softwareSerial: string,
  https: boolean,
): Promise<string> {
  const base = await mobileRefreshApPassword(tokenLibrary.library(), https);
  if (!https) return base;
  const digest = await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(`${base}${softwareSerial}`));
  return encodeBase64(new Uint8Array(digest));
}

/** Whether the device's HTTP server takes an update over HTTPS; false without the server. */
export function usesHttps(device: Pick<DeliveryDevice, 'httpServerFeature'>): boolean {
  return device.httpServerFeature()?.newTransferCredentials ?? false;
}

/** Sends a request of the clean-up; a device that cannot be reached any more is logged, not a failure. */
async function cleanUpStep(logger: AppLogger, what: string, request: Promise<unknown> | undefined): Promise<void> {
  try {
    await request;
  } catch (error) {
    logger.logDebug(`MOBILE REFRESH: Could not ${what}: ${String(error)}`);
  }
}

/** Switches the device's HTTP server off, then its access point, each when the device has it. */
export async function switchOffDeviceServer(device: DeliveryDevice, logger: AppLogger): Promise<void> {
  await cleanUpStep(logger, 'stop the HTTP server', device.httpServerFeature()?.disable());
  await cleanUpStep(logger, 'close the access point', device.accessPointFeature()?.disable());
}

/** The phone leaves the device's network, and goes back to its own. */
export async function leaveDeviceNetwork(device: DeliveryDevice, joiner: WifiJoiner): Promise<void> {
  await joiner.leave(accessPointSsid(device.softwareSerial ?? ''));
}
