/*
 * Joins the visual pairing flow, the retry machine and the plain view. A tap on retry becomes an
 * event for the machine, whose state comes back as the busy button; when it reaches `retryDone`,
 * the listener completes the flow.
 */
import { useAppServices } from '../../core/services';
import { useFlow } from '../../core/navigation';
import { useMachineState, useOwnedMachine, useStateListener } from '../../core/stateMachine';
import { useAppLocalizations, usePhoneCountry } from '../../l10n';
import { useKitNavigation } from '../../ui';
import { kivoConnectVisualPairFlow } from './kivoConnectVisualPairFlow';
import { KivoConnectVisualPairView } from './KivoConnectVisualPairView';
import { usesImperialUnits, visualPairPicture } from './visualPairPicture';
import { VisualPairRetryState, VisualPairRetryStateMachine } from './VisualPairRetryStateMachine';

/** The page of the visual-pairing flow: how to place the devices, and their retry. */
export function KivoConnectVisualPairPage() {
  const flow = useFlow(kivoConnectVisualPairFlow);
  // This is the device's context, not the device: the machine takes the context, while the picture
  // is chosen from `device.device` within it.
  const { device } = flow.state;
  const retry = useOwnedMachine(() => new VisualPairRetryStateMachine(device));
  const state = useMachineState(retry);
  const messages = useAppLocalizations();
  const navigation = useKitNavigation();
  const { settings, logger } = useAppServices();
  const imperial = usesImperialUnits(usePhoneCountry());

  useStateListener(retry, (next) => {
    if (next === VisualPairRetryState.retryDone) flow.complete();
  });

  return (
    <KivoConnectVisualPairView
      picture={visualPairPicture(device.device)}
      text={imperial ? messages.pairedDevicesNotFoundFeet : messages.pairedDevicesNotFoundMetres}
      retrying={state === VisualPairRetryState.retryRunning}
      onRetry={() => {
        retry.add({ kind: 'retryRequested' });
      }}
      onBack={() => {
        // Back completes the flow just as a finished retry does, without passing a result.
        flow.complete();
      }}
      onHelp={() => {
        // A help page that fails to open is only logged; the flow stays open and the retry is
        // untouched.
        navigation.openWebViewPage(settings.visualPairHelpUrl, messages.helpDesk).catch((error: unknown) => {
          logger.logError('The visual pairing help did not open', error);
        });
      }}
    />
  );
}
