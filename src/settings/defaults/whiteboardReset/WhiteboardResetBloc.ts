/**
 * The crop reset of a whiteboard camera: the request makes the camera find the whiteboard
 * again, and the page stays busy until the camera confirms or a second has passed. A reset
 * that could not be sent ends in the error dialog, not as if it were done.
 */
import { AnalyticsEvent, type AppLogger } from '../../../core/logging';
import { droppable, ResponseTimer, sequential, StateMachine, type Emitter } from '../../../core/stateMachine';
import {
  formatFirmwareVersion,
  linkFailuresOf,
  type KivoDeviceBase,
  type WhiteboardResetFeature,
} from '../../../device';
import { WhiteboardResetReply } from '../../../protocol';
import {
  WhiteboardResetDone,
  WhiteboardResetFailed,
  WhiteboardResetIdle,
  WhiteboardResetInProgress,
  type WhiteboardResetState,
} from './WhiteboardResetState';

export type WhiteboardResetEvent =
  | { readonly kind: 'WhiteboardResetRequested' }
  | { readonly kind: 'WhiteboardResetFinished' }
  | { readonly kind: 'WhiteboardResetStreamFailed'; readonly error: unknown };

/** How long the page waits for the camera's confirmation before the reset counts as done. */
export const whiteboardResetWaitMs = 1000;

/** A device without the reset capability: nothing could be sent. */
export class WhiteboardResetUnavailableError extends Error {
  constructor() {
    super('The whiteboard camera offers no crop reset');
    this.name = 'WhiteboardResetUnavailableError';
  }
}

/** Sends the reset on the capability's link; completes once written, and fails when it could not go out. */
export function resetWhiteboard(capability: WhiteboardResetFeature): Promise<void> {
  return capability.reset();
}

export class WhiteboardResetBloc extends StateMachine<WhiteboardResetEvent, WhiteboardResetState> {
  private readonly responseTimer = new ResponseTimer((ms, run) => this.after(ms, run));

  constructor(
    readonly device: KivoDeviceBase,
    private readonly logger: AppLogger,
  ) {
    super(new WhiteboardResetIdle());
    this.handle({
      WhiteboardResetRequested: sequential((_event, emit) => this.requestReset(emit)),
      WhiteboardResetFinished: droppable((_event, emit) => {
        // Only a reset under way can finish: a confirmation of something not asked for changes nothing.
        if (this.state instanceof WhiteboardResetInProgress) emit(new WhiteboardResetDone());
      }),
      WhiteboardResetStreamFailed: droppable(({ error }, emit) => {
        emit(new WhiteboardResetFailed(error));
      }),
    });
    this.keep(
      device.events.subscribe((event) => {
        if (!(event instanceof WhiteboardResetReply)) return;
        this.responseTimer.cancelResponseTimer();
        this.add({ kind: 'WhiteboardResetFinished' });
      }),
    );
    this.keep(
      linkFailuresOf(device).subscribe(({ error }) => {
        this.add({ kind: 'WhiteboardResetStreamFailed', error });
      }),
    );
  }

  /** Waits a second for the confirmation, replacing an earlier wait. */
  restartWhiteboardResetTimer(callback: () => void): void {
    this.responseTimer.startResponseTimer(callback, whiteboardResetWaitMs);
  }

  private async requestReset(emit: Emitter<WhiteboardResetState>): Promise<void> {
    emit(new WhiteboardResetInProgress());
    try {
      const capability = this.device.whiteboardResetFeature();
      if (capability === undefined) throw new WhiteboardResetUnavailableError();
      await resetWhiteboard(capability);
    } catch (error) {
      emit(new WhiteboardResetFailed(error));
      return;
    }
    this.restartWhiteboardResetTimer(() => {
      this.add({ kind: 'WhiteboardResetFinished' });
    });
    this.logger.logInfo(
      new AnalyticsEvent('DS: User Whiteboard Reset', {
        'Kivo Version': formatFirmwareVersion(this.device.softwareVersion),
      }),
    );
  }
}
