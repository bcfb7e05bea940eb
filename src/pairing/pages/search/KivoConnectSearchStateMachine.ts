/**
 * The search page's state machine: one search for the devices that may join
 * the primary at a time, and the disconnect of a primary that cannot be one.
 */
import { AnalyticsEvent, type AppLogger } from '../../../core/logging';
import { StateMachine, type Emitter } from '../../../core/stateMachine';
import { KivoConnectSearchFailedCause } from '../../../device';
import { ValueRecord } from '../../../foundation/valueEquality';
import { isTimeoutError } from '../../isTimeoutError';
import type { KivoConnectDiscoveredKivo } from '../../KivoConnectDiscoveredKivo';
import type { KivoConnectLinkContext } from '../../KivoConnectLinkContext';
import { searchLinkCandidates } from '../../linkCandidates';

/**
 * The devices sit in the base class so that a listener can read them from whichever state arrives;
 * a state created without them has an empty list.
 */
export abstract class KivoConnectSearchState extends ValueRecord {
  constructor(readonly devices: readonly KivoConnectDiscoveredKivo[] = []) {
    super();
  }

  get equalityFields(): readonly unknown[] {
    return [this.devices];
  }
}

export class SearchIdle extends KivoConnectSearchState {}
export class SearchRunning extends KivoConnectSearchState {}
export class SearchFound extends KivoConnectSearchState {}

/**
 * Takes its devices without a default, so whoever reports a failure must say which ones to keep.
 */
export class SearchFailed extends KivoConnectSearchState {
  constructor(
    readonly cause: KivoConnectSearchFailedCause,
    readonly error: unknown,
    devices: readonly KivoConnectDiscoveredKivo[],
  ) {
    super(devices);
  }

  /**
   * Extends the inherited fields, so failures that differ in cause or error aren't taken for
   * equal.
   */
  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.cause, this.error];
  }
}

export type KivoConnectSearchEvent =
  | { readonly kind: 'SearchStart' }
  | { readonly kind: 'SearchDisconnect' }
  | { readonly kind: 'SearchError'; readonly error: unknown }
  | { readonly kind: 'SearchEmit'; readonly state: KivoConnectSearchState };

type Emit = Emitter<KivoConnectSearchState, KivoConnectSearchEvent>;

export class KivoConnectSearchStateMachine extends StateMachine<KivoConnectSearchEvent, KivoConnectSearchState> {
  constructor(
    private readonly logger: AppLogger,
    private readonly linkContext: KivoConnectLinkContext,
  ) {
    super(new SearchIdle());
    // The search reports its failures as events, so those states are set by handlers here and not
    // inside the catch block.
    this.handle({
      SearchStart: (_event, emit) => this.onStart(emit),
      SearchDisconnect: async () => {
        // The shell then leaves the connected device's pages.
        await this.linkContext.primary.disconnectDevice();
      },
      SearchError: ({ error }, emit) => {
        emit(new SearchFailed(KivoConnectSearchFailedCause.responseError, error, this.state.devices));
      },
      SearchEmit: ({ state }, emit) => {
        emit(state);
      },
    });
  }

  /**
   * Goes from running to found, or to a failure through a follow-up event.
   */
  private async onStart(emit: Emit): Promise<void> {
    // Keeps a second tap from starting a parallel search whose result could replace the first
    // one's.
    if (this.state instanceof SearchRunning) return;
    const running = new SearchRunning();
    // Emitted before the await, so the guard above already holds while the search is pending.
    emit(running);
    this.logger.logInfo(new AnalyticsEvent('KC: Find Devices'));
    try {
      emit(new SearchFound(await searchLinkCandidates(this.linkContext, this.linkContext.primary)));
    } catch (error) {
      // An error other than a timeout is reported whatever the current state is.
      if (!isTimeoutError(error)) emit.add({ kind: 'SearchError', error });
      else if (this.state instanceof SearchRunning) {
        // Sent just while the search still counts as running, so a late timeout can't overwrite a
        // newer state. The running state was created without devices, so the list passed on is
        // empty.
        emit.add({
          kind: 'SearchEmit',
          state: new SearchFailed(KivoConnectSearchFailedCause.timeout, error, running.devices),
        });
      }
    }
  }
}
