/**
 * The reboot page's state machine: a confirmed restart sends the device its
 * reboot request and, 30 seconds later, looks whether the page is still open
 * (a restart drops the link, which closes the about pages first).
 */
import type { AppLogger } from '../../../core/logging';
import { droppable, sequential, StateMachine } from '../../../core/stateMachine';
import type { KivoDeviceBase } from '../../../device';
import { ValueRecord } from '../../../foundation/valueEquality';
import { deviceUsageEvent } from '../deviceUsageProperties';

export abstract class RebootKivoState extends ValueRecord {
  get equalityFields(): readonly unknown[] {
    return [];
  }
}

/** Nothing sent yet. */
export class RebootKivoIdle extends RebootKivoState {}

/** The restart was asked for. */
export class RebootKivoRestarting extends RebootKivoState {}

/** The page was still open 30 seconds after the restart was asked for. */
export class RebootKivoTimedOut extends RebootKivoState {}

/** The restart could not be asked for; nothing was sent. */
export class RebootKivoFailed extends RebootKivoState {
  constructor(readonly error: Error) {
    super();
  }

  override get equalityFields(): readonly unknown[] {
    return [this.error];
  }
}

/** The device offers no restart to the app. */
export class RebootUnavailableError extends Error {
  constructor() {
    super('The device cannot be restarted from the app');
    this.name = 'RebootUnavailableError';
  }
}

export type RebootKivoEvent = { readonly kind: 'RebootKivoRequested' } | { readonly kind: 'RebootKivoTimerElapsed' };

export interface RebootKivoOptions {
  /**
   * Whether the device's linked secondaries use its network (the shared-network flag of a
   * primary); nothing tells the app yet, so none do unless given.
   */
  readonly sharesNetwork?: (device: KivoDeviceBase) => boolean;
}

/** How long after the restart request the page looks whether it is still open. */
export const rebootCheckMs = 30_000;

export class RebootKivoStateMachine extends StateMachine<RebootKivoEvent, RebootKivoState> {
  private readonly sharesNetwork: (device: KivoDeviceBase) => boolean;
  private check: { unsubscribe(): void } | undefined;

  constructor(
    readonly device: KivoDeviceBase,
    private readonly logger: AppLogger,
    options: RebootKivoOptions = {},
  ) {
    super(new RebootKivoIdle());
    this.sharesNetwork = options.sharesNetwork ?? (() => false);
    this.handle({
      RebootKivoRequested: sequential(async (_event, emit) => {
        const reboot = this.device.rebootFeature();
        if (reboot === undefined) {
          emit(new RebootKivoFailed(new RebootUnavailableError()));
          return;
        }
        this.logger.logInfo(deviceUsageEvent('Restart Device', this.device));
        emit(new RebootKivoRestarting());
        // What the device answers does not matter: the check decides what the user sees. A request
        // that never left the phone restarts nothing, though.
        try {
          await reboot.reboot();
        } catch (error) {
          emit(new RebootKivoFailed(error instanceof Error ? error : new Error(String(error))));
          return;
        }
        this.startCheck();
      }),
      RebootKivoTimerElapsed: droppable((_event, emit) => {
        emit(new RebootKivoTimedOut());
      }),
    });
  }

  /** The user confirmed the restart. */
  restart(): void {
    this.add({ kind: 'RebootKivoRequested' });
  }

  private startCheck(): void {
    this.check?.unsubscribe();
    this.check = this.after(rebootCheckMs, () => {
      if (this.sharesNetwork(this.device)) {
        this.device.disconnectDevice().catch((error: unknown) => {
          this.logger.logWarning('Failed to disconnect the restarted device', error);
        });
        if (!this.device.isSecondary) return;
      }
      if (!this.isClosed) this.add({ kind: 'RebootKivoTimerElapsed' });
    });
  }
}
