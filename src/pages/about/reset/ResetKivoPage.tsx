/*
 * Joins the reset state machine to its view and to two dialogs. The clear button opens a
 * confirmation, and only its destructive action asks the machine for the reset. The machine's
 * states come back along two paths: one redraws the view, the other triggers what must happen once
 * per change, closing the flow or showing the failure.
 */
import { useState } from 'react';
import type { AppLogger } from '../../../core/logging';
import { useMachineState, useOwnedMachine, useStateListener } from '../../../core/stateMachine';
import { DialogActionStyle, type KivoDeviceBase } from '../../../device';
import { useAppLocalizations } from '../../../l10n';
import { showAppDialog, useDialogContext } from '../../../ui';
import { usePageLeaveSignal } from '../../usePageLeaveSignal';
import type { AboutKivoFlowController } from '../AboutKivoFlowState';
import { ResetKivoDone, ResetKivoFailed, ResetKivoStateMachine } from './ResetKivoStateMachine';
import { ResetKivoView } from './ResetKivoView';

export interface ResetKivoPageProps {
  readonly device: KivoDeviceBase;
  readonly logger: AppLogger;
  /** The name the about page showed when the reset was chosen. */
  readonly deviceName: string;
  readonly controller: AboutKivoFlowController;
}

/**
 * The reset page ("/reset_kivo") of the about flow: the confirmed reset closes the about flow;
 * one that fails, or that the device does not confirm in time, says so and offers the button again.
 */
export function ResetKivoPage({ device, logger, deviceName, controller }: ResetKivoPageProps) {
  // Read once, on the first render, so the layout stays the same while the page is open. The
  // machine does not use this copy: it reads the device's own flag when a confirmation arrives.
  const [isSecondary] = useState(() => device.isSecondary);
  const machine = useOwnedMachine(() => new ResetKivoStateMachine(device, logger));
  const state = useMachineState(machine);
  const messages = useAppLocalizations();
  const dialogs = useDialogContext();
  const leaving = usePageLeaveSignal();

  // Resetting and idle need no effect here; they only change what the view draws.
  useStateListener(machine, (next) => {
    if (next instanceof ResetKivoDone) {
      controller.complete();
    } else if (next instanceof ResetKivoFailed) {
      // Not awaited: the machine has already left the resetting state, so the overlay is gone and
      // the button can be used again once the dialog closes.
      void showAppDialog(dialogs, {
        title: messages.errorTitle,
        message: messages.resetDeviceFailed,
        dismissed: leaving(),
        testId: 'reset_kivo.failed',
      });
    }
  });

  const confirmClear = () => {
    void showAppDialog(dialogs, {
      title: messages.clearDeviceSettingsTitle,
      message: messages.clearSettingsFactoryDefaults,
      actions: [
        {
          text: messages.clearDeviceSettingsTitle,
          style: DialogActionStyle.destructivePrimary,
          // Only queues the request and returns at once. The outcome arrives later through the
          // state listener, so the dialog does not wait for the device.
          callback: () => {
            machine.reset();
            return undefined;
          },
        },
        { text: messages.cancelButton, style: DialogActionStyle.normal },
      ],
      dismissed: leaving(),
      testId: 'reset_kivo.confirm',
    });
  };

  return (
    <ResetKivoView
      state={state}
      isSecondary={isSecondary}
      deviceName={deviceName}
      onBack={() => {
        // Going back returns from this page, whereas a finished reset completes the controller.
        controller.returnFromPage();
      }}
      onClear={confirmClear}
    />
  );
}
