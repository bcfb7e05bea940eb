import { useFlow } from '../../core/navigation';
import { useStateListener } from '../../core/stateMachine';
import { ConnectKivoWiFiStep } from '../../device';
import { useAppLocalizations } from '../../l10n';
import { showConfirmDialog, useDialogContext } from '../../ui';
import { joinFailureMessage } from '../wifiSetup/joinFailureMessage';
import type { WifiSetupBloc } from '../wifiSetup/WifiSetupBloc';
import { WifiSetupConnected, WifiSetupFailed } from '../wifiSetup/WifiSetupState';
import { finishWifiSetup, wifiSetupFlow } from './WifiSetupFlowView';

/** What a page does with the outcome of its join: the failure dialog, or the end of the flow once the device is online. */
export function useJoinOutcome(setup: WifiSetupBloc, failureTestId: string): void {
  const messages = useAppLocalizations();
  const dialogs = useDialogContext();
  const flow = useFlow(wifiSetupFlow);
  useStateListener(setup, (state) => {
    if (state instanceof WifiSetupFailed) {
      void showConfirmDialog(dialogs, {
        title: messages.networkErrorTitle,
        message: joinFailureMessage(messages, state.failure),
        testId: failureTestId,
      });
    } else if (state instanceof WifiSetupConnected) {
      finishWifiSetup(flow, ConnectKivoWiFiStep.complete);
    }
  });
}
