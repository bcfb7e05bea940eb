/**
 * The base of the frame editors' state machines. Every event goes through one
 * handler, strictly one after the other (including the requests it awaits);
 * the two limiters send the edited frame from their own timers, outside that
 * order: "update" while the finger moves, "pin" when it lifts.
 */
import { sendLockedFrameUpdate, type FrameRegionFeature, type KivoDeviceBase } from '../../device';
import { sequential, StateMachine, type Emitter, type MachineEvent } from '../../core/stateMachine';
import type { CameraFrame } from '../../protocol/replies';
import { newDebouncer, type FrameRateLimiter } from '../limiter/FrameRateLimiter';
import { pinLockedFrame } from './pinLockedFrame';

/** What the editors read of their device to choose their limiter periods. */
export interface FrameTimingDevice {
  readonly usesSlowFrameTimings: boolean;
}

export interface FrameLimiterPeriods {
  /** Microseconds between frame sends while the finger drags in the frame selector. */
  readonly gestureMicros: number;
  /** Microseconds between frame sends while the size slider moves. */
  readonly sliderMicros: number;
}

/** Five and three frame commands a second on a slow device; a fast one takes every drag report. */
export function frameLimiterPeriods(device: FrameTimingDevice): FrameLimiterPeriods {
  return device.usesSlowFrameTimings
    ? { gestureMicros: 200_000, sliderMicros: 300_000 }
    : { gestureMicros: 5, sliderMicros: 100_000 };
}

/** A limiter in front of `sendEditedFrame`: called with the new frame and whether the finger has lifted. */
export type FrameEditLimiter = FrameRateLimiter<[frame: CameraFrame, commit: boolean], Promise<void>>;

export abstract class FrameEditingBloc<
  E extends MachineEvent,
  S,
  D extends FrameTimingDevice = KivoDeviceBase,
> extends StateMachine<E, S> {
  readonly gestureLimiter: FrameEditLimiter;
  readonly sliderLimiter: FrameEditLimiter;

  protected constructor(
    readonly device: D,
    initialState: S,
  ) {
    super(initialState);
    this.handleEvery(sequential((event: E, emit: Emitter<S>) => this.handleFrameEvent(event, emit)));
    const periods = frameLimiterPeriods(device);
    const send = (frame: CameraFrame, commit: boolean) => this.sendEditedFrame(frame, commit);
    this.gestureLimiter = newDebouncer(send, periods.gestureMicros);
    this.sliderLimiter = newDebouncer(send, periods.sliderMicros);
  }

  /** The frame service of the device that the edits go to; none when the device does not offer it. */
  protected abstract frameService(): FrameRegionFeature | undefined;

  /** Handles every event of the machine. */
  protected abstract handleFrameEvent(event: E, emit: Emitter<S>): void | Promise<void>;

  /** Sends an edit: "update" while the finger moves, "pin" once it has lifted; nothing without a frame service. */
  async sendEditedFrame(frame: CameraFrame, commit: boolean): Promise<void> {
    const service = this.frameService();
    if (service === undefined) return;
    if (commit) await pinLockedFrame(service, frame);
    else await sendLockedFrameUpdate(service, frame);
  }
}
