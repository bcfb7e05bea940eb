import type { DeviceContext } from '../../device/context/DeviceContext';
import type { NearbyKivosFlowAction } from '../../device/enums';
import { ValueRecord } from '../../foundation/valueEquality';
import { defineFlow, type FlowController } from '../../core/navigation';

/** What the nearby flow shows over its page: nothing, the app information or the developer settings; and the connected device. */
export class NearbyKivosFlowState extends ValueRecord {
  constructor(
    readonly action?: NearbyKivosFlowAction,
    readonly device?: DeviceContext,
  ) {
    super();
  }

  get equalityFields(): readonly unknown[] {
    return [this.action, this.device];
  }

  static readonly initial = new NearbyKivosFlowState();
}

export const nearbyKivosFlow = defineFlow<NearbyKivosFlowState>('NearbyKivosFlow');

/** The nearby flow's controller: an update maps the old flow state to the new one, and the pages follow. */
export type NearbyKivosFlowController = FlowController<NearbyKivosFlowState>;
