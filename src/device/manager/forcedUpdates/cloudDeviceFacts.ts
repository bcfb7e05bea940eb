import type { CloudDevice } from '../../../vardo/records/CloudDevice';
import { affectedHardwareVariant } from './forcedUpdateLimits';

/** The record names the affected hardware variant, exactly. */
export function isHardwareRevisionAffected(record: CloudDevice): boolean {
  return record.dSKU === affectedHardwareVariant;
}

/** The device is registered to a user with an e-mail address. */
export function isRegisteredToUser(record: CloudDevice): boolean {
  const email = record.registration?.user?.email;
  return typeof email === 'string' && email !== '';
}
