/*
 * Connects the passcode state machine to its view and to the app's dialogs and navigation. State
 * flows down from the machine into the view, and each callback of the view comes back as one
 * event. A result is more than a state to draw: a listener reports it in a dialog, and confirming
 * a success leaves the page, while a failure keeps it open for another try.
 */
import { useAppServices } from '../../core/services';
import { useMachineState, useOwnedMachine, useStateListener } from '../../core/stateMachine';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { showOkDialog, useDialogContext, useKitNavigation } from '../../ui';
import type { PasscodeDevice } from '../../device/features/devicePasscode';
import { PasscodeFormResult } from './PasscodeFormState';
import { PasscodeSettingsBloc } from './PasscodeSettingsBloc';
import { PasscodeSettingsView } from './PasscodeSettingsView';

export interface PasscodeSettingsPageProps {
  /** The connected device whose passcode is set or removed. */
  readonly device: PasscodeDevice;
  /** Leaves the page for the list it was opened from: on back, and after a passcode was set or removed. */
  readonly onLeave: () => void;
}

/** The dialog that reports a set or removal. */
export function passcodeResultDialog(messages: AppLocalizations, result: PasscodeFormResult) {
  // The kind of request picks the wording. Both failures share the error title and differ only in
  // their message.
  if (result.wasSetRequest) {
    return result.succeeded
      ? { title: messages.passcodeEnabled, message: messages.passcodeNowRequired }
      : { title: messages.errorTitle, message: messages.unableToSetPasscode };
  }
  return result.succeeded
    ? { title: messages.passcodeRemoved, message: messages.passcodeNoLongerRequired }
    : { title: messages.errorTitle, message: messages.unableToRemovePasscode };
}

/** The passcode settings of a connected device, under the route "/ble_passcode". */
export function PasscodeSettingsPage({ device, onLeave }: PasscodeSettingsPageProps) {
  // Creating the machine already sends a request, because its constructor asks the device whether
  // a passcode is set.
  const bloc = useOwnedMachine(() => new PasscodeSettingsBloc(device));
  const state = useMachineState(bloc);
  const messages = useAppLocalizations();
  const dialogs = useDialogContext();
  const navigation = useKitNavigation();
  const { settings } = useAppServices();

  useStateListener(bloc, (next) => {
    // Busy and plain form states pass through here too, and only a result opens the dialog. The
    // first edit after a result gives a plain form, so typing does not report the old outcome
    // again.
    if (!(next instanceof PasscodeFormResult)) return;
    void showOkDialog(dialogs, {
      ...passcodeResultDialog(messages, next),
      onTap: next.succeeded
        ? (close) => {
            // Closes the dialog before leaving, while the page that opened it is still shown. A
            // failure has no handler of its own, so OK just dismisses the dialog.
            close();
            onLeave();
            return undefined;
          }
        : undefined,
      testId: 'ble_passcode.result',
    });
  });

  return (
    <PasscodeSettingsView
      state={state}
      onBack={onLeave}
      onHelp={() => void navigation.openWebViewPage(settings.passcodeHelpUrl, messages.helpDesk)}
      onNewPasscodeChanged={(text) => {
        bloc.add({ kind: 'NewPasscodeChanged', text });
      }}
      onConfirmPasscodeChanged={(text) => {
        bloc.add({ kind: 'ConfirmPasscodeChanged', text });
      }}
      onToggleNewPasscode={() => {
        bloc.add({ kind: 'NewPasscodeVisibilityToggled' });
      }}
      onToggleConfirmPasscode={() => {
        bloc.add({ kind: 'ConfirmPasscodeVisibilityToggled' });
      }}
      onSetPasscode={(passcode) => {
        // The machine sends this passcode on without validating it again; it relies on the view
        // offering the button only while the form can be submitted.
        bloc.add({ kind: 'SetPasscodePressed', passcode });
      }}
      onRemovePasscode={() => {
        bloc.add({ kind: 'RemovePasscodePressed' });
      }}
    />
  );
}
