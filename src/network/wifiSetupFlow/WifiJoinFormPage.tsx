/*
 * Connects the join form to the state machine that performs the join. The flow state says which
 * network was chosen and whether it is typed in; the page creates a setup machine for it, renders
 * the form from that machine's state and turns the form's callbacks into events. While the machine
 * is connecting, an overlay covers the form.
 */
import { useFlow } from '../../core/navigation';
import { useAppServices } from '../../core/services';
import { useMachineState, useOwnedMachine } from '../../core/stateMachine';
import { ConnectKivoWiFiStep } from '../../device';
import { useAppLocalizations } from '../../l10n';
import { AppBar, BusyOverlay, HeaderIconButton } from '../../ui';
import { WifiSetupBloc } from '../wifiSetup/WifiSetupBloc';
import { WifiSetupConnecting } from '../wifiSetup/WifiSetupState';
import { WifiJoinForm } from './WifiJoinForm';
import type { WifiSetupFlowState } from './WifiSetupFlowState';
import { useJoinOutcome } from './useJoinOutcome';
import { wifiSetupFlow, type WifiSetupPageProps } from './WifiSetupFlowView';
import { wifiSetupServicesOf } from './wifiSetupServices';
import styles from './WifiSetupPages.module.css';

/** The join form of the chosen network, or of one typed in, with its own join state machine. */
export function WifiJoinFormPage({ options, state }: WifiSetupPageProps & { readonly state: WifiSetupFlowState }) {
  const { device, mode, logger } = options;
  const messages = useAppLocalizations();
  const services = useAppServices();
  const flow = useFlow(wifiSetupFlow);
  const { manualEntry, network } = state;
  const setup = useOwnedMachine(() => {
    // A typed-in network passes this check too, because the list page hands over an empty network
    // for it. Only a flow state with no network at all stops here.
    if (network === undefined) throw new Error('The join form opens for a network.');
    return new WifiSetupBloc(device, mode, network, logger, wifiSetupServicesOf(services));
  });
  const setupState = useMachineState(setup);

  useJoinOutcome(setup, 'wifi_join.failure');

  // The name comes from the flow state and not from the form, so typing does not alter the title.
  // A chosen 'Corp' gives 'Corp', one with an empty name the general Wi-Fi label, and manual entry
  // its own title whatever the name.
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
              // Back returns to the network list and leaves the flow running.
              flow.update((current) => current.withStep(ConnectKivoWiFiStep.wiFiNetwork));
            }}
            testId="wifi_join.back"
          />
        }
      />
      <main className={styles.area}>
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
                // The event names no network or password: the machine has already received them as
                // change events.
                setup.add({ kind: 'WifiJoinRequested' });
              }}
            />
          </div>
        </BusyOverlay>
      </main>
    </div>
  );
}
