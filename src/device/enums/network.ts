/** Enumerations of the Wi-Fi join form; the device's network states and security types come from the protocol. */
import { enumeration, type MemberOf } from '../../foundation/enumeration';

export * from '../../protocol/enums/network';

/** Proxy kind of the Wi-Fi join form. */
export const WifiNetworkProxyType = enumeration('WifiNetworkProxyType', ['none', 'manual', 'proxyAutoConfig']);
export type WifiNetworkProxyType = MemberOf<typeof WifiNetworkProxyType>;

/** Address setting of the Wi-Fi join form. */
export const WifiNetworkIPSettingMethod = enumeration('WifiNetworkIPSettingMethod', ['ipDhcp', 'ipStatic']);
export type WifiNetworkIPSettingMethod = MemberOf<typeof WifiNetworkIPSettingMethod>;

/** EAP method of the enterprise Wi-Fi join form. */
export const WifiEapMethod = enumeration('WifiEapMethod', ['pwd', 'tls', 'ttls', 'peap']);
export type WifiEapMethod = MemberOf<typeof WifiEapMethod>;

/** Phase-2 authentication of the enterprise Wi-Fi join form. */
export const WifiPhase2AuthType = enumeration('WifiPhase2AuthType', ['none', 'mschapv2', 'gtc']);
export type WifiPhase2AuthType = MemberOf<typeof WifiPhase2AuthType>;

/** CA certificate choice of the enterprise Wi-Fi join form. */
export const WifiNetworkCaCertMethod = enumeration('WifiNetworkCaCertMethod', [
  'none',
  'doNotValidate',
  'uploadCaCert',
]);
export type WifiNetworkCaCertMethod = MemberOf<typeof WifiNetworkCaCertMethod>;
