import { ConnectKivoWiFiStep } from '../../device';
import { ValueRecord } from '../../foundation/valueEquality';
import type { WifiNetwork } from '../../protocol';

/** Where the Wi-Fi setup flow stands: its step, and the network chosen for the join form. */
export class WifiSetupFlowState extends ValueRecord {
  static readonly initial = new WifiSetupFlowState(ConnectKivoWiFiStep.initial, undefined, false);

  constructor(
    readonly step: ConnectKivoWiFiStep,
    /** Absent until a network is chosen; the empty network when one is typed in. */
    readonly network: WifiNetwork | undefined,
    /** The user types the network's name and security in. */
    readonly manualEntry: boolean,
  ) {
    super();
  }

  get equalityFields(): readonly unknown[] {
    return [this.step, this.network, this.manualEntry];
  }

  withStep(step: ConnectKivoWiFiStep): WifiSetupFlowState {
    return new WifiSetupFlowState(step, this.network, this.manualEntry);
  }

  /** The join form for the network. */
  joining(network: WifiNetwork, manualEntry: boolean): WifiSetupFlowState {
    return new WifiSetupFlowState(ConnectKivoWiFiStep.wiFiPassword, network, manualEntry);
  }

  /** The flow has ended: skipped or completed. */
  get isFinished(): boolean {
    return this.step === ConnectKivoWiFiStep.skip || this.step === ConnectKivoWiFiStep.complete;
  }
}

export type WifiSetupPageKind = 'status' | 'list' | 'join';

/**
 * The flow's pages for a state, first at the bottom: the status page when the
 * flow opens with it, the network list, and the join form once a network is
 * chosen; none once the flow has ended.
 */
export function wifiSetupPageKinds(state: WifiSetupFlowState, withStatusPage: boolean): WifiSetupPageKind[] {
  switch (state.step) {
    case ConnectKivoWiFiStep.initial:
      return withStatusPage ? ['status'] : ['list'];
    case ConnectKivoWiFiStep.wiFiNetwork:
      return withStatusPage ? ['status', 'list'] : ['list'];
    case ConnectKivoWiFiStep.wiFiPassword: {
      const below: WifiSetupPageKind[] = withStatusPage ? ['status', 'list'] : ['list'];
      return state.network === undefined ? below : [...below, 'join'];
    }
    default:
      return [];
  }
}
