/**
 * The second-generation ignore zone: off, automatic or placed by the user, on
 * the connected device or, for a linked pair, on the device the user chooses;
 * for the meeting (`ds` false) or the default settings (`ds` true). The zone
 * is asked for when the page opens and when another device is chosen; the
 * answer is shown as the device reports it. While the user edits, the limiters
 * send the zone from their own timers and the device's answers change only its
 * id and mode. A query or mode change that the device leaves unanswered for
 * 10 s ends in the error state.
 *
 * The six edit events are handled one at a time each; every other event as it
 * comes, so their handlers may interleave at their awaits.
 */
import type { Subscription } from 'rxjs';
import { AnalyticsEvent, type AppLogger } from '../../core/logging';
import { delay, ResponseTimer, sequential, StateMachine, type Emitter } from '../../core/stateMachine';
import {
  IgnoreZoneAutoAdminFirstRegionStatus,
  KivoConnectSecondaryState,
  KivoIgnoreZoneMode,
  settingsStoreFor,
  type DeviceContext,
  type DeviceSettingsSnapshot,
  type IgnoreZoneModeFeature,
  type KivoDeviceBase,
  type ZoneEdit,
} from '../../device';
import { isLinkFailure } from '../../link/LinkFailure';
import { buildDeviceSelectorEntries, deviceWithPeers, resolveDeviceBySerial } from '../../network';
import { IgnoreZone, IgnoreZoneLockReply, KivoNetStateReply } from '../../protocol/replies';
import { kivoEventProperties } from '../display/displayEvents';
import { sendQuietly } from '../display/settingRequests';
import { frameLimiterPeriods } from '../frames/FrameEditingBloc';
import { frameFromTouch, percentToDegrees, type FrameSelectorTouch } from '../frames/frameFunctions';
import { newDebouncer, type FrameRateLimiter } from '../limiter/FrameRateLimiter';
import { isIgnoreZoneOn } from '../list/cameraControlPredicates';
import { ignoreZoneV2Service } from './ignoreZoneV2Service';
import { copyZone, defaultIgnoreZone, IgnoreZoneV2Model } from './IgnoreZoneV2Model';
import {
  IgnoreZoneV2Created,
  IgnoreZoneV2Error,
  IgnoreZoneV2Initial,
  IgnoreZoneV2Loading,
  IgnoreZoneV2Ready,
  type IgnoreZoneV2State,
} from './IgnoreZoneV2State';

export type IgnoreZoneV2Event =
  | { readonly kind: 'IgnoreZoneV2DevicesRequested' }
  | { readonly kind: 'IgnoreZoneV2DeviceSelected'; readonly index: number }
  | { readonly kind: 'IgnoreZoneV2LinkStateChanged'; readonly reply: KivoNetStateReply }
  | { readonly kind: 'IgnoreZoneV2Queried' }
  | { readonly kind: 'IgnoreZoneV2Ensured' }
  | { readonly kind: 'IgnoreZoneV2ZoneReceived'; readonly zone: IgnoreZone }
  | { readonly kind: 'IgnoreZoneV2CacheApplied' }
  | { readonly kind: 'IgnoreZoneV2Cleared' }
  | { readonly kind: 'IgnoreZoneV2ModeSelected'; readonly mode: KivoIgnoreZoneMode }
  | { readonly kind: 'IgnoreZoneV2Failed'; readonly message: unknown }
  | { readonly kind: 'IgnoreZoneV2TimedOut' }
  | { readonly kind: 'IgnoreZoneV2Dragged'; readonly touch: FrameSelectorTouch }
  | { readonly kind: 'IgnoreZoneV2Dropped'; readonly touch: FrameSelectorTouch }
  | { readonly kind: 'IgnoreZoneV2SizeChanged'; readonly percent: number }
  | { readonly kind: 'IgnoreZoneV2SizeCommitted'; readonly percent: number }
  | { readonly kind: 'IgnoreZoneV2HeightChanged'; readonly percent: number }
  | { readonly kind: 'IgnoreZoneV2HeightCommitted'; readonly percent: number };

export interface IgnoreZoneV2BlocOptions {
  /** The machine's own device, the first of the devices offered. */
  readonly device: KivoDeviceBase;
  /** The device of the page that opened the editor, which decides the kind of service. */
  readonly pageDevice: KivoDeviceBase;
  /** The own device's context, through which every device's context and settings stores are found. */
  readonly context: DeviceContext;
  /** The default settings' zone rather than the meeting's. */
  readonly ds: boolean;
  /** Usage events are logged only with one. */
  readonly logger?: AppLogger;
}

export const noServiceMessage = 'Ignore zone service is null';
export const responseTimeoutMessage = 'Ignore Zone response timeout';
/** How long after a link-state change the devices are listed again. */
const linkStateSettleMs = 1000;

/** A limiter in front of `sendEditedZone`: the zone, and whether the finger has lifted. */
type ZoneLimiter = FrameRateLimiter<[zone: IgnoreZone, commit: boolean], Promise<void>>;
type Emit = Emitter<IgnoreZoneV2State, IgnoreZoneV2Event>;
type StateKind = new (device: KivoDeviceBase, model: IgnoreZoneV2Model) => IgnoreZoneV2State;

const modeEventTitles: Readonly<Record<KivoIgnoreZoneMode['name'], string>> = {
  auto: 'User Ignore Zone V2 Automatic On',
  manual: 'Ignore Zone V2 Manual On',
  off: 'Ignore Zone V2 Off',
};

export class IgnoreZoneV2Bloc extends StateMachine<IgnoreZoneV2Event, IgnoreZoneV2State> {
  readonly ds: boolean;
  readonly device: KivoDeviceBase;
  readonly pageDevice: KivoDeviceBase;
  firstRegionStatus: IgnoreZoneAutoAdminFirstRegionStatus;
  readonly gestureLimiter: ZoneLimiter;
  readonly sliderLimiter: ZoneLimiter;
  private readonly context: DeviceContext;
  private readonly logger: AppLogger | undefined;
  /** Pending while a query or a change of mode waits for the device's answer. */
  private readonly responseTimer = new ResponseTimer((ms, run) => this.after(ms, run));
  private subscription: Subscription | undefined;
  /** The opening's query decides whether a zone is made: set while its answer is awaited. */
  private ensureOnAnswer = false;
  /** What the device's next answer answers: a query, a create (a zone, never empty) or a delete (empty). */
  private pending: 'query' | 'create' | 'delete' | undefined;
  /** An empty answer came that might have been another's, and the device was asked again. */
  private emptyAnswerChecked = false;

  constructor({ device, pageDevice, context, ds, logger }: IgnoreZoneV2BlocOptions) {
    super(new IgnoreZoneV2Initial(device, IgnoreZoneV2Model.initial));
    this.ds = ds;
    this.device = device;
    this.pageDevice = pageDevice;
    this.context = context;
    this.logger = logger;
    this.firstRegionStatus = ds
      ? IgnoreZoneAutoAdminFirstRegionStatus.initial
      : IgnoreZoneAutoAdminFirstRegionStatus.nonAdmin;
    this.handle({
      IgnoreZoneV2DevicesRequested: (_, emit) => this.listDevices(emit),
      IgnoreZoneV2DeviceSelected: ({ index }, emit) => {
        this.selectDevice(index, emit);
      },
      IgnoreZoneV2LinkStateChanged: ({ reply }, emit) => this.followLinkState(reply, emit),
      IgnoreZoneV2Queried: (_, emit) => {
        this.query(emit);
      },
      IgnoreZoneV2Ensured: () => this.ensureZone(),
      IgnoreZoneV2ZoneReceived: ({ zone }, emit) => {
        this.takeZone(zone, emit);
      },
      IgnoreZoneV2CacheApplied: (_, emit) => {
        this.applyCache(emit);
      },
      IgnoreZoneV2Cleared: (_, emit) => {
        this.takeEmptyAnswer(emit);
      },
      IgnoreZoneV2ModeSelected: ({ mode }, emit) => this.selectMode(mode, emit),
      IgnoreZoneV2Failed: ({ message }, emit) => {
        this.fail(message, emit);
      },
      IgnoreZoneV2TimedOut: (_, emit) => {
        this.fail(responseTimeoutMessage, emit);
      },
      IgnoreZoneV2Dragged: sequential(({ touch }, emit) => {
        this.moveTo(touch, false, emit);
      }),
      IgnoreZoneV2Dropped: sequential(({ touch }, emit) => {
        this.moveTo(touch, true, emit);
      }),
      IgnoreZoneV2SizeChanged: sequential(({ percent }, emit) => {
        this.resize({ size: percentToDegrees(percent) }, false, emit);
      }),
      IgnoreZoneV2SizeCommitted: sequential(({ percent }, emit) => {
        this.resize({ size: percentToDegrees(percent) }, true, emit);
      }),
      IgnoreZoneV2HeightChanged: sequential(({ percent }, emit) => {
        this.resize({ height: percentToDegrees(percent) }, false, emit);
      }),
      IgnoreZoneV2HeightCommitted: sequential(({ percent }, emit) => {
        this.resize({ height: percentToDegrees(percent) }, true, emit);
      }),
    });
    const periods = frameLimiterPeriods(this.selectedDevice());
    const send = (zone: IgnoreZone, commit: boolean) => this.sendEditedZone(zone, commit);
    this.gestureLimiter = newDebouncer(send, periods.gestureMicros);
    this.sliderLimiter = newDebouncer(send, periods.sliderMicros);
    this.keep(() => {
      this.unsubscribe();
    });
    this.subscribeTo(this.selectedDevice());
    this.followLinkStates();
    if (this.service() === undefined) {
      this.add({ kind: 'IgnoreZoneV2Failed', message: noServiceMessage });
    } else {
      this.add({ kind: 'IgnoreZoneV2Queried' });
      if (!this.selectedDevice().isSecondary) this.add({ kind: 'IgnoreZoneV2Ensured' });
    }
    this.add({ kind: 'IgnoreZoneV2CacheApplied' });
    this.add({ kind: 'IgnoreZoneV2DevicesRequested' });
  }

  private get model(): IgnoreZoneV2Model {
    return this.state.model;
  }

  /** The device of the model's choice: the own device until another is chosen, or when the chosen one is gone. */
  selectedDevice(model: IgnoreZoneV2Model = this.model): KivoDeviceBase {
    const entry = model.selectedIndex < 1 ? undefined : model.devices[model.selectedIndex];
    if (entry === undefined) return this.device;
    return resolveDeviceBySerial(this.device, entry.softwareSerial) ?? this.device;
  }

  /** The settings store, of the machine's form, of the chosen device. */
  private selectedStore(): DeviceSettingsSnapshot {
    return settingsStoreFor(this.context.contextOf(this.selectedDevice()), this.ds);
  }

  private service(): IgnoreZoneModeFeature | undefined {
    return ignoreZoneV2Service({
      pageDevice: this.pageDevice,
      selected: this.selectedDevice(),
      ds: this.ds,
      contexts: this.context,
    });
  }

  /** A state of the kind for the model, naming the device the model has chosen. */
  private emitModel(emit: Emit, kind: StateKind, model: IgnoreZoneV2Model): void {
    emit(new kind(this.selectedDevice(model), model));
  }

  /** The limiters' action: "update" while the finger moves, "pin" once it has lifted; nothing without a service. */
  async sendEditedZone(zone: IgnoreZone, commit: boolean): Promise<void> {
    await this.sendZone(zone, commit ? 'pin' : 'update');
  }

  private async sendZone(zone: IgnoreZone, edit: ZoneEdit): Promise<void> {
    const service = this.service();
    if (service !== undefined) await sendQuietly(service.editZone(zone, edit));
  }

  // ------------------------------------------------------------ devices

  private async listDevices(emit: Emit): Promise<void> {
    const entries = (await buildDeviceSelectorEntries(this.device, this.context)).filter(
      (entry) => entry.hasIgnoreZoneFeature,
    );
    // A page closed meanwhile follows no device: a listener made now would outlive it.
    if (entries.length === 0 || emit.isDone()) return;
    // A rebuilt list keeps the chosen device by its serial; when it has gone, the own device is chosen again.
    const chosen = this.selectedDevice();
    const kept = entries.findIndex((entry) => entry.softwareSerial === (chosen.softwareSerial ?? ''));
    const model = this.model.copyWith({ devices: entries, selectedIndex: Math.max(kept, 0) });
    this.emitModel(emit, IgnoreZoneV2Ready, model);
    if (this.selectedDevice(model) !== chosen) this.followSelectedDevice(emit);
  }

  private selectDevice(index: number, emit: Emit): void {
    const { devices, selectedIndex } = this.model;
    const allowed = index >= 0 && index < deviceWithPeers(this.device).length && index < devices.length;
    if (!allowed || index === selectedIndex) return;
    this.emitModel(emit, IgnoreZoneV2Ready, this.model.copyWith({ selectedIndex: index }));
    this.followSelectedDevice(emit);
  }

  /** Listens to the chosen device from now on and asks it for its zone. */
  private followSelectedDevice(emit: Emit): void {
    this.unsubscribe();
    this.subscribeTo(this.selectedDevice());
    emit.add({ kind: 'IgnoreZoneV2Queried' });
  }

  /**
   * A chosen device that has left the pair gives way to the own device; a
   * second later the list is built again, twice when the pair's first
   * listed device is not among the connected peers.
   */
  private async followLinkState(reply: KivoNetStateReply, emit: Emit): Promise<void> {
    const gone = reply.peers.find((peer) => peer.state === KivoConnectSecondaryState.disconnected);
    if (gone !== undefined && this.selectedDevice().softwareSerial === gone.swSerial) {
      emit.add({ kind: 'IgnoreZoneV2DeviceSelected', index: 0 });
    }
    const first = this.model.devices[0];
    if (first === undefined) return;
    await delay(linkStateSettleMs, emit.signal);
    const fresh = await buildDeviceSelectorEntries(this.device, this.context);
    const k = Math.max(
      fresh.findIndex((entry) => entry.softwareSerial === first.softwareSerial),
      0,
    );
    emit.add({ kind: 'IgnoreZoneV2DevicesRequested' });
    const connected = reply.peers.some(
      (peer) => peer.swSerial === first.softwareSerial && peer.state === KivoConnectSecondaryState.connected,
    );
    if (k !== 0 && !connected) emit.add({ kind: 'IgnoreZoneV2DevicesRequested' });
  }

  // ------------------------------------------------------------ the zone

  private query(emit: Emit): void {
    this.emitModel(emit, IgnoreZoneV2Loading, this.model.copyWith({ zone: defaultIgnoreZone(this.ds) }));
    const service = this.service();
    if (service === undefined) return;
    this.awaitAnswer('query');
    void this.ask(service.queryZone(), emit);
  }

  /** A request whose answer the page waits for: one that cannot be sent ends the wait at once, with its error. */
  private async ask(send: Promise<unknown>, emit: Emit): Promise<void> {
    try {
      await send;
    } catch (error) {
      emit.add({ kind: 'IgnoreZoneV2Failed', message: error });
    }
  }

  /**
   * Opening makes a zone placed by the user on a device whose zone is off. A
   * store that does not know the zone to be on may have missed it, so while the
   * opening's query is out its answer decides.
   */
  private async ensureZone(): Promise<void> {
    if (isIgnoreZoneOn(this.selectedStore())) return;
    if (this.pending === 'query') this.ensureOnAnswer = true;
    else await this.createManualZone();
  }

  private async createManualZone(): Promise<void> {
    await this.sendZone(defaultIgnoreZone(this.ds, KivoIgnoreZoneMode.manual), 'create');
  }

  /**
   * A zone the device reports. As the answer to a query or a create it is shown
   * whole; otherwise (the user edits, or a delete waits for its empty answer)
   * only its id and mode are taken, so that a late answer never pulls the zone
   * back from under the finger.
   */
  private takeZone(zone: IgnoreZone, emit: Emit): void {
    this.emptyAnswerChecked = false;
    if (this.pending === 'query' || this.pending === 'create') {
      this.takeAnswer(this.model.copyWith({ zone }), emit);
      return;
    }
    this.showConfirmed(
      this.model.copyWith({ zone: copyZone(this.model.zone, { id: zone.id, mode: zone.mode }) }),
      emit,
    );
  }

  /**
   * An empty answer names no form: it may answer a question about the other
   * one. Unless it answers this editor's delete or its own second question, the
   * device is asked once more before a zone shown (or the opening's decision)
   * goes by it.
   */
  private takeEmptyAnswer(emit: Emit): void {
    // A create is answered with the zone it made: an empty answer meanwhile is another's.
    if (this.pending === 'create') return;
    const certain = this.pending === 'delete' || this.emptyAnswerChecked;
    const decides = this.ensureOnAnswer || this.model.zone.mode !== KivoIgnoreZoneMode.off;
    const service = this.service();
    if (!certain && decides && service !== undefined) {
      this.emptyAnswerChecked = true;
      if (this.pending !== undefined) this.awaitAnswer('query');
      void sendQuietly(service.queryZone());
      return;
    }
    this.emptyAnswerChecked = false;
    this.takeAnswer(this.model.copyWith({ zone: defaultIgnoreZone(this.ds) }), emit);
  }

  /** The device's answer to a query or a change of mode; an opening that found the zone off makes one now. */
  private takeAnswer(model: IgnoreZoneV2Model, emit: Emit): void {
    this.responseTimer.cancelResponseTimer();
    this.pending = undefined;
    if (this.ensureOnAnswer && model.zone.mode === KivoIgnoreZoneMode.off) {
      this.ensureOnAnswer = false;
      this.emitModel(emit, IgnoreZoneV2Loading, model);
      this.awaitAnswer('create');
      void this.createManualZone();
      return;
    }
    this.ensureOnAnswer = false;
    this.showConfirmed(model, emit);
  }

  private applyCache(emit: Emit): void {
    const cached = this.selectedStore().ignoreZone;
    if (cached === undefined || cached.isPersistent !== this.ds) return;
    this.showConfirmed(this.model.copyWith({ zone: cached }), emit);
  }

  /** Shows a zone the device has confirmed; the first one made in the default settings is announced once. */
  private showConfirmed(model: IgnoreZoneV2Model, emit: Emit): void {
    if (this.firstRegionStatus === IgnoreZoneAutoAdminFirstRegionStatus.creating) {
      this.firstRegionStatus = IgnoreZoneAutoAdminFirstRegionStatus.notified;
      this.emitModel(emit, IgnoreZoneV2Created, model);
    }
    this.emitModel(emit, IgnoreZoneV2Ready, model);
  }

  private async selectMode(mode: KivoIgnoreZoneMode, emit: Emit): Promise<void> {
    this.emitModel(emit, IgnoreZoneV2Loading, this.model);
    this.logMode(mode);
    this.awaitAnswer(mode === KivoIgnoreZoneMode.off ? 'delete' : 'create');
    const service = this.service();
    if (service === undefined) return;
    if (mode === KivoIgnoreZoneMode.off) {
      await this.ask(service.editZone(this.model.zone, 'delete'), emit);
      return;
    }
    if (this.firstRegionStatus === IgnoreZoneAutoAdminFirstRegionStatus.initial) {
      this.firstRegionStatus = IgnoreZoneAutoAdminFirstRegionStatus.creating;
    }
    await this.ask(service.editZone(defaultIgnoreZone(this.ds, mode), 'create'), emit);
  }

  /** The zone at the finger: angle and tilt as a new frame at the touch would have them. */
  private moveTo(touch: FrameSelectorTouch, commit: boolean, emit: Emit): void {
    const { angle, tilt } = frameFromTouch(touch);
    this.edit(this.gestureLimiter, copyZone(this.model.zone, { angle, tilt }), commit, emit);
  }

  private resize(change: { readonly size?: number; readonly height?: number }, commit: boolean, emit: Emit): void {
    this.edit(this.sliderLimiter, copyZone(this.model.zone, change), commit, emit);
  }

  /** Shows the edited zone at once; the limiter sends it in its own time. */
  private edit(limiter: ZoneLimiter, zone: IgnoreZone, commit: boolean, emit: Emit): void {
    void limiter.throttleFrameUpdate(zone, commit);
    this.emitModel(emit, IgnoreZoneV2Ready, this.model.copyWith({ zone }));
  }

  /** Waits 10 s at most for the answer to the request just sent. */
  private awaitAnswer(request: 'query' | 'create' | 'delete'): void {
    this.pending = request;
    this.responseTimer.startResponseTimer(() => {
      this.pending = undefined;
      this.add({ kind: 'IgnoreZoneV2TimedOut' });
    });
  }

  private fail(message: unknown, emit: Emit): void {
    this.responseTimer.cancelResponseTimer();
    this.pending = undefined;
    emit(new IgnoreZoneV2Error(this.selectedDevice(), this.model, message));
  }

  private logMode(mode: KivoIgnoreZoneMode): void {
    const prefix = this.ds ? 'DS: ' : 'CMC: ';
    const properties = kivoEventProperties(this.selectedDevice());
    this.logger?.logInfo(new AnalyticsEvent(`${prefix}${modeEventTitles[mode.name]}`, properties));
  }

  // ------------------------------------------------------------ the device's events

  /** Zones of the machine's form and removals (which name no form) of the chosen device; failures end in the error state. */
  private subscribeTo(device: KivoDeviceBase): void {
    this.subscription = device.events.subscribe({
      next: (event) => {
        if (this.isClosed) return;
        if (event instanceof IgnoreZone) {
          if (event.isPersistent === this.ds) this.add({ kind: 'IgnoreZoneV2ZoneReceived', zone: event });
        } else if (event instanceof IgnoreZoneLockReply) {
          this.add({ kind: 'IgnoreZoneV2Cleared' });
        } else if (isLinkFailure(event)) {
          this.add({ kind: 'IgnoreZoneV2Failed', message: event.error });
        }
      },
      error: (error: unknown) => {
        if (!this.isClosed) this.add({ kind: 'IgnoreZoneV2Failed', message: error });
      },
    });
  }

  /** The link states of the own device, which speaks for the pair whichever device is chosen. */
  private followLinkStates(): void {
    this.keep(
      this.device.events.subscribe((event) => {
        if (!this.isClosed && event instanceof KivoNetStateReply) {
          this.add({ kind: 'IgnoreZoneV2LinkStateChanged', reply: event });
        }
      }),
    );
  }

  private unsubscribe(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }
}
