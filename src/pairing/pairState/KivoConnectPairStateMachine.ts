/**
 * The state machine behind the pair page: it holds the candidates the
 * primary can link, lets the user select one (two with the three-camera
 * option), asks about taking a device from another primary, removes links
 * that must go first, asks for a secondary's passcode, links the selected
 * devices one after the other through the link context, then waits a short
 * registration time, checks that the group reaches the internet and reports
 * success. A failure removes the links this run made.
 *
 * Events run as they come; the guards keep a later one from overwriting a
 * running link: handlers that are ignored in busy states, selection changes
 * that show nothing while busy, removals that stop at the first failure.
 */
import { filter } from 'rxjs';
import { AnalyticsEvent, type AppLogger } from '../../core/logging';
import { pairableProductFamilies } from '../pairingLabels';
import { delay, StateMachine, type Emitter } from '../../core/stateMachine';
import {
  KivoConnectBleScanStatus,
  KivoConnectConnectionStatus,
  KivoConnectDiscoveredKivoPairingState as PairingState,
  KivoConnectDiscoveredKivoSelectionState as SelectionState,
  KivoConnectPairFailedCause as FailedCause,
  KivoConnectVersion,
  KivoDeviceType,
  KivoMeetingStatus,
  deviceTypeOfProduct,
  getKivoConnectVersion,
  type KivoDevice,
  type KivoDeviceBase,
} from '../../device';
import { systemClock, type Clock } from '../../foundation/Clock';
import { NearbyKivosReply } from '../../protocol';
import { secondariesUsePrimaryNetwork } from '../../network/wifiSetup/secondariesUsePrimaryNetwork';
import { isTimeoutError } from '../isTimeoutError';
import type { KivoConnectLinkContext } from '../KivoConnectLinkContext';
import { KivoConnectLinkError } from '../KivoConnectLinkError';
import { KivoConnectDiscoveredKivo, replaceEntry } from '../KivoConnectDiscoveredKivo';
import { candidateEntry, isPairableEntry, searchLinkCandidates } from '../linkCandidates';
import { reachesInternet, deviceContextNotices, type WifiStateNotices } from './groupInternet';
import { initialPairData, type KivoConnectPairData } from './KivoConnectPairData';
import type { KivoConnectPairEvent } from './KivoConnectPairEvent';
import {
  PairConfirmOverride,
  PairConnecting,
  PairFailed,
  PairListing,
  PairPasscode,
  PairPasscodeFailed,
  PairRegistering,
  PairRemovingConnections,
  PairSearching,
  PairSucceeded,
  type KivoConnectPairState,
} from './KivoConnectPairState';
import { pairSummaryText } from './pairSummaryText';

type Emit = Emitter<KivoConnectPairState, KivoConnectPairEvent>;
type EventOf<K extends KivoConnectPairEvent['kind']> = Extract<KivoConnectPairEvent, { readonly kind: K }>;

export interface PairStateMachineOptions {
  /** Measures the registration time; the system clock unless given. */
  readonly clock?: Clock;
  /** Where a device without a network-state query tells its Wi-Fi state; its device context unless given. */
  readonly wifiStates?: WifiStateNotices;
  /** Whether a device of the group reaches the internet; its network state (or Wi-Fi state) unless given. */
  readonly reachesInternet?: (device: KivoDeviceBase) => Promise<boolean>;
}

const removalPauseMs = 1500;
const afterRemovalsMs = 3000;
const betweenLinksMs = 1000;
const registrationMs = 3000;

/** The states of an entry whose link this run made, or is making. */
const madeThisRun: ReadonlySet<PairingState> = new Set([
  PairingState.registering,
  PairingState.readyToRegister,
  PairingState.connecting,
]);
/** The states of an entry still waiting for its link. */
const waitingTurn: ReadonlySet<PairingState> = new Set([
  PairingState.readyToConnect,
  PairingState.readyForPasscode,
  PairingState.processingPasscode,
]);

/** The family the pairing rules read an entry by. */
const familyOf = (entry: KivoConnectDiscoveredKivo) => deviceTypeOfProduct(entry.kivoProductType);

/** Where releasing a selected entry has ended the tap: the entry is already linked. */
class TapStopped extends Error {}

export class KivoConnectPairStateMachine extends StateMachine<KivoConnectPairEvent, KivoConnectPairState> {
  /** The group before this run, as the success event tells it; "None" until the start has read it. */
  devicesPairedBefore = 'None';
  private primaryName: string | undefined;
  private readonly primary: KivoDevice;
  private readonly clock: Clock;
  private readonly reachesInternet: (device: KivoDeviceBase) => Promise<boolean>;

  constructor(
    entries: readonly KivoConnectDiscoveredKivo[],
    private readonly cameFromSearch: boolean,
    private readonly logger: AppLogger,
    private readonly linkContext: KivoConnectLinkContext,
    options: PairStateMachineOptions = {},
  ) {
    const primary = linkContext.primary;
    super(new PairListing(initialPairData(primary.productType, entries, linkVersionOf(primary))));
    this.primary = primary;
    this.clock = options.clock ?? systemClock;
    const wifiStates = options.wifiStates ?? deviceContextNotices;
    this.reachesInternet = options.reachesInternet ?? ((device) => reachesInternet(device, wifiStates));
    this.handle({
      PairStarted: (_event, emit) => this.onStarted(emit),
      PairScanCompleted: (event, emit) => {
        this.onScanCompleted(event, emit);
      },
      PairSearchRequested: (_event, emit) => this.onSearchRequested(emit),
      PairEntryTapped: (event, emit) => {
        this.onEntryTapped(event, emit);
      },
      PairSelectedRequested: (_event, emit) => this.onSelectedRequested(emit),
      PairOverrideAnswered: (event, emit) => {
        this.onOverrideAnswered(event, emit);
      },
      PairPasscodeAnswered: (event, emit) => this.onPasscodeAnswered(event, emit),
      PairRetryRequested: (_event, emit) => {
        this.resetPairList(emit);
        this.add({ kind: 'PairSelectedRequested' });
      },
      PairCancelRequested: async (_event, emit) => {
        await this.removeSelectedConnections(emit);
        this.resetPairList(emit);
      },
      PairNextRequested: (event, emit) => this.onNextRequested(event, emit),
      PairRegisterRequested: (_event, emit) => this.onRegisterRequested(emit),
      PairFailureRaised: (event, emit) => this.onFailureRaised(event.failure, emit),
      PairErrorRaised: async (_event, emit) => {
        emit(this.failed(FailedCause.responseError));
        await this.removeSelectedConnections(emit);
      },
    });
    this.keep(
      primary.events
        .pipe(
          filter(
            (event): event is NearbyKivosReply =>
              event instanceof NearbyKivosReply && event.scanStatus === KivoConnectBleScanStatus.complete,
          ),
        )
        .subscribe((reply) => {
          this.add({ kind: 'PairScanCompleted', reply });
        }),
    );
    this.add({ kind: 'PairStarted', cameFromSearch });
  }

  /** The data of the next state: the current one's, with the primary's name once it is known. */
  private get data(): KivoConnectPairData {
    const data = this.state.data;
    return this.primaryName === undefined || data.primaryName === this.primaryName
      ? data
      : data.copyWith({ primaryName: this.primaryName });
  }

  private get devices(): readonly KivoConnectDiscoveredKivo[] {
    return this.data.devices;
  }

  private failed(
    cause: FailedCause,
    entry?: KivoConnectDiscoveredKivo,
    connectionStatus?: KivoConnectConnectionStatus,
  ): PairFailed {
    return new PairFailed(this.data, cause, entry, connectionStatus);
  }

  private raise(failure: PairFailed, emit: Emit): void {
    emit.add({ kind: 'PairFailureRaised', failure });
  }

  private logListed(): void {
    const listed = this.devices.filter((entry) => !entry.isLinked).length;
    this.logger.logInfo(new AnalyticsEvent('KC: Select Devices to Pair', { 'Quantity of Devices Listed': listed }));
  }

  // ------------------------------------------------------------ shared steps

  private hasPeer(serial: string): boolean {
    return this.primary.peers.has(serial);
  }

  /** The list with each of the entries in a pairing state of its own. */
  private withPairingState(
    entries: readonly KivoConnectDiscoveredKivo[],
    pairingState: PairingState,
    list: readonly KivoConnectDiscoveredKivo[] = this.devices,
  ): KivoConnectDiscoveredKivo[] {
    return entries.reduce((devices, entry) => replaceEntry(devices, entry.copyWith({ pairingState })), [...list]);
  }

  private setEntrySelection(entry: KivoConnectDiscoveredKivo, selectionState: SelectionState, emit: Emit): void {
    const devices = replaceEntry(this.devices, entry.copyWith({ selectionState }));
    if (!this.state.isBusy) emit(new PairListing(this.data.withDevices(devices)));
  }

  /** Every entry that is selected and not linked goes back to unpaired; the list is shown again. */
  private resetPairList(emit: Emit): void {
    const devices = this.devices.map((entry) =>
      entry.isSelected && !entry.isLinked ? entry.copyWith({ pairingState: PairingState.unpaired }) : entry,
    );
    const data = this.data.withDevices(devices, {
      primaryProductType: this.primary.productType,
      scanStatus: KivoConnectBleScanStatus.complete,
    });
    emit(new PairListing(data));
  }

  /** What the link procedure sees of the entry's device now, keeping its selection and pairing state. */
  private async refreshEntry(entry: KivoConnectDiscoveredKivo): Promise<KivoConnectDiscoveredKivo> {
    const found = await this.linkContext.findCandidate(entry.serial);
    if (found === undefined) return entry;
    return candidateEntry(found, this.primary, this.data.linkVersion).copyWith({
      selectionState: entry.selectionState,
      pairingState: entry.pairingState,
    });
  }

  private markReadyToRegister(entry: KivoConnectDiscoveredKivo, emit: Emit): void {
    const devices = replaceEntry(this.devices, entry.copyWith({ pairingState: PairingState.readyToRegister }));
    emit(new PairConnecting(this.data.withDevices(devices)));
  }

  /**
   * Removes the entry's link: true once it is gone. False (with a failure
   * raised) when the primary still holds the device, and after any failure,
   * so that no link is made over a removal that did not happen.
   */
  private async disconnectEntry(entry: KivoConnectDiscoveredKivo, emit: Emit): Promise<boolean> {
    let removed: boolean;
    try {
      removed = await this.linkContext.disconnectCandidate(entry.scanResult);
    } catch (error) {
      if (!isTimeoutError(error)) this.raise(this.failed(FailedCause.disconnectError, entry), emit);
      else if (this.state instanceof PairRemovingConnections)
        this.raise(this.failed(FailedCause.disconnectTimeout, entry), emit);
      return false;
    }
    await delay(removalPauseMs, emit.signal);
    if (!removed && this.primary.peerDevices.length > 0 && this.hasPeer(entry.serial)) {
      this.raise(this.failed(FailedCause.disconnectError, entry), emit);
      return false;
    }
    return true;
  }

  /** Removes the links this run made, one after the other, stopping at the first that stays. */
  private async removeSelectedConnections(emit: Emit): Promise<void> {
    const made = this.devices.filter((entry) => entry.isSelected && madeThisRun.has(entry.pairingState));
    for (const entry of made) {
      if (!(await this.disconnectEntry(entry.copyWith({ pairingState: PairingState.removingConnections }), emit))) {
        return;
      }
    }
  }

  // ------------------------------------------------------------ start and search

  private async onStarted(emit: Emit): Promise<void> {
    this.primaryName = await this.primary.name().catch(() => this.primary.softwareSerial);
    // A state the user has moved on to keeps its kind; the name joins the next one.
    if (this.state instanceof PairListing) emit(new PairListing(this.data));
    this.logListed();
    this.devicesPairedBefore = pairSummaryText(this.primary);
  }

  /**
   * The primary's finished scan replaces the candidates. A device the user
   * had already selected stays selected, so the tap is not lost.
   */
  private onScanCompleted({ reply }: EventOf<'PairScanCompleted'>, emit: Emit): void {
    if (this.state.isBusy) return;
    const families = pairableProductFamilies(this.primary);
    const entries = reply.devices
      .map((scan) => candidateEntry(scan, this.primary, this.data.linkVersion))
      .filter((entry) => isPairableEntry(entry, families))
      .map((entry) => {
        const earlier = this.devices.find((known) => known.denotesSameDevice(entry));
        return earlier?.isSelected === true ? entry.copyWith({ selectionState: SelectionState.selected }) : entry;
      });
    emit(new PairListing(this.data.withDevices(entries, { scanStatus: KivoConnectBleScanStatus.complete })));
  }

  private async onSearchRequested(emit: Emit): Promise<void> {
    const state = this.state;
    if (!(state instanceof PairListing || state instanceof PairPasscode || state instanceof PairFailed)) return;
    emit(new PairSearching(this.data.withDevices([], { scanStatus: KivoConnectBleScanStatus.rescanning })));
    this.logger.logInfo(new AnalyticsEvent('KC: Find Devices'));
    let found: KivoConnectDiscoveredKivo[];
    try {
      found = await searchLinkCandidates(this.linkContext, this.primary);
    } catch (error) {
      if (!isTimeoutError(error)) emit.add({ kind: 'PairErrorRaised', error });
      else if (this.state instanceof PairSearching) this.raise(this.failed(FailedCause.refreshTimeout), emit);
      return;
    }
    if (this.state.isBusy) return;
    emit(new PairListing(this.data.withDevices(found, { scanStatus: KivoConnectBleScanStatus.scanning })));
    this.logListed();
  }

  private async onFailureRaised(failure: PairFailed, emit: Emit): Promise<void> {
    if (this.state instanceof PairFailed) return;
    emit(failure);
    await this.removeSelectedConnections(emit);
  }

  // ------------------------------------------------------------ selection

  private onEntryTapped({ entry }: EventOf<'PairEntryTapped'>, emit: Emit): void {
    if (!(this.state instanceof PairListing)) return;
    const tapped = this.devices.find((known) => known.denotesSameDevice(entry)) ?? entry;
    if (tapped.isSelected) {
      if (!tapped.isLinked) this.setEntrySelection(tapped, SelectionState.available, emit);
      return;
    }
    try {
      this.releaseForTap(tapped, emit);
    } catch (error) {
      if (error instanceof TapStopped) return;
      throw error;
    }
    this.setEntrySelection(tapped, SelectionState.selected, emit);
  }

  /**
   * Deselects what the tapped entry replaces: the group holds one round or
   * Kivo Span camera and one Kivo Easel, and without the three-camera option
   * only one device at all. Raises `TapStopped` when an entry to be released
   * is already linked.
   */
  private releaseForTap(tapped: KivoConnectDiscoveredKivo, emit: Emit): void {
    const primaryFamily = this.primary.deviceType;
    const family = familyOf(tapped);
    const { kivora, kivoEasel, kivoSpan } = KivoDeviceType;
    const selected = () => this.devices.filter((known) => known.isSelected);
    const selectedOf = (wanted: KivoDeviceType) => selected().filter((known) => familyOf(known) === wanted);
    const [rounds, easels, spans] = [selectedOf(kivora), selectedOf(kivoEasel), selectedOf(kivoSpan)];
    const release = (entry: KivoConnectDiscoveredKivo | undefined) => {
      if (entry === undefined) return;
      if (entry.isLinked) throw new TapStopped();
      this.setEntrySelection(entry, SelectionState.available, emit);
    };
    const roundOrSpan = family === kivora || family === kivoSpan;
    if (
      (primaryFamily === kivoSpan && rounds.length > 0 && family === kivora) ||
      (primaryFamily === kivora && rounds.length >= 2 && family === kivora)
    ) {
      release(rounds[0]);
    }
    if (easels.length > 0 && family === kivoEasel) release(easels[0]);
    if (primaryFamily === kivora) {
      const replaced = spans.length > 0 && family === kivoSpan ? spans[0] : roundOrSpan ? rounds[0] : undefined;
      if (replaced) this.setEntrySelection(replaced, SelectionState.available, emit);
    }
    if (spans.length > 0 && roundOrSpan) release(spans[0]);
    // The selection as the rules above left it: a second device of the other kind may stay.
    const wide = this.linkContext.threeCameraEnabled && this.cameFromSearch;
    const remaining = selected();
    if ((!wide && remaining.length > 0) || (wide && remaining.length >= 2)) release(remaining[0]);
  }

  // ------------------------------------------------------------ linking

  private async onSelectedRequested(emit: Emit): Promise<void> {
    if (this.state instanceof PairConnecting || this.state instanceof PairRemovingConnections) return;
    if (!this.data.canPair) return;
    const primarySerial = this.primary.softwareSerial;
    const conflicts = this.devices.filter(
      (entry) =>
        entry.isSelected &&
        entry.pairingState !== PairingState.confirmedOverride &&
        entry.scanResult.pairSerial !== '' &&
        entry.scanResult.pairSerial !== primarySerial,
    );
    const [firstConflict] = conflicts;
    if (firstConflict) {
      const devices = this.withPairingState(conflicts, PairingState.confirmingOverride);
      const data = this.data.withDevices(devices, { scanStatus: KivoConnectBleScanStatus.complete });
      emit(new PairConfirmOverride(data, firstConflict.copyWith({ pairingState: PairingState.confirmingOverride })));
      return;
    }
    const complete = { scanStatus: KivoConnectBleScanStatus.complete };
    const removals = this.devices
      .filter((entry) => this.hasPeer(entry.serial) && (!entry.isSelected || entry.scanResult.pairSerial === ''))
      .map((entry) => entry.copyWith({ pairingState: PairingState.removingConnections }));
    emit(
      new PairRemovingConnections(
        this.data.withDevices(this.withPairingState(removals, PairingState.removingConnections), complete),
      ),
    );
    for (const [index, removal] of removals.entries()) {
      const entry = index === 0 ? removal : await this.refreshEntry(removal);
      emit(new PairRemovingConnections(this.data.withDevices(replaceEntry(this.devices, entry), complete)));
      if (!(await this.disconnectEntry(entry, emit))) return;
      emit(new PairRemovingConnections(this.data.withDevices(this.devices, complete)));
    }
    if (removals.length > 0) await delay(afterRemovalsMs, emit.signal);
    const devices = this.devices.map((entry) =>
      entry.isSelected && !entry.isLinked ? entry.copyWith({ pairingState: PairingState.readyForPasscode }) : entry,
    );
    emit(new PairRemovingConnections(this.data.withDevices(devices, complete)));
    emit.add({ kind: 'PairNextRequested' });
  }

  private onOverrideAnswered({ entry, override }: EventOf<'PairOverrideAnswered'>, emit: Emit): void {
    const pairingState = override ? PairingState.confirmedOverride : PairingState.unpaired;
    emit(new PairListing(this.data.withDevices(replaceEntry(this.devices, entry.copyWith({ pairingState })))));
    if (override) this.add({ kind: 'PairSelectedRequested' });
  }

  private async onPasscodeAnswered({ entry, passcode }: EventOf<'PairPasscodeAnswered'>, emit: Emit): Promise<void> {
    if (passcode === undefined) {
      emit(new PairRemovingConnections(this.data));
      await this.removeSelectedConnections(emit);
      this.resetPairList(emit);
      return;
    }
    const devices = replaceEntry(this.devices, entry.copyWith({ pairingState: PairingState.processingPasscode }));
    emit(new PairPasscode(this.data.withDevices(devices)));
    this.add({ kind: 'PairNextRequested', serial: entry.serial, passcode });
  }

  private nextTarget(serial: string | undefined): KivoConnectDiscoveredKivo | undefined {
    const waiting = this.devices.filter((entry) => entry.isSelected && waitingTurn.has(entry.pairingState));
    if (serial !== undefined) return waiting.find((entry) => entry.serial === serial);
    return (
      waiting.find((entry) => entry.pairingState === PairingState.readyForPasscode) ??
      waiting.find((entry) => entry.pairingState === PairingState.readyToConnect)
    );
  }

  private async onNextRequested({ serial, passcode }: EventOf<'PairNextRequested'>, emit: Emit): Promise<void> {
    const state = this.state;
    const accepts =
      state instanceof PairConnecting ||
      state instanceof PairPasscodeFailed ||
      state instanceof PairPasscode ||
      state instanceof PairRemovingConnections;
    let target = accepts ? this.nextTarget(serial) : undefined;
    if (target === undefined) return;
    const withPasscode = serial === target.serial && passcode !== undefined;
    try {
      if (!withPasscode && target.pairingState !== PairingState.readyToConnect) {
        target = await this.refreshEntry(target);
        const needsPasscode =
          target.pairingState === PairingState.processingPasscode ||
          (await this.linkContext.isPasscodeRequired(target.scanResult));
        if (needsPasscode) {
          const devices = replaceEntry(this.devices, target.copyWith({ pairingState: PairingState.promptForPasscode }));
          emit(new PairPasscode(this.data.withDevices(devices)));
          return;
        }
      }
      target = await this.refreshEntry(target);
    } catch (error) {
      this.logger.logDebug(`Error in secondaryRequiresPasscode: ${String(error)} ${stackOf(error)}`, error);
      // Raised, not only shown: the links this run made so far are removed too.
      this.raise(this.failed(FailedCause.responseError, target), emit);
      return;
    }
    const linking = withPasscode ? PairingState.processingPasscode : PairingState.connecting;
    const devices = replaceEntry(this.devices, target.copyWith({ pairingState: linking }));
    emit(
      withPasscode
        ? new PairPasscode(this.data.withDevices(devices))
        : new PairConnecting(this.data.withDevices(devices)),
    );
    await this.link(target, withPasscode ? passcode : undefined, emit);
  }

  /** Links the target and goes on by the outcome: the next device, the registration, or a failure. */
  private async link(target: KivoConnectDiscoveredKivo, passcode: string | undefined, emit: Emit): Promise<void> {
    let status: KivoConnectConnectionStatus;
    try {
      status = this.hasPeer(target.serial)
        ? KivoConnectConnectionStatus.success
        : await this.linkContext.connectCandidate(target.scanResult, passcode, () => undefined);
    } catch (error) {
      const timedOut = isTimeoutError(error);
      if (timedOut && this.hasPeer(target.serial)) {
        await this.linked(target, emit);
        return;
      }
      const passcodeStage = error instanceof KivoConnectLinkError && error.passcodeStage;
      const cause = passcodeStage
        ? timedOut
          ? FailedCause.secondaryPasswordTimeout
          : FailedCause.secondaryPasswordError
        : timedOut
          ? FailedCause.connectionTimeout
          : FailedCause.connectionFailed;
      this.raise(this.failed(cause, target), emit);
      return;
    }
    const refused = replaceEntry(this.devices, target.copyWith({ pairingState: PairingState.processingPasscode }));
    switch (status) {
      case KivoConnectConnectionStatus.success:
        await this.linked(target, emit);
        return;
      case KivoConnectConnectionStatus.blePasscodeUnlockFail:
        emit(new PairPasscodeFailed(this.data.withDevices(refused), false));
        return;
      case KivoConnectConnectionStatus.blePasscodeUnlockRateLimited:
        emit(new PairPasscodeFailed(this.data.withDevices(refused), true));
        return;
      default:
        this.raise(this.failed(FailedCause.connectionFailed, target, status), emit);
    }
  }

  private async linked(target: KivoConnectDiscoveredKivo, emit: Emit): Promise<void> {
    this.markReadyToRegister(target, emit);
    if (this.devices.some((entry) => entry.isSelected && waitingTurn.has(entry.pairingState))) {
      await delay(betweenLinksMs, emit.signal);
      emit.add({ kind: 'PairNextRequested' });
    } else {
      emit.add({ kind: 'PairRegisterRequested' });
    }
  }

  // ------------------------------------------------------------ registration

  private async onRegisterRequested(emit: Emit): Promise<void> {
    emit(new PairRegistering(this.data));
    let online = true;
    const properties = await this.primary.readDynamicProperties();
    if (properties.meetingStatus !== KivoMeetingStatus.busy) {
      const start = this.clock.now();
      try {
        online = await this.groupReachesInternet();
      } catch (error) {
        // The check says nothing: the Wi-Fi offer follows rather than a success the group may not have.
        this.logger.logDebug(`Internet check of the linked devices failed: ${String(error)}`);
        online = false;
      }
      const left = registrationMs - (this.clock.now() - start);
      if (left > 0) await delay(left, emit.signal);
    }
    this.logger.logInfo(
      new AnalyticsEvent('KC: Pairing Success', {
        'Devices Paired Before': this.devicesPairedBefore,
        'Devices Paired After': pairSummaryText(this.primary),
        'KC Version': this.data.linkVersion.index < KivoConnectVersion.v2.index ? 'KC1' : 'KC2',
      }),
    );
    emit(new PairSucceeded(this.data, online));
  }

  /**
   * Whether each device of the group, the primary first, reaches the internet; stops at the first that does not.
   * Secondaries that use the primary's network are not asked.
   */
  private async groupReachesInternet(): Promise<boolean> {
    const sharesNetwork = secondariesUsePrimaryNetwork(this.primary, await getKivoConnectVersion(this.primary));
    for (const device of [this.primary, ...this.primary.peerDevices]) {
      if (device.isSecondary && sharesNetwork) {
        this.logger.logInfo(new AnalyticsEvent('KC: Secondary Device WiFi Prevented'));
        continue;
      }
      if (!(await this.reachesInternet(device))) return false;
    }
    return true;
  }
}

/** The generation the primary's link capabilities make it speak. */
function linkVersionOf(primary: KivoDevice): KivoConnectVersion {
  if (primary.kivoNetStatusFeature()) return KivoConnectVersion.v2;
  return primary.kivoNetLinkFeature() ? KivoConnectVersion.v1 : KivoConnectVersion.unsupported;
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}
