/** Enumerations of the device's network and of the Wi-Fi join form. */
import { enumeration, valuedEnumeration, type MemberOf } from '../../foundation/enumeration';

/** Wi-Fi state of the device. */
export const KivoWifiState = enumeration('KivoWifiState', [
  'disconnected',
  'wifiPending',
  'wifiConnected',
  'wifiError',
  'internetAvailable',
  'internetUnavailable',
  'wifiDisabled',
  'unknown',
]);
export type KivoWifiState = MemberOf<typeof KivoWifiState>;

/** Wired network state of the device. */
export const KivoEthernetState = enumeration('KivoEthernetState', [
  'disconnected',
  'connected',
  'internetAvailable',
  'internetUnavailable',
  'error',
  'unknown',
]);
export type KivoEthernetState = MemberOf<typeof KivoEthernetState>;

/** Overall network state of the device. */
export const KivoNetworkState = enumeration('KivoNetworkState', [
  'disconnected',
  'connected',
  'internetAvailable',
  'internetUnavailable',
  'error',
  'unknown',
]);
export type KivoNetworkState = MemberOf<typeof KivoNetworkState>;

/** Security type of a Wi-Fi network. */
export const WifiSecurityType = valuedEnumeration(
  'WifiSecurityType',
  {
    none: 'none',
    wep: 'wep',
    wpa: 'wpa',
    wpa2: 'wpa2',
    wpa2e: 'wpa2e',
    enhancedOpen: 'enhancedOpen',
    wpa3: 'wpa3',
    wpa3e: 'wpa3e',
  },
  { print: (m) => `WifiSecurityType ${String(m.value)}` },
);
export type WifiSecurityType = MemberOf<typeof WifiSecurityType>;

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
