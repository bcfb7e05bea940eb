import type { AppSettings } from '../../config/settings';
import { worldPlaceholder } from '../../config/localServers';
import type { PageAddress } from '../../platform/http';

/** The addresses the cloud is reached at, resolved once at start-up. */
export interface CloudAddresses {
  readonly vardoProduction: URL;
  readonly vardoStaging: URL;
  readonly remoteConfigHost: URL;
  readonly remoteConfigBucket: string;
  /** The origin of the page the app runs in, whose own server may be reached without TLS. */
  readonly pageOrigin: string | undefined;
}

/** A cloud address that would travel without TLS to a host other than this machine or the page's own. */
export class InsecureCloudAddressError extends Error {
  constructor(readonly address: string) {
    super(`A cloud address must use https: ${address}`);
    this.name = 'InsecureCloudAddressError';
  }
}

const loopbackHosts = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/** Whether the app may talk to the address: https, or plain http to a loopback host or the page's own origin. */
export function isAllowedCloudAddress(url: URL, pageOrigin: string | undefined): boolean {
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && (loopbackHosts.test(url.hostname) || url.origin === pageOrigin);
}

/** The address, refused unless `isAllowedCloudAddress`. */
export function checkedCloudAddress(url: URL, pageOrigin: string | undefined): URL {
  if (!isAllowedCloudAddress(url, pageOrigin)) throw new InsecureCloudAddressError(url.href);
  return url;
}

/** The settings' addresses against the page: a relative one under its origin, "{world}" as its world. */
export function cloudAddressesFrom(
  settings: Pick<
    AppSettings,
    'vardoProductionAddress' | 'vardoStagingAddress' | 'remoteConfigHost' | 'remoteConfigBucket'
  >,
  page: PageAddress | undefined,
): CloudAddresses {
  const resolve = (address: string) => {
    const filled = page === undefined ? address : address.replaceAll(worldPlaceholder, encodeURIComponent(page.world));
    return checkedCloudAddress(new URL(filled, page?.origin), page?.origin);
  };
  return {
    vardoProduction: resolve(settings.vardoProductionAddress),
    vardoStaging: resolve(settings.vardoStagingAddress),
    remoteConfigHost: resolve(settings.remoteConfigHost),
    remoteConfigBucket: settings.remoteConfigBucket,
    pageOrigin: page?.origin,
  };
}
