/**
 * Where the device's update server is reached, and whom the phone trusts
 * there. The update carries the server's token, so it goes only to the
 * device's own address on its access point, to this machine or to the
 * page's own server (the simulated devices); every other address is refused.
 */
import type { AppSettings } from '../../config/settings';
import { worldPlaceholder } from '../../config/localServers';
import type { PageAddress } from '../../platform/http';

export interface DeviceServerAddresses {
  readonly https: URL;
  readonly http: URL;
  /** The device's own host on its access point. */
  readonly accessPointHost: string;
  /** SHA-256 of the device certificate trusted for update transfers, lower-case hexadecimal; empty for none. */
  readonly certificateFingerprint: string;
}

/** A device server address that is neither the device's, this machine's nor the page's own. */
export class DeviceServerAddressError extends Error {
  constructor(readonly address: string) {
    super(`Not an address of the device's update server: ${address}`);
    this.name = 'DeviceServerAddressError';
  }
}

const loopbackHosts = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

export function deviceServerAddressesFrom(
  settings: Pick<
    AppSettings,
    'deviceServerHttpsAddress' | 'deviceServerHttpAddress' | 'deviceAccessPointHost' | 'deviceCertificateFingerprint'
  >,
  page: PageAddress | undefined,
): DeviceServerAddresses {
  const resolve = (address: string) => {
    const filled = page === undefined ? address : address.replaceAll(worldPlaceholder, encodeURIComponent(page.world));
    const url = new URL(filled, page?.origin);
    const allowed =
      url.hostname === settings.deviceAccessPointHost ||
      loopbackHosts.test(url.hostname) ||
      url.origin === page?.origin;
    if (!allowed || !['http:', 'https:'].includes(url.protocol)) throw new DeviceServerAddressError(url.href);
    return url;
  };
  return {
    https: resolve(settings.deviceServerHttpsAddress),
    http: resolve(settings.deviceServerHttpAddress),
    accessPointHost: settings.deviceAccessPointHost,
    certificateFingerprint: settings.deviceCertificateFingerprint.replaceAll(':', '').toLowerCase(),
  };
}

/**
 * The check of the update server's certificate, for a client that lets the app decide on one
 * that ordinary validation rejects: accepted only from the device's own host and port, and
 * only the certificate whose fingerprint the app trusts.
 */
export async function acceptDeviceCertificate(
  certificate: Uint8Array<ArrayBuffer>,
  host: string,
  port: number,
  addresses: DeviceServerAddresses,
): Promise<boolean> {
  if (addresses.certificateFingerprint === '') return false;
  if (host !== addresses.accessPointHost || String(port) !== (addresses.https.port || '443')) return false;
  const digest = new Uint8Array(await globalThis.crypto.subtle.digest('SHA-256', certificate));
  const fingerprint = Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return fingerprint === addresses.certificateFingerprint;
}
