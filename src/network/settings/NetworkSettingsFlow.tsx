/**
 * The network settings as a flow: the settings page, and above it the Wi-Fi
 * setup flow for the device chosen on it. The home menu opens it as the
 * route "/network_settings".
 */
import type { AppLogger } from '../../core/logging';
import { defineFlow, Flow, FlowController, LazyComponent, PageRoute, type FlowPage } from '../../core/navigation';
import { ConnectKivoWifiMode, NetworkSettingsFlowAction, type KivoDeviceBase } from '../../device';
import { ValueRecord } from '../../foundation/valueEquality';
import { wifiSetupFlowPage } from '../wifiSetupFlow/WifiSetupFlowView';

export class NetworkSettingsFlowState extends ValueRecord {
  constructor(
    /** `setupWifi` while the Wi-Fi setup flow is open. */
    readonly step: NetworkSettingsFlowAction | undefined,
    /** The connected device the flow was opened for. */
    readonly device: KivoDeviceBase,
    /** The device whose Wi-Fi is set up; the connected device until another is chosen. */
    readonly selectedDevice: KivoDeviceBase,
  ) {
    super();
  }

  get equalityFields(): readonly unknown[] {
    return [this.step, this.device, this.selectedDevice];
  }
}

export const networkSettingsFlow = defineFlow<NetworkSettingsFlowState>('NetworkSettingsFlow');

export const networkSettingsPage = new LazyComponent<{ readonly device: KivoDeviceBase; readonly logger: AppLogger }>(
  async () => (await import('./NetworkSettingsPage')).NetworkSettingsPage,
);

/** The settings page, and the Wi-Fi setup flow on top of it for the step `setupWifi`. */
export function networkSettingsPages(
  state: NetworkSettingsFlowState,
  logger: AppLogger,
  onWifiSetupFinished: () => void,
): FlowPage[] {
  const pages: FlowPage[] = [
    { name: '/network_settings_page', content: networkSettingsPage.element({ device: state.device, logger }) },
  ];
  if (state.step === NetworkSettingsFlowAction.setupWifi) {
    pages.push(wifiSetupFlowPage(ConnectKivoWifiMode.singleKivo, logger, state.selectedDevice, onWifiSetupFinished));
  }
  return pages;
}

/** The flow's route; completing it closes the route with the final state. */
export function networkSettingsFlowRoute(
  device: KivoDeviceBase,
  logger: AppLogger,
): PageRoute<NetworkSettingsFlowState> {
  const controller = new FlowController(new NetworkSettingsFlowState(undefined, device, device));
  // Whatever the Wi-Fi setup's result, the settings page is on top again, for the same device.
  const backToSettings = () => {
    controller.update((state) => new NetworkSettingsFlowState(undefined, state.device, state.selectedDevice));
  };
  return new PageRoute<NetworkSettingsFlowState>(
    (route) => (
      <Flow
        kind={networkSettingsFlow}
        controller={controller}
        pages={(state) => networkSettingsPages(state, logger, backToSettings)}
        onComplete={(finalState) => {
          route.close(finalState);
        }}
      />
    ),
    { name: '/network_settings' },
  );
}
