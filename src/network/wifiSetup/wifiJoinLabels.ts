/**
 * What the drop-downs of the Wi-Fi join form offer and how they name it.
 * The names are the industry's own words and go to the device as they are,
 * so they are fixed texts, not catalog messages; only the CA certificate
 * choices are the catalog's.
 */
import {
  KivoProcessorType,
  WifiEapMethod,
  WifiNetworkCaCertMethod,
  WifiNetworkIPSettingMethod,
  WifiNetworkProxyType,
  WifiPhase2AuthType,
  WifiSecurityType,
} from '../../device';
import type { CatalogMessages } from '../../l10n';

export function securityTypeLabel(type: WifiSecurityType, processor: KivoProcessorType): string {
  switch (type) {
    case WifiSecurityType.none:
      return 'None';
    case WifiSecurityType.wep:
      return 'WEP';
    case WifiSecurityType.wpa:
    case WifiSecurityType.wpa2:
      return 'WPA/WPA2 Personal';
    case WifiSecurityType.wpa2e:
      return processor === KivoProcessorType.p8250 ? 'WPA/WPA2/WPA3 Enterprise' : 'WPA/WPA2 Enterprise';
    case WifiSecurityType.enhancedOpen:
      return 'Enhanced Open';
    case WifiSecurityType.wpa3:
      return 'WPA3 Personal';
    default:
      return 'WPA3 Enterprise 192 bit';
  }
}

export const eapMethodLabels: Readonly<Record<WifiEapMethod['name'], string>> = {
  pwd: 'PWD',
  tls: 'TLS',
  ttls: 'TTLS',
  peap: 'PEAP',
};

export const phase2AuthLabels: Readonly<Record<WifiPhase2AuthType['name'], string>> = {
  none: 'None',
  mschapv2: 'MSCHAPV2',
  gtc: 'GTC',
};

export const proxyTypeLabels: Readonly<Record<WifiNetworkProxyType['name'], string>> = {
  none: 'None',
  manual: 'Manual',
  proxyAutoConfig: 'Proxy Auto Config',
};

export const ipSettingMethodLabels: Readonly<Record<WifiNetworkIPSettingMethod['name'], string>> = {
  ipDhcp: 'DHCP',
  ipStatic: 'Static',
};

export function caCertMethodLabel(method: WifiNetworkCaCertMethod, catalog: CatalogMessages): string {
  switch (method) {
    case WifiNetworkCaCertMethod.none:
      return catalog.selectOption;
    case WifiNetworkCaCertMethod.doNotValidate:
      return catalog.doNotValidate;
    default:
      return catalog.uploadCaCertificate;
  }
}

/** An enterprise network authenticates each user: WPA2 or WPA3 enterprise. */
export function isEnterpriseSecurity(type: WifiSecurityType): boolean {
  return type === WifiSecurityType.wpa2e || type === WifiSecurityType.wpa3e;
}

/** A personal network takes one shared password: every secured type that is not enterprise. */
export function isPersonalSecurity(type: WifiSecurityType): boolean {
  return type !== WifiSecurityType.none && !isEnterpriseSecurity(type);
}

/**
 * The security types a typed-in network may have: none and WPA always, WPA2
 * enterprise where the device takes certificates, the WPA3 kinds behind
 * their developer switch; WEP and WPA2 alone are never offered.
 */
export function securityTypeOptions(takesCertificates: boolean, wpa3Enabled: boolean): WifiSecurityType[] {
  return WifiSecurityType.values.filter((type) => {
    switch (type) {
      case WifiSecurityType.none:
      case WifiSecurityType.wpa:
        return true;
      case WifiSecurityType.wpa2e:
        return takesCertificates;
      case WifiSecurityType.enhancedOpen:
      case WifiSecurityType.wpa3:
      case WifiSecurityType.wpa3e:
        return wpa3Enabled;
      default:
        return false;
    }
  });
}

export function phase2AuthOptions(gtcEnabled: boolean): WifiPhase2AuthType[] {
  return WifiPhase2AuthType.values.filter((type) => gtcEnabled || type !== WifiPhase2AuthType.gtc);
}
