/**
 * The flow of the update-in-progress page: whether the device's Wi-Fi was set
 * up for its update. The page starts it at `initial`; its Wi-Fi step moves it
 * on, or ends the page.
 */
import { ConnectKivoWiFiStep, KivoOtaUpdateWifiState } from '../../device';
import { ValueRecord } from '../../foundation/valueEquality';
import { defineFlow, type FlowController } from '../../core/navigation';

export class PageStatusState extends ValueRecord {
  static readonly initial = new PageStatusState(KivoOtaUpdateWifiState.initial);

  constructor(readonly status: KivoOtaUpdateWifiState) {
    super();
  }

  get equalityFields(): readonly unknown[] {
    return [this.status];
  }
}

export const pageStatusFlow = defineFlow<PageStatusState>('PageStatusFlow');

/**
 * The Wi-Fi setup that the page started has ended with `step`: a completed
 * setup marks the Wi-Fi just configured and the page goes on; any other end
 * completes the page's flow.
 */
export function wifiSetupEnded(controller: FlowController<PageStatusState>, step: ConnectKivoWiFiStep): void {
  if (step === ConnectKivoWiFiStep.complete) {
    controller.update(() => new PageStatusState(KivoOtaUpdateWifiState.justConfigured));
  } else {
    controller.complete();
  }
}
