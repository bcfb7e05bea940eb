import { KivoWifiState, type CapabilityHolder } from '../../device';
import type { WifiJoinOptions } from '../../protocol';
import { eapMethodLabels, ipSettingMethodLabels, phase2AuthLabels, proxyTypeLabels } from './wifiJoinLabels';
import type { WifiFormValues } from './WifiSetupState';

/**
 * The join request's optional fields from the form. Every field goes out
 * whatever the network's security: a personal network carries the enterprise
 * defaults, and values of hidden fields stay as they were last typed.
 */
export function joinOptionsOf({
  enterprise,
  advanced,
}: Pick<WifiFormValues, 'enterprise' | 'advanced'>): WifiJoinOptions {
  return {
    eapMethod: eapMethodLabels[enterprise.eapMethod.name],
    phase2Auth: phase2AuthLabels[enterprise.phase2Auth.name],
    username: enterprise.identity,
    anonId: enterprise.anonymousIdentity,
    proxyType: proxyTypeLabels[advanced.proxyType.name],
    hostname: advanced.hostname,
    port: advanced.port,
    bypass: advanced.bypass,
    pacUrl: advanced.pacUrl,
    ipSettingMethod: ipSettingMethodLabels[advanced.ipSettingMethod.name],
    ipAddress: advanced.ipAddress,
    gateway: advanced.gateway,
    prefixLength: advanced.prefixLength,
    dns1: advanced.dns1,
    dns2: advanced.dns2,
  };
}

/**
 * Joins the device to the form's network through its own Wi-Fi capability
 * (the older three-field join on the devices that take it) and gives the
 * state the device reports within 15 s: unknown when it reports none or has
 * no Wi-Fi capability. A join that could not be sent fails with the send's error.
 */
export async function joinWifiFromForm(
  device: CapabilityHolder,
  values: Pick<WifiFormValues, 'network' | 'password' | 'enterprise' | 'advanced'>,
): Promise<KivoWifiState> {
  const wifi = device.wifiFeature();
  if (!wifi) return KivoWifiState.unknown;
  return wifi.joinWifi(values.network, values.password, joinOptionsOf(values));
}
