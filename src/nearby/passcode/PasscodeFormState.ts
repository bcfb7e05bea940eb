import { ValueRecord } from '../../foundation/valueEquality';

export interface PasscodeFormFields {
  readonly newPasscode: string;
  readonly confirmPasscode: string;
  readonly obscureNewPasscode: boolean;
  readonly obscureConfirmPasscode: boolean;
  readonly showError: boolean;
  readonly canSubmit: boolean;
  /** The device has a passcode, so removing it is offered. */
  readonly passcodeSet: boolean;
  /** Which error shows: too short (true) or not the same twice (false). */
  readonly errorIsFormat: boolean;
}

const initialFields: PasscodeFormFields = {
  newPasscode: '',
  confirmPasscode: '',
  obscureNewPasscode: true,
  obscureConfirmPasscode: true,
  showError: false,
  canSubmit: false,
  passcodeSet: false,
  errorIsFormat: true,
};

/** The passcode settings form. A copy is always a plain form state, never busy or a result. */
export class PasscodeFormState extends ValueRecord implements PasscodeFormFields {
  readonly newPasscode: string;
  readonly confirmPasscode: string;
  readonly obscureNewPasscode: boolean;
  readonly obscureConfirmPasscode: boolean;
  readonly showError: boolean;
  readonly canSubmit: boolean;
  readonly passcodeSet: boolean;
  readonly errorIsFormat: boolean;

  constructor(fields: Partial<PasscodeFormFields> = {}) {
    super();
    const all = { ...initialFields, ...fields };
    this.newPasscode = all.newPasscode;
    this.confirmPasscode = all.confirmPasscode;
    this.obscureNewPasscode = all.obscureNewPasscode;
    this.obscureConfirmPasscode = all.obscureConfirmPasscode;
    this.showError = all.showError;
    this.canSubmit = all.canSubmit;
    this.passcodeSet = all.passcodeSet;
    this.errorIsFormat = all.errorIsFormat;
  }

  get equalityFields(): readonly unknown[] {
    return [
      this.newPasscode,
      this.confirmPasscode,
      this.obscureNewPasscode,
      this.obscureConfirmPasscode,
      this.showError,
      this.canSubmit,
      this.passcodeSet,
      this.errorIsFormat,
    ];
  }

  copyWith(changes: Partial<PasscodeFormFields>): PasscodeFormState {
    return new PasscodeFormState({
      newPasscode: this.newPasscode,
      confirmPasscode: this.confirmPasscode,
      obscureNewPasscode: this.obscureNewPasscode,
      obscureConfirmPasscode: this.obscureConfirmPasscode,
      showError: this.showError,
      canSubmit: this.canSubmit,
      passcodeSet: this.passcodeSet,
      errorIsFormat: this.errorIsFormat,
      ...changes,
    });
  }
}

/** A request to the device is running; every field has its initial value. */
export class PasscodeFormBusy extends PasscodeFormState {}

/** A set or removal has ended; every form field has its initial value. */
export class PasscodeFormResult extends PasscodeFormState {
  constructor(
    readonly wasSetRequest: boolean,
    readonly succeeded: boolean,
  ) {
    super();
  }

  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.wasSetRequest, this.succeeded];
  }
}
