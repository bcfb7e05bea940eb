import { ValueRecord } from '../../foundation/valueEquality';

export interface RegistrationFormFields {
  /** ISO 3166 alpha-2, as the device keeps it. */
  readonly countryCode?: string | undefined;
  /** The user's data-sharing answer; none while it is not given. */
  readonly dataSharing?: boolean | undefined;
  readonly userName?: string | undefined;
  readonly companyName?: string | undefined;
  readonly email?: string | undefined;
  /** The user's answer about e-mail updates; none while it is not given. */
  readonly emailOptIn?: boolean | undefined;
  /** The registration pages' own state: the country list is open. */
  readonly selectingLocation?: boolean | undefined;
  /** The registration pages' own state: the country the location picker suggests. */
  readonly suggestedCountryCode?: string | undefined;
}

/**
 * What the user tells for one registration, every answer optional. The
 * registration pages keep it as their flow state and make a new one for
 * every change; registering reads all but the two page-state fields.
 */
export class RegistrationForm extends ValueRecord implements RegistrationFormFields {
  static readonly empty = new RegistrationForm();

  readonly countryCode: string | undefined;
  readonly dataSharing: boolean | undefined;
  readonly userName: string | undefined;
  readonly companyName: string | undefined;
  readonly email: string | undefined;
  readonly emailOptIn: boolean | undefined;
  readonly selectingLocation: boolean;
  readonly suggestedCountryCode: string | undefined;

  constructor(fields: RegistrationFormFields = {}) {
    super();
    this.countryCode = fields.countryCode;
    this.dataSharing = fields.dataSharing;
    this.userName = fields.userName;
    this.companyName = fields.companyName;
    this.email = fields.email;
    this.emailOptIn = fields.emailOptIn;
    this.selectingLocation = fields.selectingLocation ?? false;
    this.suggestedCountryCode = fields.suggestedCountryCode;
  }

  get fields(): RegistrationFormFields {
    return {
      countryCode: this.countryCode,
      dataSharing: this.dataSharing,
      userName: this.userName,
      companyName: this.companyName,
      email: this.email,
      emailOptIn: this.emailOptIn,
      selectingLocation: this.selectingLocation,
      suggestedCountryCode: this.suggestedCountryCode,
    };
  }

  get equalityFields(): readonly unknown[] {
    const values: readonly unknown[] = Object.values(this.fields);
    return values;
  }

  /** A new form with the given fields changed; a field given as undefined is cleared. */
  copyWith(changes: RegistrationFormFields): RegistrationForm {
    return new RegistrationForm({ ...this.fields, ...changes });
  }
}
