/*
 * Shows the reboot view for one device and connects it to a state machine that lives with the
 * page. A tap on restart only opens a confirmation; confirming it hands the request to the
 * machine, whose later states come back through a listener. The listener then either closes the
 * about flow or shows a failure dialog.
 */
import { useState } from 'react';
import type { AppLogger } from '../../../core/logging';
import { useMachineState, useOwnedMachine, useStateListener } from '../../../core/stateMachine';
import { DialogActionStyle, type KivoDeviceBase } from '../../../device';
import { useAppLocalizations } from '../../../l10n';
import { showAppDialog, useDialogContext } from '../../../ui';
import { usePageLeaveSignal } from '../../usePageLeaveSignal';
import type { AboutKivoFlowController } from '../AboutKivoFlowState';
import { RebootKivoFailed, RebootKivoStateMachine, RebootKivoTimedOut } from './RebootKivoStateMachine';
import { RebootKivoView } from './RebootKivoView';

export interface RebootKivoPageProps {
  readonly device: KivoDeviceBase;
  readonly logger: AppLogger;
  readonly controller: AboutKivoFlowController;
}

/**
 * The reboot page ("/reboot_kivo") of the about flow. A secondary still there 30 seconds after
 * its restart closes the about flow (it reconnects by itself); any other device still there
 * was not restarted, and the page says so.
 */
export function RebootKivoPage({ device, logger, controller }: RebootKivoPageProps) {
  // Read once when the page opens and kept, so the view and the listener agree on the answer even
  // if the device's role changes while the restart runs.
  const [isSecondary] = useState(() => device.isSecondary);
  const machine = useOwnedMachine(() => new RebootKivoStateMachine(device, logger));
  const state = useMachineState(machine);
  const messages = useAppLocalizations();
  const dialogs = useDialogContext();
  const leaving = usePageLeaveSignal();

  // Serves both a request that failed and a device still there after the check, so the user reads
  // the same message for either.
  const showFailure = () => {
    void showAppDialog(dialogs, {
      title: messages.errorTitle,
      message: messages.unableToRestart,
      dismissed: leaving(),
      testId: 'reboot_kivo.failed',
    });
  };
  useStateListener(machine, (next) => {
    // The secondary's case must come first, because the branch below accepts any timeout and would
    // show the failure dialog to a secondary as well.
    if (next instanceof RebootKivoTimedOut && isSecondary) controller.complete();
    else if (next instanceof RebootKivoTimedOut || next instanceof RebootKivoFailed) showFailure();
  });

  // Nothing is sent until the destructive button is pressed; the cancel action has no callback and
  // so leaves the machine as it was.
  const confirmRestart = () => {
    void showAppDialog(dialogs, {
      title: messages.restartDevice,
      message: messages.restartDeviceQuestion,
      actions: [
        {
          text: messages.restartDevice,
          style: DialogActionStyle.destructivePrimary,
          callback: () => {
            // Only queues the request and does not wait for it. Progress and errors arrive as
            // machine states, not through this callback.
            machine.restart();
            return undefined;
          },
        },
        { text: messages.cancelButton, style: DialogActionStyle.normal },
      ],
      dismissed: leaving(),
      testId: 'reboot_kivo.confirm',
    });
  };

  return (
    <RebootKivoView
      state={state}
      isSecondary={isSecondary}
      onBack={() => {
        controller.returnFromPage();
      }}
      onRestart={confirmRestart}
    />
  );
}
