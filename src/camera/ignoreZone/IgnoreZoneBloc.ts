/**
 * The first-generation ignore-zone panel: a switch, the zone dragged along the
 * panorama and its width on a slider, for the meeting (`ds` false) or for the
 * default settings (`ds` true). Opening shows the zone the settings store
 * holds, else asks the device, else makes one. Events run one at a time; the
 * limiters send the edits from their own timers. Zones the device reports for
 * this form are shown as it reports them, and so are removals once the device
 * has confirmed them. After a failure
 * every event but an opening is ignored and the device is no longer followed.
 */
import type { Subscription } from 'rxjs';
import { AnalyticsEvent, type AppLogger } from '../../core/logging';
import type { Emitter } from '../../core/stateMachine';
import {
  frameOfZone,
  settingsStoreFor,
  type DeviceContext,
  type DeviceSettingsSnapshot,
  type IgnoreZoneFeature,
  type KivoDeviceBase,
} from '../../device';
import { CameraFrame, IgnoreZone, IgnoreZoneLockReply } from '../../protocol/replies';
import { deleteIgnoreZone } from '../display/frameDeletes';
import { kivoEventProperties } from '../display/displayEvents';
import { FrameEditingBloc, type FrameEditLimiter } from '../frames/FrameEditingBloc';
import { frameAtTouchNormalized, frameWithSizePercent, type FrameSelectorTouch } from '../frames/frameFunctions';
import {
  createOrFetchIgnoreZoneFrame,
  defaultIgnoreZoneFrame,
  getIgnoreZoneFrame,
  withRetries,
} from './ignoreZoneFrames';
import { IgnoreZonePanelFailure, IgnoreZonePanelState } from './IgnoreZonePanelState';

export type IgnoreZonePanelEvent =
  | { readonly kind: 'IgnoreZonePanelOpened' }
  | { readonly kind: 'IgnoreZoneSwitched'; readonly on: boolean }
  | { readonly kind: 'IgnoreZoneDragged'; readonly touch: FrameSelectorTouch }
  | { readonly kind: 'IgnoreZoneDropped'; readonly touch: FrameSelectorTouch }
  | { readonly kind: 'IgnoreZoneSizeChanged'; readonly percent: number }
  | { readonly kind: 'IgnoreZoneSizeCommitted'; readonly percent: number }
  | { readonly kind: 'IgnoreZoneReplyReceived'; readonly zone: IgnoreZone }
  | { readonly kind: 'IgnoreZoneCleared' };

export interface IgnoreZoneBlocOptions {
  readonly device: KivoDeviceBase;
  /** The device's context, whose settings store of the form may already hold the zone. */
  readonly context: DeviceContext;
  /** The default settings' zone rather than the meeting's. */
  readonly ds: boolean;
  /** Usage events are logged only with one. */
  readonly logger?: AppLogger;
}

type Emit = Emitter<IgnoreZonePanelState>;

/** How often the opening load reads, and then makes, the zone when a try fails. */
const openingAttempts = 4;

export class IgnoreZoneBloc extends FrameEditingBloc<IgnoreZonePanelEvent, IgnoreZonePanelState> {
  readonly ds: boolean;
  private readonly logger: AppLogger | undefined;
  private readonly store: DeviceSettingsSnapshot;
  /** Kept for the machine's life, so that its 50 ms query rule holds across requests. */
  private readonly service: IgnoreZoneFeature | undefined;
  /** Where a zone starts in this form when none is known. */
  private readonly defaultFrame: CameraFrame;
  private subscription: Subscription | undefined;
  /** An empty answer came while a zone showed, and the device was asked again. */
  private emptyAnswerChecked = false;

  constructor({ device, context, ds, logger }: IgnoreZoneBlocOptions) {
    super(device, IgnoreZonePanelState.initial);
    this.ds = ds;
    this.logger = logger;
    this.store = settingsStoreFor(context, ds);
    this.service = ds ? device.persistentIgnoreZoneFeature() : device.ignoreZoneFeature();
    const start = defaultIgnoreZoneFrame;
    this.defaultFrame = new CameraFrame(start.id, start.angle, start.size, start.zoom, start.tilt, ds, '');
    this.keep(() => {
      this.unsubscribe();
    });
    this.add({ kind: 'IgnoreZonePanelOpened' });
  }

  protected frameService(): IgnoreZoneFeature | undefined {
    return this.service;
  }

  protected async handleFrameEvent(event: IgnoreZonePanelEvent, emit: Emit): Promise<void> {
    const failed = this.state instanceof IgnoreZonePanelFailure;
    const opening = event.kind === 'IgnoreZonePanelOpened';
    if (failed && !opening) {
      this.unsubscribe();
      return;
    }
    this.subscribe();
    try {
      await this.handleEvent(event, emit);
    } catch (error) {
      this.logger?.logWarning('Ignore zone panel failed', error);
      emit(new IgnoreZonePanelFailure(this.state.loading, this.state.frame));
    }
  }

  private handleEvent(event: IgnoreZonePanelEvent, emit: Emit): Promise<void> | void {
    switch (event.kind) {
      case 'IgnoreZonePanelOpened':
        return this.open(emit);
      case 'IgnoreZoneSwitched':
        return event.on ? this.switchOn(emit) : this.switchOff(emit);
      case 'IgnoreZoneDragged':
      case 'IgnoreZoneDropped':
        return this.edit(
          this.gestureLimiter,
          frameAtTouchNormalized(this.state.frame ?? this.defaultFrame, event.touch),
          event.kind === 'IgnoreZoneDropped',
          emit,
        );
      case 'IgnoreZoneSizeChanged':
      case 'IgnoreZoneSizeCommitted':
        return this.edit(
          this.sliderLimiter,
          frameWithSizePercent(this.state.frame ?? this.defaultFrame, event.percent),
          event.kind === 'IgnoreZoneSizeCommitted',
          emit,
        );
      case 'IgnoreZoneReplyReceived':
        this.emptyAnswerChecked = false;
        emit(IgnoreZonePanelState.shown(frameOfZone(event.zone)));
        return;
      case 'IgnoreZoneCleared':
        this.takeEmptyAnswer(emit);
        return;
    }
  }

  /** The zone the store holds, else the device's, else a new one; a zone made here is marked as created. */
  private async open(emit: Emit): Promise<void> {
    const cached = this.store.ignoreZone;
    const service = this.service;
    if (service !== undefined) this.logSwitch('On');
    if (cached?.isPersistent === this.ds) {
      emit(IgnoreZonePanelState.shown(frameOfZone(cached)));
      return;
    }
    if (service === undefined) {
      emit(IgnoreZonePanelState.shown(undefined));
      return;
    }
    const found = await withRetries(openingAttempts, () => getIgnoreZoneFrame(service));
    if (found !== undefined) {
      emit(IgnoreZonePanelState.shown(found));
      return;
    }
    const made = await withRetries(openingAttempts, () => createOrFetchIgnoreZoneFrame(service));
    emit(IgnoreZonePanelState.shown(made, made !== undefined));
  }

  /** Shows the zone made or found; without one the switch stays off. */
  private async switchOn(emit: Emit): Promise<void> {
    const service = this.service;
    if (service === undefined) return;
    this.logSwitch('On');
    const made = await createOrFetchIgnoreZoneFrame(service);
    if (made !== undefined) emit(IgnoreZonePanelState.shown(made));
  }

  private async switchOff(emit: Emit): Promise<void> {
    const frame = this.state.frame;
    const service = this.service;
    if (service !== undefined) this.logSwitch('Off');
    if (frame !== undefined && service !== undefined) await deleteIgnoreZone(service, frame.id);
    emit(IgnoreZonePanelState.shown(undefined));
  }

  /** Shows the edited zone at once and waits for the send the limiter started last. */
  private async edit(limiter: FrameEditLimiter, frame: CameraFrame, commit: boolean, emit: Emit): Promise<void> {
    const sending = limiter.throttleFrameUpdate(frame, commit);
    emit(IgnoreZonePanelState.shown(frame));
    await sending;
  }

  /**
   * An empty answer names no form: it may answer a question about the other
   * one. While a zone shows, the device is asked once more; the next empty
   * answer removes it, a zone keeps it.
   */
  private takeEmptyAnswer(emit: Emit): void {
    const service = this.service;
    if (this.state.frame !== undefined && !this.emptyAnswerChecked && service !== undefined) {
      this.emptyAnswerChecked = true;
      void getIgnoreZoneFrame(service);
      return;
    }
    this.emptyAnswerChecked = false;
    emit(IgnoreZonePanelState.shown(undefined));
  }

  /** Logs "CMC: Ignore Zone On" and the like, by the form; nothing without a logger. */
  private logSwitch(change: 'On' | 'Off'): void {
    const prefix = this.ds ? 'DS: ' : 'CMC: ';
    this.logger?.logInfo(new AnalyticsEvent(`${prefix}Ignore Zone ${change}`, kivoEventProperties(this.device)));
  }

  /** Follows the zones and removals the device reports for this form. */
  private subscribe(): void {
    if (this.subscription !== undefined) return;
    this.subscription = this.device.events.subscribe((event) => {
      if (this.isClosed) return;
      if (event instanceof IgnoreZone && event.isPersistent === this.ds) {
        this.add({ kind: 'IgnoreZoneReplyReceived', zone: event });
      } else if (event instanceof IgnoreZoneLockReply) {
        // An empty answer names no form; it is the removal of this one as much as of the other.
        this.add({ kind: 'IgnoreZoneCleared' });
      }
    });
  }

  private unsubscribe(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }
}
