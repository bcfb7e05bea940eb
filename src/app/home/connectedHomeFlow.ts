import { ConnectedKivoHomeFlowAction } from '../../device';
import { defineFlow } from '../../core/navigation';
import type { HomeDevice } from '../device/HomeDevice';

/** The connected home's flow: what it shows over the home page, and for which device. */
export interface ConnectedHomeFlowState {
  readonly step: ConnectedKivoHomeFlowAction;
  /** When set, the update pages work on this device instead of the home's. */
  readonly device: HomeDevice | undefined;
}

export const connectedHomeFlow = defineFlow<ConnectedHomeFlowState>('ConnectedHomeFlow');

export const homeFlowStart: ConnectedHomeFlowState = { step: ConnectedKivoHomeFlowAction.none, device: undefined };
