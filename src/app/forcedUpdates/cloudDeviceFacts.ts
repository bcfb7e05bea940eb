import type { CloudDeviceRecord } from '../../device';
import { affectedHardwareVariant } from './forcedUpdateLimits';

/** The record names the affected hardware variant, exactly. */
export function isHardwareRevisionAffected(record: CloudDeviceRecord): boolean {
  return record.dSKU === affectedHardwareVariant;
}

/** The device is registered to a user with an e-mail address. */
export function isRegisteredToUser(record: CloudDeviceRecord): boolean {
  const email = record.UserDeviceRegistration?.User?.email;
  return typeof email === 'string' && email !== '';
}
