/*
 * Connects the set-name machine to its view and to the flow that opened the page. Typing and
 * saving go from the view to the machine, whose states come back by two ways: as the state to
 * draw, and through a listener that ends the flow or opens the error dialog.
 */
import { SetKivoNameStep } from '../../../device';
import { useFlow } from '../../../core/navigation';
import { useMachineState, useOwnedMachine, useStateListener } from '../../../core/stateMachine';
import { useAppLocalizations } from '../../../l10n';
import { showConfirmDialog, useDialogContext } from '../../../ui';
import { setKivoNameFlow, type SetKivoNameArguments } from './setKivoNameFlow';
import { SetKivoNameFailed, SetKivoNameSaved } from './SetKivoNameState';
import { SetKivoNameStateMachine } from './SetKivoNameStateMachine';
import { SetKivoNameView } from './SetKivoNameView';

/**
 * The set-name page ("/set_kivo_name_page"): a saved name completes the flow, a failed one
 * shows the error dialog and leaves the page as it was; back leaves without a new name.
 */
export function SetKivoNamePage({ target, logger, buttonType }: SetKivoNameArguments) {
  const flow = useFlow(setKivoNameFlow);
  const machine = useOwnedMachine(() => new SetKivoNameStateMachine(target, logger));
  const state = useMachineState(machine);
  const messages = useAppLocalizations();
  const dialogs = useDialogContext();

  // Ending the flow and opening a dialog are one-time effects, so they hang on a state change;
  // done while rendering, they could run again with each render.
  useStateListener(machine, (next) => {
    if (next instanceof SetKivoNameSaved) {
      // The saved state comes after the cloud attempt, so with a silent cloud the page can stay up
      // to 10 s after the device took the name.
      flow.complete(() => SetKivoNameStep.complete);
    } else if (next instanceof SetKivoNameFailed) {
      void showConfirmDialog(dialogs, {
        title: messages.errorTitle,
        message: messages.setDeviceNameFailed,
        testId: 'set_kivo_name.failed',
      });
    }
  });

  return (
    <SetKivoNameView
      state={state}
      buttonType={buttonType}
      onBack={() => {
        flow.complete();
      }}
      onNameChanged={(text) => {
        machine.nameChanged(text);
      }}
      onSave={() => {
        // Needs no check here: `saveName` itself ignores a name that is not valid.
        machine.saveName();
      }}
    />
  );
}
