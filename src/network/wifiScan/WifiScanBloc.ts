/**
 * The networks the device sees: a scan when the list opens and on each
 * refresh, the list of the device's answer with the manual-entry row last.
 */
import type { AppLogger } from '../../core/logging';
import { StateMachine, droppable, sequential, type Emitter } from '../../core/stateMachine';
import { WifiSecurityType, type KivoDeviceBase } from '../../device';
import { LinkFailure } from '../../link';
import { WifiNetwork, WifiScanReply } from '../../protocol';
import { requestWifiScan } from './requestWifiScan';
import { WifiScanInitial, WifiScanInProgress, WifiScanListed, type WifiScanState } from './WifiScanState';

/** How long a scan may stay unanswered before the list stops showing it as running. */
export const scanTimeoutMs = 10_000;

export type WifiScanEvent =
  | { readonly kind: 'WifiScanStarted'; readonly networks: readonly WifiNetwork[] }
  | { readonly kind: 'WifiScanRefreshRequested'; readonly networks: readonly WifiNetwork[] }
  | { readonly kind: 'WifiScanReplyReceived'; readonly reply: WifiScanReply }
  | { readonly kind: 'WifiScanUnanswered' }
  | { readonly kind: 'WifiScanFailed'; readonly error: unknown };

/** The last row of every list: a network the user types in. Its name is the page's label. */
export function manualEntryRow(label: string): WifiNetwork {
  return new WifiNetwork(label, WifiSecurityType.none, WifiNetwork.noRssi);
}

export class WifiScanBloc extends StateMachine<WifiScanEvent, WifiScanState> {
  private readonly manualEntry: WifiNetwork;
  private scanTimer: { unsubscribe(): void } | undefined;

  constructor(
    readonly device: KivoDeviceBase,
    manualEntryLabel: string,
    private readonly logger: AppLogger,
  ) {
    super(new WifiScanInitial([]));
    this.manualEntry = manualEntryRow(manualEntryLabel);
    const scan = sequential<
      WifiScanEvent & { readonly networks: readonly WifiNetwork[] },
      WifiScanState,
      WifiScanEvent
    >(({ kind, networks }, emit) => {
      emit(new WifiScanInProgress(kind === 'WifiScanStarted' ? [this.manualEntry] : networks));
      return this.scan(emit);
    });
    this.handle({
      WifiScanStarted: scan,
      WifiScanRefreshRequested: scan,
      WifiScanReplyReceived: ({ reply }, emit) => {
        this.scanTimer?.unsubscribe();
        emit(new WifiScanListed([...reply.wifiNetworks, this.manualEntry]));
      },
      WifiScanUnanswered: droppable((_event, emit) => {
        if (this.state instanceof WifiScanInProgress)
          emit(new WifiScanListed(this.withManualEntry(this.state.networks)));
      }),
      // A failing link is not scanned again: the list keeps the manual-entry row, and the user may refresh.
      WifiScanFailed: droppable(({ error }, emit) => {
        this.logger.logWarning('Kivo Wi-Fi network list response error.', error);
        this.scanTimer?.unsubscribe();
        emit(new WifiScanListed([this.manualEntry]));
      }),
    });
    this.keep(
      device.events.subscribe((event) => {
        if (this.isClosed) return;
        if (event instanceof WifiScanReply) this.add({ kind: 'WifiScanReplyReceived', reply: event });
        else if (event instanceof LinkFailure && this.state instanceof WifiScanInProgress) {
          this.add({ kind: 'WifiScanFailed', error: event });
        }
      }),
    );
    this.add({ kind: 'WifiScanStarted', networks: [this.manualEntry] });
  }

  private async scan(emit: Emitter<WifiScanState, WifiScanEvent>): Promise<void> {
    this.scanTimer?.unsubscribe();
    this.scanTimer = this.after(scanTimeoutMs, () => {
      this.add({ kind: 'WifiScanUnanswered' });
    });
    try {
      await requestWifiScan(this.device);
    } catch (error) {
      emit.add({ kind: 'WifiScanFailed', error });
    }
  }

  private withManualEntry(networks: readonly WifiNetwork[]): WifiNetwork[] {
    return networks.at(-1) === this.manualEntry ? [...networks] : [...networks, this.manualEntry];
  }
}
