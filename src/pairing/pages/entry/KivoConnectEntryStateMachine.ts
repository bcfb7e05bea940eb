/**
 * The state machine of the paired-devices page: it keeps the list of devices
 * linked with the primary current from the primary's link status and the
 * replies of every watched device, finds further devices to add, and
 * unlinks all of them. A link status that does not come within 5 s counts as
 * no linked devices.
 */
import { filter, type Subscription } from 'rxjs';
import { AnalyticsEvent, type AppLogger } from '../../../core/logging';
import { pairableProductFamilies } from '../../pairingLabels';
import { delay, StateMachine, type Emitter } from '../../../core/stateMachine';
import {
  deviceContexts as appDeviceContexts,
  getKivoConnectVersion,
  KivoConnectDiscoveredKivoPairingState,
  KivoConnectExistingFailedCause as FailedCause,
  KivoConnectRole,
  KivoConnectState,
  KivoConnectVersion,
  KivoProductType,
  refreshLinkedDevices,
  UpdateStatus,
  type DeviceContext,
  type DeviceContextRegistry,
  type DeviceUpdateEntry,
  type KivoDevice,
  type KivoDeviceBase,
} from '../../../device';
import type { DeviceEvent } from '../../../device/events/DeviceEvent';
import { systemClock, type Clock } from '../../../foundation/Clock';
import { initDeviceSelectorItem } from '../../../network/deviceSelector/deviceSelectorEntries';
import { KivoNetStateReply, KivoNetStatusNotice, SetNameReply, SideloadingStatusReply } from '../../../protocol';
import { isTimeoutError } from '../../isTimeoutError';
import { KivoBleLinkContext } from '../../KivoBleLinkContext';
import type { KivoConnectDiscoveredKivo } from '../../KivoConnectDiscoveredKivo';
import type { KivoConnectLinkContext } from '../../KivoConnectLinkContext';
import { existingPartnerEntry, searchLinkCandidates } from '../../linkCandidates';
import type { KivoConnectEntryEvent } from './KivoConnectEntryEvent';
import {
  EntryFailed,
  EntryInitial,
  EntryLoaded,
  EntryReloading,
  EntrySearching,
  EntrySearchResult,
  EntryStarted,
  EntryUnpaired,
  EntryUnpairing,
  type KivoConnectEntryMachineState,
  KivoConnectEntryState,
} from './KivoConnectEntryState';

type Emit = Emitter<KivoConnectEntryMachineState, KivoConnectEntryEvent>;
/**
 * Picks the union member of one kind, so that a handler sees exactly that event's fields:
 * `EventOf<'EntryNetNotice'>` has `notice` and no `reply`.
 */
type EventOf<K extends KivoConnectEntryEvent['kind']> = Extract<KivoConnectEntryEvent, { readonly kind: K }>;

/** How long the primary has to answer the link-status request. */
const linkStatusWaitMs = 5000;
/** The unlinking overlay stays up at least this long, so a quick answer is not a flicker. */
const unlinkMinimumMs = 3000;

export interface EntryStateMachineOptions {
  /** Where the primary's and its partners' contexts are kept; the app's registry unless given. */
  readonly contexts?: DeviceContextRegistry;
  /** Measures the unlinking time; the system clock unless given. */
  readonly clock?: Clock;
  /** The update lines of the primary's linked devices; the device manager's step unless given. */
  readonly linkedDeviceUpdates?: (primary: DeviceContext) => Promise<readonly DeviceUpdateEntry[]>;
}

type WatchedReply = KivoNetStatusNotice | SetNameReply | KivoNetStateReply | SideloadingStatusReply;

/**
 * As a type guard it also narrows the stream in `watch`, where the last branch can then treat what
 * remains as a `KivoNetStatusNotice`.
 */
const isWatchedReply = (event: DeviceEvent): event is WatchedReply =>
  event instanceof KivoNetStatusNotice ||
  event instanceof SetNameReply ||
  event instanceof KivoNetStateReply ||
  event instanceof SideloadingStatusReply;

/**
 * Replies and the timer do not change the state themselves: `watch` and `setTimer` turn them into
 * events, and the handlers emit. A handler can be suspended at an await while another runs, so a
 * link report may arrive in the middle of a search or an unlinking. For that reason the code
 * checks `this.state` again after waiting.
 */
export class KivoConnectEntryStateMachine extends StateMachine<KivoConnectEntryEvent, KivoConnectEntryMachineState> {
  private readonly primary: KivoDevice;
  private readonly contexts: DeviceContextRegistry;
  private readonly clock: Clock;
  private readonly linkedDeviceUpdates: (primary: DeviceContext) => Promise<readonly DeviceUpdateEntry[]>;
  /**
   * Read at every start. Its index decides which link report counts: the notice below v2, the net
   * state from v2 on.
   */
  private linkVersion: KivoConnectVersion = KivoConnectVersion.unsupported;
  /**
   * Each link report of the right generation ends these and sets up new ones, so no device is
   * watched twice and no reply is handled twice.
   */
  private watching: Subscription[] = [];
  private timer: Subscription | undefined;

  constructor(
    private readonly logger: AppLogger,
    private readonly linkContext: KivoConnectLinkContext,
    options: EntryStateMachineOptions = {},
  ) {
    super(new EntryInitial());
    this.primary = linkContext.primary;
    this.contexts = options.contexts ?? appDeviceContexts;
    this.clock = options.clock ?? systemClock;
    this.linkedDeviceUpdates =
      options.linkedDeviceUpdates ?? ((primary) => refreshLinkedDevices(primary, { useCache: false }));
    this.handle({
      EntryStart: (_event, emit) => this.onStart(emit),
      EntryUnpairAll: (_event, emit) => this.onUnpairAll(emit),
      EntryReload: (_event, emit) => {
        // The old entries stay in the data, marked as not loaded, until `onStart` replaces them
        // with a fresh record.
        emit(new EntryReloading(this.data.copyWith({ isLoaded: false })));
        this.add({ kind: 'EntryStart' });
      },
      EntryFindDevices: (_event, emit) => this.onFindDevices(emit),
      // Carries a failed state that `onFindDevices` or `emitFailure` has already built.
      EntryEmit: ({ state }, emit) => {
        emit(state);
      },
      EntryError: ({ error }, emit) => {
        // Reached by an error in a watched device's stream and by a search that fails other than
        // by time-out.
        emit(new EntryFailed(this.data, FailedCause.unknown, error));
      },
      EntryNetState: (event, emit) => this.onNetState(event, emit),
      EntryNetNotice: (event, emit) => this.onNetNotice(event, emit),
      EntryNameChanged: (event, emit) => {
        this.onNameChanged(event, emit);
      },
      EntrySideloading: ({ secondary, reply }, emit) => {
        // `withData` keeps the kind of state, so a transfer status arriving during a search does
        // not end the search on the page.
        if (!secondary) emit(this.state.withData(this.data.copyWith({ sideloadingStatus: reply.sideloadingStatus })));
      },
      // Sent when the wait for the link status runs out, or at once for a primary that cannot
      // link; either way the list becomes empty.
      EntryRefresh: (_event, emit) => this.refresh([], emit),
    });
    // Ends the watches when the machine closes. It calls the method rather than holding the array,
    // because that is replaced whenever the watches are renewed.
    this.keep(() => {
      this.stopLinkScans();
    });
    // Stands last, when the handlers are registered and the fields they read are set.
    this.add({ kind: 'EntryStart' });
  }

  private get data(): KivoConnectEntryState {
    return this.state.data;
  }

  /** An event from a subscription or the timer; none once the machine is closed. */
  private addUnlessClosed(event: KivoConnectEntryEvent): void {
    if (!this.isClosed) this.add(event);
  }

  // ------------------------------------------------------------ watching devices

  /** Ends every watch of a device's replies. */
  private stopLinkScans(): void {
    for (const subscription of this.watching) subscription.unsubscribe();
    this.watching = [];
  }

  /**
   * Serial and role are read once, when the watch begins, and go with the events that need them. A
   * device of an unsupported product is not watched.
   */
  private watch(device: KivoDeviceBase): void {
    if (device.productType === KivoProductType.unsupportedKivo) return;
    const serial = device.softwareSerial ?? '';
    const secondary = device.isSecondary;
    const subscription = device.events.pipe(filter(isWatchedReply)).subscribe({
      next: (reply) => {
        // The order of the branches matters. Name and sideloading replies count from any watched
        // device; after them a partner is turned away, since its link report would otherwise
        // replace the list as if the primary had sent it.
        if (reply instanceof SetNameReply) this.addUnlessClosed({ kind: 'EntryNameChanged', serial, secondary, reply });
        else if (reply instanceof SideloadingStatusReply)
          this.addUnlessClosed({ kind: 'EntrySideloading', serial, secondary, reply });
        else if (secondary) return;
        else if (reply instanceof KivoNetStateReply) this.addUnlessClosed({ kind: 'EntryNetState', reply });
        else this.addUnlessClosed({ kind: 'EntryNetNotice', notice: reply });
      },
      // An Rx stream ends with its error, so this device gives no further events until it is
      // watched again.
      error: (error: unknown) => {
        this.addUnlessClosed({ kind: 'EntryError', error });
      },
    });
    this.watching.push(subscription);
  }

  /**
   * A link report of the right generation cancels the timer. Cancelling the former one first
   * leaves a single wait after a reload.
   */
  private setTimer(): void {
    this.cancelTimer();
    this.timer = this.after(linkStatusWaitMs, () => {
      this.addUnlessClosed({ kind: 'EntryRefresh' });
    });
  }

  private cancelTimer(): void {
    this.timer?.unsubscribe();
    this.timer = undefined;
  }

  // ------------------------------------------------------------ start and link status

  private async onStart(emit: Emit): Promise<void> {
    // A failed name query does not stop the start; the serial then serves as the name.
    const name = await this.primary.name().catch(() => this.primary.softwareSerial);
    this.linkVersion = await getKivoConnectVersion(this.primary);
    // A page closed meanwhile watches nothing: a watch made now would outlive it.
    if (emit.isDone()) return;
    const supported = this.linkVersion !== KivoConnectVersion.unsupported;
    // Built from the initial fields, so entries and transfer status from before a reload are
    // dropped.
    emit(
      new EntryStarted(
        new KivoConnectEntryState({
          ...KivoConnectEntryState.initial.fields,
          primary: initDeviceSelectorItem(supported, name, this.primary, this.contexts),
          pairableFamilies: pairableProductFamilies(this.primary),
          linkVersion: this.linkVersion,
        }),
      ),
    );
    // The watches are in place before the status request below, so its answer cannot go by unseen.
    // Those of an earlier start end first.
    this.stopLinkScans();
    this.watch(this.primary);
    for (const partner of this.primary.peerDevices) this.watch(partner);
    // No link report is awaited here, so the list is loaded empty without a timer.
    if (!supported) {
      emit.add({ kind: 'EntryRefresh' });
      return;
    }
    this.setTimer();
    // Each generation has its own request. If the device lacks the feature, nothing is sent and
    // the timer ends the wait.
    if (this.linkVersion === KivoConnectVersion.v1) await this.primary.kivoNetLinkFeature()?.queryKivoNetState();
    else await this.primary.kivoNetStatusFeature()?.requestStatus();
  }

  /** The first generation's short link state: one entry when the primary holds exactly one partner. */
  private async onNetNotice({ notice }: EventOf<'EntryNetNotice'>, emit: Emit): Promise<void> {
    // Must come before `cancelTimer`: a notice from a primary of v2 or later must not end the wait
    // for its net state.
    if (this.linkVersion.index >= KivoConnectVersion.v2.index) return;
    this.cancelTimer();
    this.stopLinkScans();
    this.watch(this.primary);
    const entries: KivoConnectDiscoveredKivo[] = [];
    const partners = this.primary.peerDevices;
    const [partner] = partners;
    // Only the role and the state of the notice are used, so with two partners it would be open
    // which one is linked. Partner `s1` alone gives one entry; `s1` and `s2` give none.
    if (
      notice.role === KivoConnectRole.primary &&
      notice.state === KivoConnectState.connected &&
      partners.length === 1 &&
      partner !== undefined
    ) {
      this.watch(partner);
      const name = await partner.name().catch(() => partner.softwareSerial ?? '');
      entries.push(existingPartnerEntry(name, partner, this.primary));
    }
    await this.refresh(entries, emit);
  }

  /** The second generation's link state: one entry per reported peer the primary holds as a partner. */
  private async onNetState({ reply }: EventOf<'EntryNetState'>, emit: Emit): Promise<void> {
    // The counterpart of the check in `onNetNotice`, again ahead of cancelling the timer.
    if (this.linkVersion.index < KivoConnectVersion.v2.index) return;
    this.cancelTimer();
    this.stopLinkScans();
    this.watch(this.primary);
    await this.primary.sideloadingFeature()?.query();
    const entries: KivoConnectDiscoveredKivo[] = [];
    // Entries follow the order of the report. With peers `s1` and `s9` and only `s1` held as a
    // partner, `s9` is skipped and one entry results.
    for (const peer of reply.peers) {
      const partner = this.primary.peerDevices.find((device) => device.softwareSerial === peer.swSerial);
      if (partner === undefined) continue;
      this.watch(partner);
      await partner.sideloadingFeature()?.query();
      entries.push(existingPartnerEntry(peer.name, partner, this.primary));
    }
    await this.refresh(entries, emit);
  }

  /** The linked devices' update lines that ask for an update of the secondary; none when they cannot be read. */
  private async partnersNeedingUpdate(): Promise<readonly string[]> {
    try {
      const lines = await this.linkedDeviceUpdates(this.contexts.obtain(this.primary, this.logger));
      return lines.filter((line) => line.activity === UpdateStatus.secondaryUpdateRequired).map((line) => line.serial);
    } catch (error) {
      // Without the cloud the list still shows; no partner counts as needing an update.
      this.logger.logDebug(`The update state of the linked devices could not be read: ${String(error)}`);
      return [];
    }
  }

  /**
   * The last step of both link reports and of the timer: `entries` replaces the whole list. The
   * data is read after the await, so a new primary name or transfer status that came in meanwhile
   * is kept.
   */
  private async refresh(entries: readonly KivoConnectDiscoveredKivo[], emit: Emit): Promise<void> {
    const needingUpdate = await this.partnersNeedingUpdate();
    const needsUpdate = (list: readonly KivoConnectDiscoveredKivo[]) =>
      list.some((entry) => needingUpdate.includes(entry.scanResult.serial));
    const newNeedsUpdate = needsUpdate(entries);
    const oldNeedsUpdate = needsUpdate(this.data.entries);
    const canAddDevices =
      this.linkVersion.index >= KivoConnectVersion.v2.index &&
      this.linkContext instanceof KivoBleLinkContext &&
      this.linkContext.threeCameraEnabled &&
      !newNeedsUpdate;
    // Logged only when the need was there before. With `s1` needing an update, the first refresh
    // compares with an empty list and logs nothing; the second finds `s1` in both lists and logs.
    if (oldNeedsUpdate && newNeedsUpdate) {
      this.logger.logInfo(new AnalyticsEvent('KC: Error Mobile Update Required'));
    }
    const disconnected = (entry: KivoConnectDiscoveredKivo) =>
      entry.pairingState === KivoConnectDiscoveredKivoPairingState.pairedAndDisconnected;
    // Logs the change to disconnected, not the condition: while an old entry is already
    // disconnected, nothing more is logged.
    if (!this.data.entries.some(disconnected) && entries.some(disconnected)) {
      this.logger.logInfo(new AnalyticsEvent('KC: Error Pair Not Connected'));
    }
    const data = this.data.copyWith({ entries, canAddDevices, isLoaded: true });
    // A running search keeps its kind around the new list; `onFindDevices` looks for that kind
    // when it times out. A failure or search results give way to the loaded list.
    const state = this.state;
    if (state instanceof EntrySearching) emit(new EntrySearching(data));
    // While unlinking, and once it is done, the link states it causes change nothing on the page.
    else if (!(state instanceof EntryUnpairing || state instanceof EntryUnpaired)) emit(new EntryLoaded(data));
  }

  private onNameChanged({ serial, reply }: EventOf<'EntryNameChanged'>, emit: Emit): void {
    const { primary, entries } = this.data;
    if (serial === primary.softwareSerial) {
      emit(this.state.withData(this.data.copyWith({ primary: primary.copyWith({ name: reply.kivoName }) })));
      return;
    }
    // A watched partner without an entry has nothing to rename.
    const renamed = entries.find((entry) => entry.scanResult.serial === serial);
    if (renamed === undefined) return;
    const entry = renamed.copyWith({ kivoName: reply.kivoName });
    // Makes a new array in the same order, leaving the list of the earlier state untouched.
    const updated = entries.map((known) => (known.denotesSameDevice(entry) ? entry : known));
    emit(this.state.withData(this.data.copyWith({ entries: updated })));
  }

  // ------------------------------------------------------------ adding and unlinking

  private async onFindDevices(emit: Emit): Promise<void> {
    // The searching state is emitted before the first await, so a second request already finds it
    // here.
    if (this.state instanceof EntrySearching) return;
    const before = this.data;
    emit(new EntrySearching(before));
    this.logger.logInfo(new AnalyticsEvent('KC: Find Devices'));
    try {
      emit(new EntrySearchResult(before, await searchLinkCandidates(this.linkContext, this.primary)));
    } catch (error) {
      // A time-out is shown only if the search is still on the page, for instance not once an
      // unlinking has begun. Other errors are passed on in any state.
      if (!isTimeoutError(error)) emit.add({ kind: 'EntryError', error });
      else if (this.state instanceof EntrySearching) {
        emit.add({
          kind: 'EntryEmit',
          state: new EntryFailed(this.data, FailedCause.searchTimeout, error),
        });
      }
    }
  }

  private async onUnpairAll(emit: Emit): Promise<void> {
    // Also covers the finished unlinking: a further request does nothing until another state, such
    // as that of a reload, has followed.
    if (this.state instanceof EntryUnpairing || this.state instanceof EntryUnpaired) return;
    emit(new EntryUnpairing(this.data));
    const start = this.clock.now();
    let unlinked: boolean;
    try {
      unlinked = await this.linkContext.disconnectAll();
    } catch (error) {
      if (!isTimeoutError(error)) this.emitFailure(emit, FailedCause.disconnectError, error);
      else if (this.state instanceof EntryUnpairing) this.emitFailure(emit, FailedCause.disconnectTimeout, error);
      return;
    }
    // A refusal arrives as `false` rather than as an exception, so there is no error to pass
    // along.
    if (!unlinked) {
      this.emitFailure(emit, FailedCause.disconnectError);
      return;
    }
    // An answer after 200 ms leaves 2800 ms to wait; one after 4000 ms gives -1000 and no wait.
    // Failures have returned above and show without this delay.
    const left = unlinkMinimumMs - (this.clock.now() - start);
    if (left > 0) await delay(left, emit.signal);
    emit(new EntryUnpaired(this.data));
  }

  private emitFailure(emit: Emit, cause: FailedCause, error?: unknown): void {
    emit.add({ kind: 'EntryEmit', state: new EntryFailed(this.data, cause, error) });
  }
}
