/**
 * The advanced-exposure page's state machine: reads the metering region when
 * it starts; a choice shows at once and is kept on the device with a pin.
 * Without an answer the page keeps showing what it showed; there is no time-out.
 */
import { droppable, restartable, sequential, StateMachine, type Emitter } from '../../core/stateMachine';
import { AnalyticsEvent, type AppLogger } from '../../core/logging';
import {
  KivoImageAdjustmentSetting,
  KivoImageSettingExposureMode,
  linkFailuresOf,
  ofKind,
  type KivoDeviceBase,
  type LinkFailureSource,
} from '../../device';
import { ValueRecord } from '../../foundation/valueEquality';
import { VideoParametersReply } from '../../protocol/replies';

/** The region of the picture the device meters its exposure on. */
export class ExposureSettings extends ValueRecord {
  constructor(readonly meteringMode: KivoImageSettingExposureMode) {
    super();
  }

  get equalityFields(): readonly unknown[] {
    return [this.meteringMode];
  }
}

export abstract class ExposureState extends ValueRecord {
  constructor(readonly settings: ExposureSettings) {
    super();
  }

  get equalityFields(): readonly unknown[] {
    return [this.settings];
  }
}

/** Made showing the full panorama. */
export class ExposureInitial extends ExposureState {}
/** A read or a choice is on its way; the settings are those shown before it. */
export class ExposureUpdating extends ExposureState {}
/** The region the device reported, or the one just chosen. */
export class ExposureLoaded extends ExposureState {}

export class ExposureError extends ExposureState {
  constructor(
    settings: ExposureSettings,
    readonly error: unknown,
  ) {
    super(settings);
  }

  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.error];
  }
}

export type ExposureEvent =
  | { readonly kind: 'ExposureRequested' }
  | { readonly kind: 'MeteringModeSelected'; readonly mode: KivoImageSettingExposureMode }
  | { readonly kind: 'ExposureReplyReceived'; readonly reply: VideoParametersReply }
  | { readonly kind: 'ExposureStreamFailed'; readonly error: unknown };

/** What the state machine uses of the device. */
export type ExposureDevice = Pick<KivoDeviceBase, 'imageAdjustmentsFeature'> & LinkFailureSource;

const meteringKey = KivoImageAdjustmentSetting.exposureMode;

export class ExposureBloc extends StateMachine<ExposureEvent, ExposureState> {
  constructor(
    private readonly device: ExposureDevice,
    private readonly logger: AppLogger,
  ) {
    super(new ExposureInitial(new ExposureSettings(KivoImageSettingExposureMode.off)));
    this.handle({
      ExposureRequested: sequential((_, emit) => this.read(emit)),
      MeteringModeSelected: restartable(({ mode }, emit) => {
        this.choose(mode, emit);
      }),
      ExposureReplyReceived: sequential(({ reply }, emit) => {
        const mode = KivoImageSettingExposureMode.values.find((member) => member === reply.value);
        if (mode !== undefined) emit(new ExposureLoaded(new ExposureSettings(mode)));
      }),
      ExposureStreamFailed: droppable(({ error }, emit) => {
        emit(new ExposureError(this.state.settings, error));
      }),
    });
    this.keep(
      device.events.pipe(ofKind(VideoParametersReply)).subscribe((reply) => {
        if (reply.setting === meteringKey) this.add({ kind: 'ExposureReplyReceived', reply });
      }),
    );
    this.keep(
      linkFailuresOf(device).subscribe(({ error }) => {
        this.add({ kind: 'ExposureStreamFailed', error });
      }),
    );
    this.add({ kind: 'ExposureRequested' });
  }

  private async read(emit: Emitter<ExposureState>): Promise<void> {
    emit(new ExposureUpdating(this.state.settings));
    try {
      await this.device.imageAdjustmentsFeature()?.getImageAdjustment(meteringKey, true);
    } catch (error) {
      this.logger.logWarning('Request image exposure mode error', error);
      emit(new ExposureError(this.state.settings, error));
    }
  }

  /** Shows the choice at once and pins it without waiting; the device's answer may change it again. */
  private choose(mode: KivoImageSettingExposureMode, emit: Emitter<ExposureState, ExposureEvent>): void {
    emit(new ExposureUpdating(this.state.settings));
    emit(new ExposureLoaded(new ExposureSettings(mode)));
    const feature = this.device.imageAdjustmentsFeature();
    // A device without image adjustments took nothing: no usage event as if it had.
    if (feature === undefined) return;
    feature.pinImageAdjustment(meteringKey, mode).catch((error: unknown) => {
      this.logger.logWarning('Update exposure dynamic region level error.', error);
      emit.add({ kind: 'ExposureStreamFailed', error });
    });
    this.logger.logInfo(new AnalyticsEvent('IA: Advanced Exposure Changed', { 'Advanced Exposure value': mode.value }));
  }
}
