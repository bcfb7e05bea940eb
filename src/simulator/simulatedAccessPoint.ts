/**
 * The simulated device's side of an update from the phone: the release it
 * expects, whether its update server takes HTTPS, and its access point's
 * password, worked out on the device as the maker's software does.
 */
import { encodeBase64 } from '../foundation/base64';
import { mobileRefreshRequestText, standInToken } from '../platform/nativeTokens';
import { packedVersionOf, parseFirmwareVersion, versionAtLeast } from '../protocol/FirmwareVersion';
import type { SimulatedDeviceState } from './SimulatedDeviceState';
import { fleetChannels, fleetDevices } from './simulatedFleetData';

/** The release the device expects from the phone, by its packed version: the one it is offered, else its channel's newest. */
export function expectedRelease(state: SimulatedDeviceState): string | undefined {
  const offered =
    state.updates.availableSoftwareVersion ??
    fleetChannels.find(
      (channel) =>
        channel.id === fleetDevices.find((device) => device.softwareSerial === state.softwareSerial)?.cloud?.channel,
    )?.releases[0]?.version;
  return offered === undefined ? undefined : packedVersionOf(parseFirmwareVersion(offered)).toString();
}

/** Software from 5.4.3.0 on (development builds from 105.4.3.0) takes its update over HTTPS. */
export function takesHttps(state: SimulatedDeviceState): boolean {
  const version = parseFirmwareVersion(state.softwareVersion);
  const development = versionAtLeast(version, parseFirmwareVersion('99.0.0.0'));
  return versionAtLeast(version, parseFirmwareVersion(development ? '105.4.3.0' : '5.4.3.0'));
}

/** The password of the device's access point. */
export async function accessPointPassword(state: SimulatedDeviceState, secret: string): Promise<string> {
  const https = takesHttps(state);
  const base = await standInToken(secret, https ? 'mobile_refresh' : 'mobile_refresh_legacy', mobileRefreshRequestText);
  if (!https) return base;
  const digest = await globalThis.crypto.subtle.digest(
    'SHA-256',
    new TextEncoder().encode(`${base}${state.softwareSerial}`),
  );
  return encodeBase64(new Uint8Array(digest));
}
