import { AnalyticsEvent, loggableText, type AppLogger } from '../../core/logging';
import { KivoSetupProgress, updateCloudRecord, type DeviceContext } from '../../device';
import { delay } from '../../foundation/delay';
import { TimeoutError, withTimeout } from '../../foundation/withTimeout';
import type { CloudDevice } from '../../vardo/records/CloudDevice';
import { registrationCloudTimeoutMs } from './loadRegistrationContext';
import type { RegistrationForm } from '../../vardo/records/RegistrationForm';
import { registerDeviceUser } from './registerDeviceUser';

/** How long the cloud is given to take in a new registration before its record is looked for again. */
export const registrationSettleMs = 3000;

/** The device's record (10 s); none when the cloud has none or does not answer in time. */
async function findRecord(context: DeviceContext, macAddress: string): Promise<CloudDevice | undefined> {
  try {
    return await withTimeout(context.cloud.findCloudDevice(context, macAddress), registrationCloudTimeoutMs);
  } catch (error) {
    if (error instanceof TimeoutError) return undefined;
    throw error;
  }
}

/**
 * Registers a linked secondary for the user of its primary's form, with the
 * primary's consent answers, unless the cloud already has its record; then
 * brings the record up to date with the device (alias, serial and version)
 * and marks the secondary's Wi-Fi and registration steps of its setup done.
 * A failure of the first search or of the registration reaches the caller;
 * one after it is logged as a warning and ends the run quietly.
 */
export async function registerDeviceWithCloud(
  context: DeviceContext,
  form: RegistrationForm,
  logger?: AppLogger,
): Promise<void> {
  const macAddress = (await context.getWifiMacAddress()) ?? '';
  let record = await findRecord(context, macAddress);
  const registered = record === undefined;
  if (registered) {
    logger?.logInfo(new AnalyticsEvent('KC: Registering Devices'));
    await registerDeviceUser(context, form, logger);
  }
  try {
    if (registered) {
      await delay(registrationSettleMs);
      record = await findRecord(context, macAddress);
    }
    if (record === undefined) return;
    await updateCloudRecord(context, macAddress, record);
    const progress = context.renameFeature();
    await progress?.sendTutorialProgress(KivoSetupProgress.wifi);
    await progress?.sendTutorialProgress(KivoSetupProgress.wifiAndRegistration);
  } catch (error) {
    logger?.logWarning(`Could not update Vardo device name. ${loggableText(error)}`);
  }
}
