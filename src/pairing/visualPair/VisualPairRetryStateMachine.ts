/**
 * The one action of the visual-pairing page: ask the device to look for its
 * linked partners again. The device's own status replies then arrive through
 * the settings snapshot's reply tracking; the answer to the request is only
 * kept, neither passed on nor logged.
 */
import { AnalyticsEvent } from '../../core/logging';
import { droppable, StateMachine } from '../../core/stateMachine';
import type { DeviceContext } from '../../device';
import { enumeration, type MemberOf } from '../../foundation/enumeration';

export const VisualPairRetryState = enumeration('VisualPairRetryState', ['retryIdle', 'retryRunning', 'retryDone']);
export type VisualPairRetryState = MemberOf<typeof VisualPairRetryState>;

export type VisualPairRetryEvent = { readonly kind: 'retryRequested' };

export class VisualPairRetryStateMachine extends StateMachine<VisualPairRetryEvent, VisualPairRetryState> {
  constructor(private readonly context: DeviceContext) {
    super(VisualPairRetryState.retryIdle);
    this.handle({
      // A tap while the retry runs is dropped.
      retryRequested: droppable(async (_event, emit) => {
        emit(VisualPairRetryState.retryRunning);
        const { live } = this.context.makeSettingsSnapshots();
        live.logger?.logInfo(new AnalyticsEvent('KC: Visual Pairing Try Again'));
        const feature = this.context.visualPairFeature();
        if (feature) live.visualPair = await feature.visualPair(live.visualPair?.swSerial ?? '');
        emit(VisualPairRetryState.retryDone);
      }),
    });
  }
}
