/** The passcode prompts of the nearby page and the passcode settings page of a connected device. */
export { PasscodeEntryPage, type PasscodeEntryPageProps } from './PasscodeEntryPage';
export {
  bluetoothPasscodeInputs,
  showPasscodeEntryDialog,
  type PasscodeEntryDialogInputs,
} from './showPasscodeEntryDialog';
export { PasscodeSettingsPage, passcodeResultDialog, type PasscodeSettingsPageProps } from './PasscodeSettingsPage';
export {
  PasscodeSettingsBloc,
  devicePasscodeOperations,
  type PasscodeOperations,
  type PasscodeSettingsEvent,
} from './PasscodeSettingsBloc';
export { PasscodeFormBusy, PasscodeFormResult, PasscodeFormState, type PasscodeFormFields } from './PasscodeFormState';
export { isDigitsOnly, isValidNewPasscode, maximumPasscodeLength } from './passcodeRules';
export { blePasscodeRoute, passcodeSettingsPage } from './blePasscodeRoute';
