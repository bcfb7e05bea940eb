import type { HttpClient } from '../../platform/http';
import { parseWireJson } from '../../protocol/wireJson';
import { checkedCloudAddress, type CloudAddresses } from '../access/CloudAddresses';
import { pathSegment } from '../client/cloudUrl';
import {
  defaultRemoteComplianceConfig,
  remoteComplianceConfigFromJson,
  type RemoteComplianceConfig,
} from './RemoteComplianceConfig';

/** The public file of the maker's configuration bucket. */
export function remoteConfigUri(addresses: CloudAddresses): URL {
  const url = new URL(addresses.remoteConfigHost);
  url.pathname = `${url.pathname.replace(/\/+$/, '')}/${pathSegment(addresses.remoteConfigBucket)}/remote_config.json`;
  return checkedCloudAddress(url, addresses.pageOrigin);
}

/**
 * The compliance lists of the public file, asked without credentials and
 * without a time-out of its own. The body decides, whatever the status; any
 * failure (no network, a body that is not this file) gives the built-in lists.
 */
export async function fetchRemoteConfig(http: HttpClient, addresses: CloudAddresses): Promise<RemoteComplianceConfig> {
  try {
    const answer = await http.send({ method: 'GET', url: remoteConfigUri(addresses) });
    return remoteComplianceConfigFromJson(parseWireJson(answer.text));
  } catch {
    // The lists must not keep a registration from going on: the built-in ones stand in.
    return defaultRemoteComplianceConfig;
  }
}

/** What holds the compliance lists: the registration context. */
export interface ComplianceHolder {
  readonly complianceConfig: RemoteComplianceConfig;
}

/** The e-mail opt-in is not offered in the country (its code compared exactly). */
export function requiresEmailCompliance(holder: ComplianceHolder, countryCode: string): boolean {
  return holder.complianceConfig.email.noOptOutCountryCodes.includes(countryCode);
}

/** The country requires data-sharing consent (its code compared exactly). */
export function requiresPrivacyCompliance(holder: ComplianceHolder, countryCode: string): boolean {
  return holder.complianceConfig.privacy.requiredComplianceCountryCodes.includes(countryCode);
}
