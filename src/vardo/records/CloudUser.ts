import { CloudRecord } from './CloudRecord';
import type { WireMap } from '../../protocol/wireJson';
import { optionalText, requiredRecord, recordMap } from './recordFields';
import { userCompanyFromJson, type UserCompany } from './UserCompany';

/** The user a device is registered to; the cloud always names the user's company. */
export class CloudUser extends CloudRecord {
  constructor(
    readonly company: UserCompany,
    readonly name?: string,
    readonly email?: string,
  ) {
    super();
  }

  get equalityFields(): readonly unknown[] {
    return [this.company, this.name, this.email];
  }

  toJson(): WireMap {
    return { name: this.name ?? null, email: this.email ?? null, UserCompany: this.company.toJson() };
  }
}

/** {"name", "email", "UserCompany"}: a user without "UserCompany" cannot be read. */
export function cloudUserFromJson(value: unknown): CloudUser {
  const map = recordMap(value, 'the user');
  return new CloudUser(
    requiredRecord(map, 'UserCompany', userCompanyFromJson),
    optionalText(map, 'name'),
    optionalText(map, 'email'),
  );
}
