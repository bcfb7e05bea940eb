import { useFlow } from '../../app/navigation';
import { useAppServices } from '../../app/services';
import { useMachineState, useOwnedMachine, useStateListener } from '../../app/stateMachine';
import { ConnectKivoWiFiStep } from '../../device';
import { useAppLocalizations } from '../../l10n';
import { AppBar, BusyOverlay, HeaderIconButton, showConfirmDialog, useDialogContext } from '../../ui';
import { joinFailureMessage } from '../wifiSetup/joinFailureMessage';
import { WifiSetupBloc } from '../wifiSetup/WifiSetupBloc';
import { WifiSetupConnected, WifiSetupConnecting, WifiSetupFailed } from '../wifiSetup/WifiSetupState';
import { WifiJoinForm } from './WifiJoinForm';
import type { WifiSetupFlowState } from './WifiSetupFlowState';
import { finishWifiSetup, wifiSetupFlow, type WifiSetupPageProps } from './WifiSetupFlowView';
import { wifiSetupServicesOf } from './wifiSetupServices';
import styles from './WifiSetupPages.module.css';

/** The join form of the chosen network, or of one typed in, with its own join state machine. */
export function WifiJoinFormPage({ options, state }: WifiSetupPageProps & { readonly state: WifiSetupFlowState }) {
  const { device, mode, logger } = options;
  const messages = useAppLocalizations();
  const services = useAppServices();
  const dialogs = useDialogContext();
  const flow = useFlow(wifiSetupFlow);
  const { manualEntry } = state;
  const [network] = [state.network];
  const setup = useOwnedMachine(() => {
    if (network === undefined) throw new Error('The join form opens for a network.');
    return new WifiSetupBloc(device, mode, network, logger, wifiSetupServicesOf(services));
  });
  const setupState = useMachineState(setup);

  useStateListener(setup, (next) => {
    if (next instanceof WifiSetupFailed) {
      void showConfirmDialog(dialogs, {
        title: messages.networkErrorTitle,
        message: joinFailureMessage(messages, next.failure),
        testId: 'wifi_join.failure',
      });
    } else if (next instanceof WifiSetupConnected) {
      finishWifiSetup(flow, ConnectKivoWiFiStep.complete);
    }
  });

  const ssid = network?.ssid ?? '';
  const title = manualEntry ? messages.otherNetwork : ssid === '' ? messages.wifiNetworkLabel : ssid;
  return (
    <div className={styles.page} data-testid="wifi_join.page">
      <AppBar
        title={title}
        leading={
          <HeaderIconButton
            iconAsset="assets/svgs/back.svg"
            label={messages.backButtonLabel}
            onTap={() => {
              flow.update((current) => current.withStep(ConnectKivoWiFiStep.wiFiNetwork));
            }}
            testId="wifi_join.back"
          />
        }
      />
      <div className={styles.area}>
        <BusyOverlay
          busy={setupState instanceof WifiSetupConnecting}
          overlayFadeMs={0}
          message={messages.connectingToDevice(setupState.network.ssid)}
          testId="wifi_join.busy"
        >
          <div className={styles.fill}>
            <WifiJoinForm
              state={setupState}
              device={device}
              manualEntry={manualEntry}
              picker={services.filePicker}
              onChange={(change) => {
                setup.add({ kind: 'WifiSetupChanged', ...change });
              }}
              onJoin={() => {
                setup.add({ kind: 'WifiJoinRequested' });
              }}
            />
          </div>
        </BusyOverlay>
      </div>
    </div>
  );
}
