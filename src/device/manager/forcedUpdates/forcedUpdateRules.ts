import {
  fetchCloudDeviceInfo,
  KivoDeviceType,
  KivoProductType,
  versionAtMost,
  type CloudRecordContext,
  type FirmwareVersion,
  type KivoApiVersion,
} from '../..';
import { isHardwareRevisionAffected, isRegisteredToUser } from './cloudDeviceFacts';
import { deltaVersionLimit, newestSupportedApi, settingsResetVersion, spanVersionLimit } from './forcedUpdateLimits';

/** What the rules read of a device. */
export interface ForcedUpdateSubject {
  readonly apiVersion: KivoApiVersion | undefined;
  readonly productType: KivoProductType;
  readonly deviceType: KivoDeviceType;
  readonly softwareVersion: FirmwareVersion;
}

export interface ForcedUpdateContext extends CloudRecordContext {
  readonly device: CloudRecordContext['device'] & ForcedUpdateSubject;
}

/** The app is too old for the device: it reports an API newer than the app's, or none at all. */
export function isDeviceApiTooNew(device: ForcedUpdateSubject): boolean {
  const api = device.apiVersion?.versionNumber;
  return api === undefined || api > newestSupportedApi;
}

/**
 * The device's software is too old for the app: any Kivo Span (or Span Ink) up
 * to 6.0.21.22, and a Kivora Delta up to 6.4.21.22 of the affected hardware
 * variant. The variant comes from the cloud; a cloud that fails or does not
 * answer counts as "not affected".
 */
export async function isDeviceUpdateRequired(context: ForcedUpdateContext): Promise<boolean> {
  const { device } = context;
  if (device.deviceType === KivoDeviceType.kivoSpan && versionAtMost(device.softwareVersion, spanVersionLimit)) {
    return true;
  }
  if (device.productType !== KivoProductType.kivoraDelta || !versionAtMost(device.softwareVersion, deltaVersionLimit)) {
    return false;
  }
  try {
    const record = await fetchCloudDeviceInfo(context);
    return record !== undefined && isHardwareRevisionAffected(record);
  } catch {
    // A cloud that fails is treated like one that does not answer in time.
    return false;
  }
}

/**
 * The device needs its user settings reset: a Kivora Delta on exactly
 * 6.4.21.29 of the affected hardware variant that is not registered to a user.
 * The tests run in this order and stop at the first that fails.
 */
export async function needsSetupReset(context: ForcedUpdateContext): Promise<boolean> {
  const { device } = context;
  if (device.productType !== KivoProductType.kivoraDelta) return false;
  if (!device.softwareVersion.equals(settingsResetVersion)) return false;
  const record = await fetchCloudDeviceInfo(context);
  return record !== undefined && isHardwareRevisionAffected(record) && !isRegisteredToUser(record);
}
