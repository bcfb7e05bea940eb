/**
 * The controllers of the link flow and the unlink flow, and how their pages
 * find them.
 */
import { AnalyticsEvent, type AppLogger } from '../../../core/logging';
import { defineFlow, FlowController, useFlow } from '../../../core/navigation';
import { ConnectKivoWiFiStep, KivoConnectFlowAction } from '../../../device';
import type { WifiSetupFlowState } from '../../../network/wifiSetupFlow/WifiSetupFlowState';
import { KivoConnectFlowStartState, KivoDisconnectFlowState, type KivoConnectFlowState } from './KivoConnectFlowState';

export const kivoConnectFlow = defineFlow<KivoConnectFlowState>('KivoConnectFlow');
export const kivoDisconnectFlow = defineFlow<KivoDisconnectFlowState>('KivoDisconnectFlow');

export class KivoConnectFlowController extends FlowController<KivoConnectFlowState> {
  constructor(
    start: KivoConnectFlowStartState,
    private readonly logger: AppLogger,
  ) {
    super(start);
  }

  /** The update flow inside this flow has ended: the intro again, without the update offer. */
  returnToStart(): void {
    this.update(() => KivoConnectFlowStartState.afterUpdate);
  }

  /** The Wi-Fi setup inside this flow has ended: the ready page after a join, else the Wi-Fi offer again. */
  wifiSetupEnded(finalState: WifiSetupFlowState): void {
    if (finalState.step === ConnectKivoWiFiStep.complete) {
      this.logger.logInfo(new AnalyticsEvent('KC: WiFi Success'));
      this.update((state) => state.to(KivoConnectFlowAction.readyWithWifiSetup));
    } else {
      this.update((state) => state.to(KivoConnectFlowAction.secondaryWifi));
    }
  }
}

export class KivoDisconnectFlowController extends FlowController<KivoDisconnectFlowState> {
  /** A flow over the paired-devices page has ended: that page alone again. */
  returnToStart(): void {
    this.update(() => KivoDisconnectFlowState.start);
  }
}

/** The controller of the link flow a page is shown in. */
export function useKivoConnectFlow(): KivoConnectFlowController {
  const controller = useFlow(kivoConnectFlow);
  if (!(controller instanceof KivoConnectFlowController)) throw new Error('The link flow has no link controller.');
  return controller;
}

/** The controller of the unlink flow a page is shown in. */
export function useKivoDisconnectFlow(): KivoDisconnectFlowController {
  const controller = useFlow(kivoDisconnectFlow);
  if (!(controller instanceof KivoDisconnectFlowController)) throw new Error('The unlink flow has no controller.');
  return controller;
}
