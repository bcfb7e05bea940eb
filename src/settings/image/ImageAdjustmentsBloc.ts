/**
 * The image-settings page's state machine: reads every value when it starts,
 * sends a live value while a slider moves and the final one when it is
 * released, asks the device to reset all values, and applies every value the
 * device reports. A load that does not bring all six numbers within 10 s
 * ends in an error; a reset that does not within 5 s loads again.
 */
import type { Subscription } from 'rxjs';
import type { AppLogger } from '../../core/logging';
import { delay, droppable, sequential, StateMachine, type Emitter } from '../../core/stateMachine';
import { initDebouncer, newDebouncer, type Debouncer, type FrameRateLimiter } from '../../camera';
import {
  KivoImageAdjustmentSetting,
  KivoImageSettingTemperatureMode,
  linkFailuresOf,
  ofKind,
  type ImageAdjustmentsFeature,
  type KivoDeviceBase,
  type LinkFailureSource,
} from '../../device';
import { VideoParametersReply } from '../../protocol/replies';
import type { ImageAdjustmentChange, ImageAdjustmentsEvent } from './imageAdjustmentsEvents';
import {
  ImageAdjustmentsError,
  ImageAdjustmentsInitial,
  ImageAdjustmentsLoaded,
  ImageAdjustmentsLoading,
  ImageAdjustmentsResetting,
  ImageAdjustmentsTimeout,
  type CopyableImageAdjustmentsState,
  type ImageAdjustmentsState,
} from './imageAdjustmentsStates';
import { logImageAdjustmentChange, logImageAdjustmentEvent } from './imageAdjustmentUsage';
import {
  isNumericAdjustment,
  isTemperatureMode,
  kelvinToPosition,
  unknownImageAdjustmentValues,
  withAdjustment,
  type ImageAdjustmentValues,
} from './ImageAdjustmentValues';

/** What the state machine uses of the device. */
export type ImageAdjustmentsDevice = Pick<KivoDeviceBase, 'imageAdjustmentsFeature' | 'usesSlowFrameTimings'> &
  LinkFailureSource;

export const imageAdjustmentTimings = {
  /** How long a load may take to bring all six numbers. */
  loadTimeoutMs: 10_000,
  /** How long a reset may take before the values are read afresh. */
  resetTimeoutMs: 5_000,
  /** The quiet time after the last reset tap before the one reset request goes out. */
  resetDebounceMicros: 500_000,
  /** Between the reset request and the reads that follow it. */
  readAfterResetMs: 100,
  /** The change limiter's period: devices with slow frame timings, and the others. */
  slowChangeMicros: 200_000,
  fastChangeMicros: 50_000,
} as const;

type Emit = Emitter<ImageAdjustmentsState, ImageAdjustmentsEvent>;
/** The limiter and the debouncer run with the latest call's emitter, so a send that fails reports to its run. */
type ChangeLimiter = FrameRateLimiter<[event: ImageAdjustmentChange, final: boolean, emit: Emit], Promise<void>>;

export class ImageAdjustmentsBloc extends StateMachine<ImageAdjustmentsEvent, ImageAdjustmentsState> {
  /** The one pending time-out: of a load or of a reset. */
  private pendingTimer: Subscription | undefined;
  /** The values last computed from a reply; none after a reset until replies come. */
  private replyCache: ImageAdjustmentValues | undefined;
  private readonly changeLimiter: ChangeLimiter;
  private readonly resetDebouncer: Debouncer<[emit: Emit], Promise<void>>;

  constructor(
    private readonly device: ImageAdjustmentsDevice,
    private readonly logger: AppLogger,
  ) {
    super(new ImageAdjustmentsInitial(unknownImageAdjustmentValues));
    const failed = droppable<{ readonly error: unknown }, ImageAdjustmentsState, ImageAdjustmentsEvent>(
      ({ error }, emit) => {
        this.fail(error, emit);
      },
    );
    this.handle({
      ImageAdjustmentsRequested: sequential((_, emit) => this.load(emit)),
      ImageAdjustmentDragged: sequential((event, emit) => this.drag(event, emit)),
      ImageAdjustmentChanged: sequential((event, emit) => this.change(event, emit)),
      ImageAdjustmentReplyReceived: sequential(({ reply }, emit) => {
        this.applyReply(reply, emit);
      }),
      ImageAdjustmentsResetRequested: sequential((_, emit) => this.reset(emit)),
      ImageAdjustmentsStreamFailed: failed,
      ImageAdjustmentSendFailed: failed,
      ImageAdjustmentsTimedOut: droppable((_, emit) => {
        this.fail(ImageAdjustmentsTimeout.marker, emit);
      }),
    });
    this.keep(
      device.events.pipe(ofKind(VideoParametersReply)).subscribe((reply) => {
        this.add({ kind: 'ImageAdjustmentReplyReceived', reply });
      }),
    );
    this.keep(
      linkFailuresOf(device).subscribe(({ error }) => {
        this.add({ kind: 'ImageAdjustmentsStreamFailed', error });
      }),
    );
    const period = device.usesSlowFrameTimings
      ? imageAdjustmentTimings.slowChangeMicros
      : imageAdjustmentTimings.fastChangeMicros;
    this.changeLimiter = newDebouncer((event, final, emit) => this.sendImageAdjustment(event, final, emit), period);
    this.resetDebouncer = initDebouncer({
      action: (emit: Emit) => this.sendResetAndReload(emit),
      waitMicros: imageAdjustmentTimings.resetDebounceMicros,
      leading: false,
    });
    this.add({ kind: 'ImageAdjustmentsRequested' });
  }

  private get api(): ImageAdjustmentsFeature | undefined {
    return this.device.imageAdjustmentsFeature();
  }

  private async load(emit: Emit): Promise<void> {
    emit(new ImageAdjustmentsLoading(unknownImageAdjustmentValues));
    this.restartAdjustmentTimer(
      imageAdjustmentTimings.loadTimeoutMs,
      ImageAdjustmentsLoading,
      'ImageAdjustmentsTimedOut',
    );
    const api = this.api;
    if (api === undefined) return;
    try {
      await api.requestAllImageAdjustments();
    } catch (error) {
      // A read that cannot go out will bring no answer: no use waiting for the time-out.
      this.logger.logWarning('Image adjustments could not be read', error);
      this.fail(error, emit);
    }
  }

  private async drag(event: ImageAdjustmentChange, emit: Emit): Promise<void> {
    if (this.state instanceof ImageAdjustmentsResetting) return;
    const values = withAdjustment(this.state.values, event.key, event.value) ?? this.state.values;
    emit(new ImageAdjustmentsLoaded(values));
    await this.changeLimiter.throttleFrameUpdate(event, false, emit);
  }

  private async change(event: ImageAdjustmentChange, emit: Emit): Promise<void> {
    if (this.state instanceof ImageAdjustmentsResetting) return;
    // A slider's release brings nothing new to show: its drags have set the value already.
    if (event.key === KivoImageAdjustmentSetting.temperatureMode && isTemperatureMode(event.value))
      emit(new ImageAdjustmentsLoaded(this.state.values.copyWith({ temperatureMode: event.value })));
    await this.changeLimiter.throttleFrameUpdate(event, true, emit);
    // A device without image adjustments took nothing: no usage event as if it had.
    if (this.api !== undefined) logImageAdjustmentChange(this.logger, event.key, event.value);
  }

  /**
   * The change limiter's action: "update" while a slider moves, "pin" for the final value. A
   * send that fails shows the error; after the page has closed (a trailing pin) it is only logged.
   */
  private async sendImageAdjustment({ key, value }: ImageAdjustmentChange, final: boolean, emit: Emit): Promise<void> {
    const api = this.api;
    if (api === undefined) return;
    const sendable = isNumericAdjustment(key)
      ? typeof value === 'number'
      : key === KivoImageAdjustmentSetting.temperatureMode && isTemperatureMode(value);
    if (!sendable) return;
    try {
      await (final ? api.pinImageAdjustment(key, value) : api.updateImageAdjustment(key, value));
    } catch (error) {
      this.logger.logWarning('Image adjustment could not be sent', error);
      emit.add({ kind: 'ImageAdjustmentSendFailed', error });
    }
  }

  private applyReply(reply: VideoParametersReply, emit: Emit): void {
    const current = this.state;
    const resetting = current instanceof ImageAdjustmentsResetting;
    const base = resetting ? (this.replyCache ??= unknownImageAdjustmentValues) : current.values;
    const values = applyVideoParametersReply(base, reply);
    if (values === undefined) return;
    this.replyCache = values;
    if (values.allKnown) this.cancelAdjustmentTimer();
    else if (resetting) return;
    // A load ends when the last of the six numbers arrives; until then the state stays what it is.
    if (current instanceof ImageAdjustmentsLoaded || !values.allKnown) emit(copyState(current, values));
    else emit(new ImageAdjustmentsLoaded(values));
  }

  private async reset(emit: Emit): Promise<void> {
    if (this.api !== undefined) logImageAdjustmentEvent(this.logger, 'IA: Reset');
    emit(
      new ImageAdjustmentsResetting(
        this.state.values.copyWith({
          exposure: 50,
          contrast: 50,
          saturation: 50,
          sharpness: 50,
          temperature: 50,
          temperatureMode: KivoImageSettingTemperatureMode.auto,
        }),
      ),
    );
    this.replyCache = undefined;
    this.restartAdjustmentTimer(
      imageAdjustmentTimings.resetTimeoutMs,
      ImageAdjustmentsResetting,
      'ImageAdjustmentsRequested',
    );
    await this.resetDebouncer.rateLimit(emit);
  }

  /** The reset debouncer's action: one reset request, then every value read again (unless the page has closed). */
  private async sendResetAndReload(emit: Emit): Promise<void> {
    const api = this.api;
    if (api === undefined) return;
    try {
      await api.resetImageAdjustments();
      await delay(imageAdjustmentTimings.readAfterResetMs);
      if (!this.isClosed) await api.requestAllImageAdjustments();
    } catch (error) {
      this.logger.logWarning('Image adjustments could not be reset', error);
      emit.add({ kind: 'ImageAdjustmentSendFailed', error });
    }
  }

  private fail(error: unknown, emit: Emit): void {
    if (this.state instanceof ImageAdjustmentsError) return;
    emit(new ImageAdjustmentsError(this.state.values, error));
  }

  /** Replaces the pending time-out: when it fires while the state is still of the kind, the event goes in. */
  private restartAdjustmentTimer(
    delayMs: number,
    whileIn: typeof ImageAdjustmentsLoading | typeof ImageAdjustmentsResetting,
    then: 'ImageAdjustmentsTimedOut' | 'ImageAdjustmentsRequested',
  ): void {
    this.cancelAdjustmentTimer();
    this.pendingTimer = this.after(delayMs, () => {
      this.pendingTimer = undefined;
      if (this.state instanceof whileIn) this.add({ kind: then });
    });
  }

  private cancelAdjustmentTimer(): void {
    this.pendingTimer?.unsubscribe();
    this.pendingTimer = undefined;
  }
}

/** The same kind of state with other values; a reset's state has no copy and becomes a loaded one. */
function copyState(state: ImageAdjustmentsState, values: ImageAdjustmentValues): ImageAdjustmentsState {
  return isCopyable(state) ? state.copyWithValues(values) : new ImageAdjustmentsLoaded(values);
}

function isCopyable(state: ImageAdjustmentsState): state is CopyableImageAdjustmentsState {
  return !(state instanceof ImageAdjustmentsResetting);
}

/**
 * The values a reply brings: the key's field replaced by the device's value, the measured
 * colour temperature turned from kelvin into a slider position. None for a reply that
 * changes nothing here (the metering region, a value of the wrong kind, no key).
 */
export function applyVideoParametersReply(
  values: ImageAdjustmentValues,
  reply: VideoParametersReply,
): ImageAdjustmentValues | undefined {
  const { setting, value } = reply;
  if (setting === undefined) return undefined;
  if (setting === KivoImageAdjustmentSetting.autoTemperature)
    return typeof value === 'number' ? values.copyWith({ autoTemperature: kelvinToPosition(value) }) : undefined;
  return withAdjustment(values, setting, value);
}
