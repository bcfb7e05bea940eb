import { CloudRecord } from './CloudRecord';
import type { WireMap } from '../../protocol/wireJson';
import { cloudUserFromJson, type CloudUser } from './CloudUser';
import { optionalRecord, requiredText, recordMap } from './recordFields';

/** A device's registration to a user: the device's cloud id and the user, when the cloud names one. */
export class UserDeviceRegistration extends CloudRecord {
  constructor(
    readonly deviceUuid: string,
    readonly user?: CloudUser,
  ) {
    super();
  }

  get equalityFields(): readonly unknown[] {
    return [this.deviceUuid, this.user];
  }

  toJson(): WireMap {
    return { DeviceUUID: this.deviceUuid, User: this.user?.toJson() ?? null };
  }
}

/** {"DeviceUUID": text, "User": object or null}. */
export function userDeviceRegistrationFromJson(value: unknown): UserDeviceRegistration {
  const map = recordMap(value, 'the registration');
  return new UserDeviceRegistration(requiredText(map, 'DeviceUUID'), optionalRecord(map, 'User', cloudUserFromJson));
}
