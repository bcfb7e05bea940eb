/**
 * The state machine of the paired lock-and-zoom page: the lock of a device
 * that keeps its frame through the paired protocol, in a meeting or among the
 * default settings. The frame names the device of the pair whose camera it
 * locks. It loads or makes the frame when the page opens (so opening the page
 * locks the camera), lists the devices the frame can lock, switches the lock,
 * moves the frame to another device, and sends drags and zoom through the
 * frame limiters. The start, the switch and the edits are handled one after
 * another; the list and a device choice as they come; a link-state report
 * supersedes the one still waiting.
 */
import type { Subscription } from 'rxjs';
import type { AppLogger } from '../../core/logging';
import {
  delay,
  restartable,
  sequential,
  StateMachine,
  type Emitter,
  type PolicyHandler,
} from '../../core/stateMachine';
import {
  copyFrame,
  deviceContexts,
  KivoConnectSecondaryState,
  type DeviceContextRegistry,
  type KivoDevice,
  type KivoDeviceBase,
  type PairedLockedFrameFeature,
} from '../../device';
import { buildDeviceSelectorEntries, deviceWithPeers, resolveDeviceBySerial } from '../../network';
import { KivoNetStateReply, type CameraFrame } from '../../protocol/replies';
import type { DeviceSelectorEntry } from '../../ui/devices';
import { frameLimiterPeriods, type FrameEditLimiter } from '../frames/FrameEditingBloc';
import { newDebouncer } from '../limiter/FrameRateLimiter';
import type { CameraLockEditEvent, CameraLockEvent } from './cameraLockEvents';
import { CameraLockState } from './CameraLockState';
import { cameraLockEventProperties, logCameraLockEvent, withTurnedTilt } from './lockFrames';
import { defaultPairFrame, pairFrameAtTouch } from './pairLockFrames';
import {
  createPairFrame,
  deletePairFrame,
  fetchOrCreatePairFrame,
  fetchPairFrame,
  pairLockService,
  sendCameraLockFrame,
} from './pairLockRequests';

type Emit = Emitter<CameraLockState, CameraLockEvent>;

/** How long a link-state report waits before the list is read again, so a burst of reports refreshes it once. */
export const linkStateSettleMs = 1000;

export interface CameraLockBlocOptions {
  readonly device: KivoDevice;
  /** The default-settings form: the persistent service, "DS: " events. */
  readonly defaults: boolean;
  readonly logger: AppLogger;
  /** Where the entries read their devices' readiness; the app's registry unless given. */
  readonly contexts?: DeviceContextRegistry;
}

/** The position of the entry that the frame locks; 0 when none does or there is no frame. */
function indexOfTarget(entries: readonly DeviceSelectorEntry[], frame: CameraFrame | undefined): number {
  if (frame === undefined) return 0;
  return Math.max(
    entries.findIndex((entry) => entry.softwareSerial === frame.targetSwSerial),
    0,
  );
}

export class CameraLockBloc extends StateMachine<CameraLockEvent, CameraLockState> {
  readonly device: KivoDevice;
  readonly defaults: boolean;
  readonly gestureLimiter: FrameEditLimiter;
  readonly sliderLimiter: FrameEditLimiter;
  private readonly logger: AppLogger;
  private readonly contexts: DeviceContextRegistry;
  /** Made once, so the service's requests all go through one object. */
  private readonly service: PairedLockedFrameFeature | undefined;
  private readonly prefix: 'CMC: ' | 'DS: ';
  /** The listener on the device's link-state reports. */
  private subscription: Subscription | undefined;

  constructor({ device, defaults, logger, contexts = deviceContexts }: CameraLockBlocOptions) {
    super(CameraLockState.initial(device.lockedFrameFeature() !== undefined));
    this.device = device;
    this.defaults = defaults;
    this.logger = logger;
    this.contexts = contexts;
    this.service = pairLockService(device, defaults);
    this.prefix = defaults ? 'DS: ' : 'CMC: ';
    const oneAtATime: PolicyHandler<CameraLockEditEvent, CameraLockState, CameraLockEvent> = sequential((event, emit) =>
      this.handleInTurn(event, emit),
    );
    this.handle({
      CameraLockStarted: oneAtATime,
      CameraLockSwitched: oneAtATime,
      CameraLockZoomChanged: oneAtATime,
      CameraLockZoomCommitted: oneAtATime,
      CameraLockFrameDragged: oneAtATime,
      CameraLockFrameDropped: oneAtATime,
      CameraLockDevicesRequested: (_event, emit) => this.devicesRequested(emit),
      CameraLockDeviceSelected: ({ index }, emit) => this.deviceSelected(index, emit),
      CameraLockLinkStateReceived: restartable(({ reply }, emit) => this.linkStateReceived(reply, emit)),
    });
    const periods = frameLimiterPeriods(device);
    const send = (frame: CameraFrame, commit: boolean) => sendCameraLockFrame(this.service, frame, commit);
    this.gestureLimiter = newDebouncer(send, periods.gestureMicros);
    this.sliderLimiter = newDebouncer(send, periods.sliderMicros);
    this.keep(() => this.subscription?.unsubscribe());
    this.add({ kind: 'CameraLockStarted' });
    this.add({ kind: 'CameraLockDevicesRequested' });
  }

  private addUnlessClosed(event: CameraLockEvent): void {
    if (!this.isClosed) this.add(event);
  }

  private handleInTurn(event: CameraLockEditEvent, emit: Emit): void | Promise<void> {
    switch (event.kind) {
      case 'CameraLockStarted':
        return this.started(emit);
      case 'CameraLockSwitched':
        return event.on ? this.switchOn(emit) : this.switchOff(emit);
      case 'CameraLockZoomChanged':
      case 'CameraLockZoomCommitted':
        this.edit(copyFrame(this.editingBase() ?? this.defaultFrame(), { zoom: event.zoom }), event, emit);
        return;
      case 'CameraLockFrameDragged':
      case 'CameraLockFrameDropped':
        this.edit(pairFrameAtTouch(this.editingBase(), event.touch, this.target(), this.defaults), event, emit);
        return;
    }
  }

  /** The device whose camera the frame locks: the selected entry's, else the connected device. */
  target(): KivoDeviceBase {
    const entry = this.state.entries[this.state.selectedIndex];
    if (this.state.selectedIndex < 1 || entry === undefined) return this.device;
    return resolveDeviceBySerial(this.device, entry.softwareSerial) ?? this.device;
  }

  private defaultFrame(): CameraFrame {
    return defaultPairFrame(this.target(), this.defaults);
  }

  /** The shown frame, aimed at the target. */
  private editingBase(): CameraFrame | undefined {
    const frame = this.state.frame;
    return frame && copyFrame(frame, { targetSwSerial: this.target().softwareSerial ?? '' });
  }

  /** The devices of the pair that can lock a camera in a meeting. */
  private async lockableEntries(): Promise<DeviceSelectorEntry[]> {
    const entries = await buildDeviceSelectorEntries(this.device, this.contexts);
    return entries.filter((entry) => entry.hasCameraLockFeature);
  }

  private logEvent(title: 'New' | 'On' | 'Off'): void {
    logCameraLockEvent(this.logger, this.prefix, title, cameraLockEventProperties(this.device));
  }

  private async started(emit: Emit): Promise<void> {
    this.logEvent('New');
    const loaded = await fetchOrCreatePairFrame(this.service, this.defaultFrame());
    const frame = loaded && withTurnedTilt(loaded);
    const entries = await this.lockableEntries();
    // The list follows the frame that will be shown.
    const selectedIndex = indexOfTarget(entries, frame ?? this.state.frame);
    // A start that ends without a frame ends the loading: the page shows the lock off.
    const loading = frame === undefined && this.state.frame === undefined ? false : this.state.loading;
    emit(this.state.copyWith({ frame, entries, selectedIndex, loading }));
  }

  private async switchOn(emit: Emit): Promise<void> {
    const loaded = await fetchOrCreatePairFrame(this.service, this.defaultFrame());
    if (loaded !== undefined) this.logEvent('On');
    const frame = loaded && withTurnedTilt(loaded);
    const entries = await this.lockableEntries();
    emit(this.newState(frame, entries, indexOfTarget(entries, frame ?? this.state.frame)));
  }

  private async switchOff(emit: Emit): Promise<void> {
    const entries = await this.lockableEntries();
    const selectedIndex = indexOfTarget(entries, this.state.frame);
    const id = this.state.frame?.id ?? (await fetchPairFrame(this.service))?.id;
    if (await deletePairFrame(this.service, id)) this.logEvent('Off');
    emit(this.newState(undefined, entries, selectedIndex));
  }

  private newState(
    frame: CameraFrame | undefined,
    entries: readonly DeviceSelectorEntry[],
    selectedIndex: number,
  ): CameraLockState {
    return new CameraLockState({
      loading: false,
      supportsZoom: this.state.supportsZoom,
      frame,
      entries,
      selectedIndex,
    });
  }

  private edit(frame: CameraFrame, event: CameraLockEditEvent, emit: Emit): void {
    const commit = event.kind === 'CameraLockZoomCommitted' || event.kind === 'CameraLockFrameDropped';
    const slider = event.kind === 'CameraLockZoomChanged' || event.kind === 'CameraLockZoomCommitted';
    void (slider ? this.sliderLimiter : this.gestureLimiter).throttleFrameUpdate(frame, commit);
    emit(this.state.copyWith({ frame }));
  }

  private async devicesRequested(emit: Emit): Promise<void> {
    this.subscription?.unsubscribe();
    if (this.isClosed) return;
    this.subscription = this.device.events.subscribe({
      next: (event) => {
        if (event instanceof KivoNetStateReply)
          this.addUnlessClosed({ kind: 'CameraLockLinkStateReceived', reply: event });
      },
      error: () => undefined,
    });
    const entries = await this.lockableEntries();
    if (entries.length > 0)
      emit(this.state.copyWith({ entries, selectedIndex: indexOfTarget(entries, this.state.frame) }));
  }

  /** Moves the locked frame to the device of entry `index`: deletes it, then makes the new target's frame. */
  private async deviceSelected(index: number, emit: Emit): Promise<void> {
    const { entries, selectedIndex } = this.state;
    const reachable = index >= 0 && index < deviceWithPeers(this.device).length && index < entries.length;
    if (!reachable || index === selectedIndex) return;
    const id = this.state.frame?.id ?? (await fetchPairFrame(this.service))?.id;
    if (id === undefined) return;
    await deletePairFrame(this.service, id);
    emit(this.state.copyWith({ loading: true, selectedIndex: index }));
    const newFrame = this.defaultFrame();
    const created = await createPairFrame(this.service, newFrame);
    // The frame the device made, with its id; the new target's default only when none came.
    emit(this.state.copyWith({ loading: false, frame: created === undefined ? newFrame : withTurnedTilt(created) }));
  }

  private async linkStateReceived(reply: KivoNetStateReply, emit: Emit): Promise<void> {
    const first = this.state.entries[0];
    // Before the first listing there is nothing to compare with: the list is only read again.
    if (first === undefined) {
      await delay(linkStateSettleMs, emit.signal);
      await this.refreshEntries(emit);
      return;
    }
    if (this.state.selectedIndex !== 0) emit.add({ kind: 'CameraLockStarted' });
    await delay(linkStateSettleMs, emit.signal);
    const all = await buildDeviceSelectorEntries(this.device, this.contexts);
    const position = Math.max(
      all.findIndex((entry) => entry.softwareSerial === first.softwareSerial),
      0,
    );
    const refreshed = this.refreshEntries(emit);
    const stillConnected = reply.peers.some(
      (peer) => peer.swSerial === first.softwareSerial && peer.state === KivoConnectSecondaryState.connected,
    );
    if (position !== 0 && !stillConnected) emit.add({ kind: 'CameraLockDevicesRequested' });
    await refreshed;
  }

  private async refreshEntries(emit: Emit): Promise<void> {
    const entries = await this.lockableEntries();
    emit(this.state.copyWith({ entries, selectedIndex: indexOfTarget(entries, this.state.frame) }));
  }
}

/** The state machine as the pages make it: open, with one more start right after its own. */
export function initCameraLockBloc(options: CameraLockBlocOptions): CameraLockBloc {
  const bloc = new CameraLockBloc(options);
  bloc.add({ kind: 'CameraLockStarted' });
  return bloc;
}
