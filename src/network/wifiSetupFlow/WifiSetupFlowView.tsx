/**
 * The Wi-Fi setup flow: the optional status page, the network list and the
 * join form, as a stack computed from `WifiSetupFlowState`. It opens as its
 * own route ("/connect_kivo_wifi") or as a page of another flow.
 */
import { useEffect, useState } from 'react';
import { AnalyticsEvent, type AppLogger } from '../../core/logging';
import {
  defineFlow,
  Flow,
  FlowController,
  LazyComponent,
  PageRoute,
  type FlowPage,
  type StackNavigator,
} from '../../core/navigation';
import { ConnectKivoWiFiStep, type ConnectKivoWifiMode, type KivoDeviceBase } from '../../device';
import { wifiSetupPageKinds, WifiSetupFlowState, type WifiSetupPageKind } from './WifiSetupFlowState';

export const wifiSetupFlow = defineFlow<WifiSetupFlowState>('WifiSetupFlow');

export const wifiSetupFlowRouteName = '/connect_kivo_wifi';

/** What opens the flow: the device, how many devices to join, and where it is opened from. */
export interface WifiSetupFlowOptions {
  readonly device: KivoDeviceBase;
  readonly mode: ConnectKivoWifiMode;
  readonly logger: AppLogger;
  /** Start on the status page that explains the Wi-Fi and offers to skip it (the guided setup). */
  readonly showIntroduction?: boolean;
  /** Opened by the update flow: the list offers to update without Wi-Fi. */
  readonly fromUpdateFlow?: boolean;
  /** The update flow's move to its download step, when the user chooses to update without Wi-Fi. */
  readonly onDownloadInstead?: () => void;
}

/** What a page of the flow is given. */
export interface WifiSetupPageProps {
  readonly options: WifiSetupFlowOptions;
}

export const wifiNetworkListPage = new LazyComponent<WifiSetupPageProps>(
  async () => (await import('./WifiNetworkListPage')).WifiNetworkListPage,
);
export const wifiJoinFormPage = new LazyComponent<WifiSetupPageProps & { readonly state: WifiSetupFlowState }>(
  async () => (await import('./WifiJoinFormPage')).WifiJoinFormPage,
);
export const wifiSetupStatusPage = new LazyComponent<WifiSetupPageProps>(
  async () => (await import('./WifiSetupStatusPage')).WifiSetupStatusPage,
);

function pageOf(kind: WifiSetupPageKind, state: WifiSetupFlowState, options: WifiSetupFlowOptions): FlowPage {
  switch (kind) {
    case 'status':
      return { key: 'status', content: wifiSetupStatusPage.element({ options }) };
    case 'list':
      return { key: 'list', content: wifiNetworkListPage.element({ options }) };
    default:
      return { key: `join:${state.network?.ssid ?? ''}`, content: wifiJoinFormPage.element({ options, state }) };
  }
}

const finishEvents: Partial<Record<ConnectKivoWiFiStep['name'], string>> = {
  skip: 'Setup Kivo Wi-Fi Skip',
  complete: 'Setup Kivo Wi-Fi Finish',
};

interface WifiSetupFlowViewProps {
  readonly options: WifiSetupFlowOptions;
  /** Takes the final state once the flow has ended, whatever its step. */
  readonly onFinished: (finalState: WifiSetupFlowState) => void;
}

/** The flow itself, with a controller of its own; building it logs the start, ending it the skip or finish. */
export function WifiSetupFlowView({ options, onFinished }: WifiSetupFlowViewProps) {
  const [controller] = useState(() => new FlowController(WifiSetupFlowState.initial));
  const [logger] = useState(() => options.logger);
  useEffect(() => {
    logger.logInfo(new AnalyticsEvent('Setup Kivo Wi-Fi Start'));
  }, [logger]);
  return (
    <Flow
      kind={wifiSetupFlow}
      controller={controller}
      pages={(state) =>
        wifiSetupPageKinds(state, options.showIntroduction === true).map((kind) => pageOf(kind, state, options))
      }
      onComplete={(finalState) => {
        const event = finishEvents[finalState.step.name];
        if (event !== undefined) options.logger.logInfo(new AnalyticsEvent(event));
        onFinished(finalState);
      }}
    />
  );
}

/** The flow as its own route: it closes with the final state, the route's result. */
export function wifiSetupFlowRoute(options: WifiSetupFlowOptions): PageRoute<WifiSetupFlowState> {
  return new PageRoute<WifiSetupFlowState>(
    (route) => (
      <WifiSetupFlowView
        options={options}
        onFinished={(finalState) => {
          route.close(finalState);
        }}
      />
    ),
    { name: wifiSetupFlowRouteName },
  );
}

/**
 * Opens the flow as the route "/connect_kivo_wifi" and waits for it to end:
 * the final state (its step `complete` or `skip` when the user got through),
 * or none when the route was left some other way.
 */
export function openWifiSetupFlow(
  navigator: StackNavigator,
  options: WifiSetupFlowOptions,
): Promise<WifiSetupFlowState | undefined> {
  return navigator.push(wifiSetupFlowRoute(options));
}

/**
 * The flow as a page of another flow's stack, without the status page: it
 * hands its final state to `onFinished`, where the opener takes its page
 * off again.
 */
export function wifiSetupFlowPage(
  mode: ConnectKivoWifiMode,
  logger: AppLogger,
  device: KivoDeviceBase,
  onFinished: (finalState: WifiSetupFlowState) => void,
  extra: Pick<WifiSetupFlowOptions, 'fromUpdateFlow' | 'onDownloadInstead'> = {},
): FlowPage {
  return {
    key: 'wifiSetup',
    content: <WifiSetupFlowView options={{ mode, logger, device, ...extra }} onFinished={onFinished} />,
  };
}

/** Ends the flow at a step: `complete` after a join, `skip`, or the step it has when the user leaves. */
export function finishWifiSetup(controller: FlowController<WifiSetupFlowState>, step?: ConnectKivoWiFiStep): void {
  controller.complete(step === undefined ? undefined : (state) => state.withStep(step));
}
