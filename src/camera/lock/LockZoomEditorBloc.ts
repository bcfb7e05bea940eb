/**
 * The state machine of the single-device lock-and-zoom page. It loads the
 * device's locked frame when the page opens and makes one when there is none
 * (so opening the page locks the camera), switches the lock on and off, and
 * turns drags of the frame and moves of the zoom slider into rate-limited
 * frame requests. Every event is handled after the one before.
 */
import type { AppLogger } from '../../core/logging';
import type { Emitter } from '../../core/stateMachine';
import { copyFrame, LockedFrameFeature, type KivoDevice } from '../../device';
import { CameraFrame } from '../../protocol/replies';
import { deleteLockedFrame } from '../display/frameDeletes';
import { FrameEditingBloc } from '../frames/FrameEditingBloc';
import { frameAtTouch } from '../frames/frameFunctions';
import { cameraLockEventProperties, logCameraLockEvent, ofForm, withTurnedTilt } from './lockFrames';
import type { LockZoomEvent } from './lockZoomEvents';
import {
  defaultLockedFrame,
  fetchLockedFrame,
  fetchOrCreateLockedFrame,
  getLockedFrame,
  isPersistent,
  lockZoomService,
  sendLockZoomFrame,
  type LockZoomService,
} from './lockZoomRequests';
import { LockZoomState } from './LockZoomState';

type Emit = Emitter<LockZoomState>;

export class LockZoomEditorBloc extends FrameEditingBloc<LockZoomEvent, LockZoomState, KivoDevice> {
  /** Made once, so that its rule for gets within 50 ms holds across the page's loads. */
  private readonly service: LockZoomService | undefined;

  constructor(
    device: KivoDevice,
    private readonly logger: AppLogger,
  ) {
    const service = lockZoomService(device);
    super(device, LockZoomState.initial(service instanceof LockedFrameFeature));
    this.service = service;
    this.keep(
      device.events.subscribe({
        next: (event) => {
          const frame = event instanceof CameraFrame ? ofForm(event, isPersistent) : undefined;
          if (frame !== undefined && !this.isClosed) this.add({ kind: 'LockZoomFrameReceived', frame });
        },
        error: () => undefined,
      }),
    );
    this.add({ kind: 'LockZoomStarted' });
  }

  protected frameService(): LockZoomService | undefined {
    return this.service;
  }

  /** The action of both limiters. */
  override sendEditedFrame(frame: CameraFrame, commit: boolean): Promise<void> {
    return sendLockZoomFrame(this.service, frame, commit);
  }

  protected handleFrameEvent(event: LockZoomEvent, emit: Emit): void | Promise<void> {
    switch (event.kind) {
      case 'LockZoomStarted':
        return this.started(emit);
      case 'LockZoomSwitched':
        return event.on ? this.switchOn(emit) : this.switchOff(emit);
      case 'LockZoomZoomChanged':
      case 'LockZoomZoomCommitted':
        this.edit(copyFrame(this.state.frame ?? defaultLockedFrame, { zoom: event.zoom }), event, emit);
        return;
      case 'LockZoomFrameDragged':
      case 'LockZoomFrameDropped':
        this.edit(frameAtTouch(this.state.frame, event.touch), event, emit);
        return;
      case 'LockZoomFrameReceived':
        // The first frame the device reports fills the page before the load has finished.
        if (this.state.frame === undefined) emit(this.state.withFrame(withTurnedTilt(event.frame)));
        return;
    }
  }

  private async started(emit: Emit): Promise<void> {
    let frame = await getLockedFrame(this.service);
    if (frame === undefined) {
      frame = await fetchOrCreateLockedFrame(this.service);
      if (frame !== undefined)
        logCameraLockEvent(this.logger, 'CMC: ', 'New', { 'Device Type': this.device.deviceType.name });
    }
    // A load that gives nothing says nothing about the frame: one already shown stays.
    emit(this.state.withFrame(frame === undefined ? this.state.frame : withTurnedTilt(frame)));
  }

  private async switchOn(emit: Emit): Promise<void> {
    const frame = await fetchOrCreateLockedFrame(this.service);
    if (frame === undefined) return;
    logCameraLockEvent(this.logger, 'CMC: ', 'On', cameraLockEventProperties(this.device));
    emit(this.state.withFrame(withTurnedTilt(frame)));
  }

  private async switchOff(emit: Emit): Promise<void> {
    const id = this.state.frame?.id ?? (await fetchLockedFrame(this.service))?.id;
    if (this.service !== undefined && (await deleteLockedFrame(this.service, id ?? 0)))
      logCameraLockEvent(this.logger, 'CMC: ', 'Off', cameraLockEventProperties(this.device));
    emit(this.state.withFrame(undefined));
  }

  private edit(frame: CameraFrame, event: LockZoomEvent, emit: Emit): void {
    const commit = event.kind === 'LockZoomZoomCommitted' || event.kind === 'LockZoomFrameDropped';
    const slider = event.kind === 'LockZoomZoomChanged' || event.kind === 'LockZoomZoomCommitted';
    void (slider ? this.sliderLimiter : this.gestureLimiter).throttleFrameUpdate(frame, commit);
    emit(this.state.withFrame(frame));
  }
}

/** The editor as the pages make it: open, with one more load of the frame right after its own. */
export function initLockZoomEditorBloc(device: KivoDevice, logger: AppLogger): LockZoomEditorBloc {
  const bloc = new LockZoomEditorBloc(device, logger);
  bloc.add({ kind: 'LockZoomStarted' });
  return bloc;
}
