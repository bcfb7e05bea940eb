import type { CatalogMessages } from '../../l10n';
import { deviceDisplayName } from '../../ui/devices/productNames';
import { isEnterpriseSecurity } from './wifiJoinLabels';
import { WifiJoinSecondaryFailures, type WifiJoinFailure } from './WifiJoinFailure';

const deviceLabel = (catalog: CatalogMessages, failure: WifiJoinFailure) =>
  deviceDisplayName(catalog, failure.name, failure.productType, failure.serial);

/**
 * The text of a failed join: the secondaries that failed, by name while they
 * are one or two; else the device, with the advice that fits the network
 * (the credentials of an enterprise network, the name and password of any other).
 */
export function joinFailureMessage(catalog: CatalogMessages, failure: WifiJoinFailure): string {
  const network = failure.network.ssid;
  if (failure instanceof WifiJoinSecondaryFailures) {
    const [first, second] = failure.failures;
    if (first !== undefined && failure.failures.length === 1) {
      return catalog.deviceWifiJoinFailedTryAgain(deviceLabel(catalog, first), network);
    }
    if (first !== undefined && second !== undefined && failure.failures.length === 2) {
      return catalog.twoDevicesWifiJoinFailed(deviceLabel(catalog, first), deviceLabel(catalog, second), network);
    }
    return catalog.secondariesNetworkConnectFailed(network);
  }
  return isEnterpriseSecurity(failure.network.wifiSecurityType)
    ? catalog.deviceWifiJoinFailedCheckCredentials(network, deviceLabel(catalog, failure))
    : catalog.deviceWifiJoinFailedCheckPassword(deviceLabel(catalog, failure), network);
}
