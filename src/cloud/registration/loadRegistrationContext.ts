import { KivoProductType, RegisterKivoErrorCode, type DeviceContext } from '../../device';
import { TimeoutError, withTimeout } from '../../foundation/withTimeout';
import { RegistrationException } from '../RegistrationException';
import {
  defaultRemoteComplianceConfig,
  emptyRemoteComplianceConfig,
  type RemoteComplianceConfig,
} from '../../vardo/remoteConfig/RemoteComplianceConfig';
import type { CloudDevice } from '../../vardo/records/CloudDevice';
import { RegistrationContext } from './RegistrationContext';

/** How long the published consent rules and the device's cloud record are each waited for. */
export const registrationCloudTimeoutMs = 10_000;

/**
 * What registering the device needs to know first: its properties, and, but
 * for the first-generation round camera (whose registration asks nothing and
 * reads nothing from the cloud), the countries' consent rules, its cloud
 * record and its Wi-Fi state. Fails with a `RegistrationException` when the
 * device has no MAC address (`invalidMacAddress`), the consent rules take
 * more than 10 s (`remoteConfigError`), or the record search fails or takes
 * more than 10 s (`vardoError`); a device the cloud does not know has none.
 */
export async function loadRegistrationContext(context: DeviceContext): Promise<RegistrationContext> {
  const properties = context.propertiesFeature();
  const dynamicProperties = await properties?.query();
  const staticProperties = await properties?.queryStatic();
  const macAddress = (await context.getWifiMacAddress()) ?? '';
  if (context.productType === KivoProductType.kivoraAlpha) {
    return new RegistrationContext({ complianceConfig: emptyRemoteComplianceConfig, dynamicProperties });
  }
  if (macAddress === '') throw RegistrationException.of(RegisterKivoErrorCode.invalidMacAddress);
  await context.setUpCloudAccess();
  const complianceConfig = await fetchComplianceConfig(context);
  const cloudDevice = await findRecord(context, macAddress);
  const wifiState = (await context.awaitWifiStateNotice()).wifiState;
  return new RegistrationContext({ complianceConfig, cloudDevice, staticProperties, dynamicProperties, wifiState });
}

/** Only a time-out fails the registration; published rules that cannot be read give way to the built-in ones. */
async function fetchComplianceConfig(context: DeviceContext): Promise<RemoteComplianceConfig> {
  try {
    return await withTimeout(context.cloud.fetchRemoteConfig(), registrationCloudTimeoutMs);
  } catch (error) {
    if (error instanceof TimeoutError) throw RegistrationException.of(RegisterKivoErrorCode.remoteConfigError, error);
    return defaultRemoteComplianceConfig;
  }
}

async function findRecord(context: DeviceContext, macAddress: string): Promise<CloudDevice | undefined> {
  try {
    return await withTimeout(context.cloud.findCloudDevice(context, macAddress), registrationCloudTimeoutMs);
  } catch (error) {
    throw RegistrationException.of(RegisterKivoErrorCode.vardoError, error);
  }
}
