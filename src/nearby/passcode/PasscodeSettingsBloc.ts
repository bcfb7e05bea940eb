import { sequential, StateMachine } from '../../core/stateMachine';
import {
  checkPasscodeRequired,
  clearDevicePasscode,
  setDevicePasscode,
  type PasscodeDevice,
} from '../../device/features/devicePasscode';
import { PasscodeFormBusy, PasscodeFormResult, PasscodeFormState } from './PasscodeFormState';
import { isDigitsOnly, isValidNewPasscode } from './passcodeRules';

export type PasscodeSettingsEvent =
  | { readonly kind: 'PasscodeStatusRequested' }
  | { readonly kind: 'NewPasscodeChanged'; readonly text: string }
  | { readonly kind: 'ConfirmPasscodeChanged'; readonly text: string }
  | { readonly kind: 'NewPasscodeVisibilityToggled' }
  | { readonly kind: 'ConfirmPasscodeVisibilityToggled' }
  | { readonly kind: 'SetPasscodePressed'; readonly passcode: string }
  | { readonly kind: 'RemovePasscodePressed' };

/** What the form does with the device's passcode; the device's own operations unless a test gives others. */
export interface PasscodeOperations {
  checkPasscodeRequired(device: PasscodeDevice): Promise<boolean>;
  setDevicePasscode(device: PasscodeDevice, passcode: string): Promise<boolean>;
  clearDevicePasscode(device: PasscodeDevice): Promise<boolean>;
}

export const devicePasscodeOperations: PasscodeOperations = {
  checkPasscodeRequired,
  setDevicePasscode,
  clearDevicePasscode,
};

/**
 * The form after an edit. The error waits until the entries can be judged: the first entry has
 * six characters and the confirmation is at least as long as it.
 */
function validated(first: string, confirmation: string, changed: string) {
  const valid = isValidNewPasscode(first, confirmation);
  return {
    canSubmit: valid,
    showError: first.length >= 6 && !valid && confirmation.length >= first.length,
    errorIsFormat: !isDigitsOnly(changed),
  };
}

/**
 * The passcode settings form of a connected device: it asks the device whether a passcode is
 * set, validates the two entries as they change, and sets or removes the passcode. Every
 * request shows as busy; a set or removal ends in a result that the page reports.
 */
export class PasscodeSettingsBloc extends StateMachine<PasscodeSettingsEvent, PasscodeFormState> {
  constructor(
    private readonly device: PasscodeDevice,
    private readonly operations: PasscodeOperations = devicePasscodeOperations,
  ) {
    super(new PasscodeFormState());
    this.handle({
      NewPasscodeChanged: sequential(({ text }, emit) => {
        const { confirmPasscode } = this.state;
        emit(this.state.copyWith({ newPasscode: text, ...validated(text, confirmPasscode, text) }));
      }),
      ConfirmPasscodeChanged: sequential(({ text }, emit) => {
        const { newPasscode } = this.state;
        emit(this.state.copyWith({ confirmPasscode: text, ...validated(newPasscode, text, text) }));
      }),
      NewPasscodeVisibilityToggled: sequential((_, emit) => {
        emit(this.state.copyWith({ obscureNewPasscode: !this.state.obscureNewPasscode }));
      }),
      ConfirmPasscodeVisibilityToggled: sequential((_, emit) => {
        emit(this.state.copyWith({ obscureConfirmPasscode: !this.state.obscureConfirmPasscode }));
      }),
      SetPasscodePressed: sequential(async ({ passcode }, emit) => {
        emit(new PasscodeFormBusy());
        const succeeded = await this.operations.setDevicePasscode(this.device, passcode);
        emit(new PasscodeFormResult(true, succeeded));
      }),
      RemovePasscodePressed: sequential(async (_, emit) => {
        emit(new PasscodeFormBusy());
        const succeeded = await this.operations.clearDevicePasscode(this.device);
        emit(new PasscodeFormResult(false, succeeded));
      }),
      PasscodeStatusRequested: sequential(async (_, emit) => {
        emit(new PasscodeFormBusy());
        const passcodeSet = await this.operations.checkPasscodeRequired(this.device);
        emit(this.state.copyWith({ passcodeSet }));
      }),
    });
    this.add({ kind: 'PasscodeStatusRequested' });
  }
}
