import { WifiEapMethod, WifiNetworkCaCertMethod, WifiSecurityType } from '../../device';
import type { WifiFormValues } from './WifiSetupState';
import { isEnterpriseSecurity } from './wifiJoinLabels';

/** The shortest password of a personal network the form accepts. */
export const minimumPersonalPasswordLength = 2;

/**
 * Whether the form holds what a join of its network needs: a name; for a
 * personal network a password of at least two characters; for an enterprise
 * network the identity with a password or certificates, as its EAP method
 * and CA choice ask.
 */
export function isJoinFormComplete(values: WifiFormValues): boolean {
  const { network, password, enterprise } = values;
  if (network.ssid === '') return false;
  const security = network.wifiSecurityType;
  if (security === WifiSecurityType.none) return true;
  if (!isEnterpriseSecurity(security)) return password.length >= minimumPersonalPasswordLength;

  const identity = enterprise.identity !== '';
  const caCertificate = enterprise.caCertPath !== '';
  switch (enterprise.eapMethod) {
    case WifiEapMethod.pwd:
      return identity && password !== '';
    case WifiEapMethod.tls: {
      const userCertificate = enterprise.userCertPath !== '' && enterprise.userCertPassword !== '';
      return withCaMethod(enterprise.caCertMethod, identity && userCertificate, caCertificate);
    }
    default:
      return withCaMethod(enterprise.caCertMethod, identity && password !== '', caCertificate);
  }
}

/** No CA choice yet is incomplete; an uploaded CA certificate must have been picked. */
function withCaMethod(method: WifiNetworkCaCertMethod, credentials: boolean, caCertificate: boolean): boolean {
  if (method === WifiNetworkCaCertMethod.none) return false;
  if (method === WifiNetworkCaCertMethod.doNotValidate) return credentials;
  return credentials && caCertificate;
}
