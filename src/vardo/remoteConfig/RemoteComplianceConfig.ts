import { CloudRecord } from '../records/CloudRecord';
import type { WireMap } from '../../protocol/wireJson';
import { recordList, recordMap, requiredRecord } from '../records/recordFields';
import { CloudRecordError } from '../records/CloudRecordError';

/** The countries (ISO 3166 alpha-2, as the registration form has them) that require data-sharing consent. */
export class PrivacyCompliance extends CloudRecord {
  constructor(readonly requiredComplianceCountryCodes: readonly string[]) {
    super();
  }

  get equalityFields(): readonly unknown[] {
    return [this.requiredComplianceCountryCodes];
  }

  toJson(): WireMap {
    return { requiredComplianceCountryCodes: [...this.requiredComplianceCountryCodes] };
  }
}

/** The countries in which the e-mail opt-in is not offered. */
export class EmailCompliance extends CloudRecord {
  constructor(readonly noOptOutCountryCodes: readonly string[]) {
    super();
  }

  get equalityFields(): readonly unknown[] {
    return [this.noOptOutCountryCodes];
  }

  toJson(): WireMap {
    return { noOptOutCountryCodes: [...this.noOptOutCountryCodes] };
  }
}

/** The two country lists that steer a registration, published apart from the app so they can change without it. */
export class RemoteComplianceConfig extends CloudRecord {
  constructor(
    readonly privacy: PrivacyCompliance,
    readonly email: EmailCompliance,
  ) {
    super();
  }

  get equalityFields(): readonly unknown[] {
    return [this.privacy, this.email];
  }

  toJson(): WireMap {
    return { privacy_compliance: this.privacy.toJson(), email_compliance: this.email.toJson() };
  }
}

/** What holds when the file cannot be read. */
export const defaultRemoteComplianceConfig = new RemoteComplianceConfig(
  new PrivacyCompliance(['DE', 'AT', 'CH']),
  new EmailCompliance(['US']),
);

/** Both lists empty: the first-generation round camera's registration asks neither question. */
export const emptyRemoteComplianceConfig = new RemoteComplianceConfig(
  new PrivacyCompliance([]),
  new EmailCompliance([]),
);

function countryCodes(map: WireMap, key: string): readonly string[] {
  return recordList(map[key], `"${key}"`, (code) => {
    if (typeof code !== 'string') throw new CloudRecordError(`an element of "${key}" is not a text`);
    return code;
  });
}

/** {"privacy_compliance": {"requiredComplianceCountryCodes": [...]}, "email_compliance": {"noOptOutCountryCodes": [...]}}. */
export function remoteComplianceConfigFromJson(value: unknown): RemoteComplianceConfig {
  const map = recordMap(value, 'the remote configuration');
  return new RemoteComplianceConfig(
    requiredRecord(map, 'privacy_compliance', (privacy) => {
      return new PrivacyCompliance(
        countryCodes(recordMap(privacy, 'the privacy compliance'), 'requiredComplianceCountryCodes'),
      );
    }),
    requiredRecord(map, 'email_compliance', (email) => {
      return new EmailCompliance(countryCodes(recordMap(email, 'the e-mail compliance'), 'noOptOutCountryCodes'));
    }),
  );
}
