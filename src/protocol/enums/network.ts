/** Enumerations of the device's network that the device reports and the Wi-Fi join request carries. */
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
