/*
 * Turns the company part of a cloud user's JSON into a comparable record and back, with all four
 * fields optional in both directions.
 */
import { CloudRecord } from './CloudRecord';
import type { WireMap } from '../../protocol/wireJson';
import { optionalBoolean, optionalText, recordMap } from './recordFields';

export interface UserCompanyFields {
  readonly name?: string | undefined;
  /** The company's mail domains, as one text. */
  readonly domains?: string | undefined;
  readonly automaticSoftwareUpdate?: boolean | undefined;
  /** False when the company manages its devices' updates from the web dashboard instead of the app. */
  readonly enableInAppUpdate?: boolean | undefined;
}

/** The company a cloud user belongs to. */
export class UserCompany extends CloudRecord implements UserCompanyFields {
  readonly name: string | undefined;
  readonly domains: string | undefined;
  readonly automaticSoftwareUpdate: boolean | undefined;
  readonly enableInAppUpdate: boolean | undefined;

  /**
   * No default is filled in: a flag left undefined stays distinct from one that is false.
   */
  constructor(fields: UserCompanyFields = {}) {
    super();
    this.name = fields.name;
    this.domains = fields.domains;
    this.automaticSoftwareUpdate = fields.automaticSoftwareUpdate;
    this.enableInAppUpdate = fields.enableInAppUpdate;
  }

  get equalityFields(): readonly unknown[] {
    // A new field must be listed here too, or companies that differ only in it would count as
    // equal.
    return [this.name, this.domains, this.automaticSoftwareUpdate, this.enableInAppUpdate];
  }

  toJson(): WireMap {
    // `??` replaces only a missing value, so false and an empty text survive: `{
    // enableInAppUpdate: false }` gives false under that key and null under the other three.
    return {
      name: this.name ?? null,
      domains: this.domains ?? null,
      automaticSoftwareUpdate: this.automaticSoftwareUpdate ?? null,
      enableInAppUpdate: this.enableInAppUpdate ?? null,
    };
  }
}

/**
 * `cloudUserFromJson` passes this as the reader for "UserCompany"; an empty map gives a company
 * with every field undefined.
 */
export function userCompanyFromJson(value: unknown): UserCompany {
  const map = recordMap(value, 'the company');
  return new UserCompany({
    name: optionalText(map, 'name'),
    domains: optionalText(map, 'domains'),
    automaticSoftwareUpdate: optionalBoolean(map, 'automaticSoftwareUpdate'),
    enableInAppUpdate: optionalBoolean(map, 'enableInAppUpdate'),
  });
}
