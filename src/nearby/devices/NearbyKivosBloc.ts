/**
 * The state machine of the nearby-devices page, the app's first page: the
 * permission checks, the Bluetooth adapter, the scan with the app's
 * lifecycle, the list of devices, the reconnect to the remembered device and
 * the connect flow up to one connected, unlocked device.
 *
 * Connecting is one attempt at a time (`ConnectAttempt`): each step runs
 * under the attempt, most under a time-out of the flow; a time-out, a step's
 * error or a link that goes down ends the attempt with one error state, and
 * the step it interrupted counts no more.
 */
import type { Subscription } from 'rxjs';
import { DiagnosticEvent } from '../../core/logging/DiagnosticEvent';
import type { AppLogger } from '../../core/logging/AppLogger';
import { loadAnnouncementFlag } from '../../core/preferences/loadAnnouncementFlag';
import { PreferenceKey } from '../../core/preferences/preferenceKeys';
import type { LoadPreferences } from '../../core/preferences/PreferencesLoader';
import { cloudEnvironment, getAutoConnectSerial, PreferencesStore } from '../../core/preferences/PreferencesStore';
import { delay } from '../../core/stateMachine/delay';
import { concurrent, droppable, restartable, sequential, type Emitter } from '../../core/stateMachine/eventHandlers';
import { StateMachine } from '../../core/stateMachine/StateMachine';
import type { DeviceContext } from '../../device/context/DeviceContext';
import {
  BleKivoPeripheralStatus,
  KivoConnectVersion,
  KivoPasscodeUnlockResult,
  KivoSetupProgress,
  VardoServiceEnvironment,
} from '../../device/enums';
import { AppLifecycleState, type AppLifecycle } from '../../platform/appLifecycle';
import type { OsApiLevel } from '../../platform/osInfo';
import { PermissionStatus, type RuntimePermissions } from '../../platform/permissions';
import type { SystemSettings } from '../../platform/systemSettings';
import type { BleKivoPeripheral } from '../../link/BleKivoPeripheral';
import type { BleDiscoveryService } from '../../link/discovery/BleDiscoveryService';
import { blePermissionsFor } from './blePermissions';
import { ConnectAttempt, ConnectAttemptEndedError } from './ConnectAttempt';
import type { OpenDevice } from './connectAndOpenDevice';
import { DeviceDisconnectedError } from '../../link/linkDown';
import { loadConnectSteps, type ConnectSteps } from './loadConnectSteps';
import { buildDiscoveredKivos, peersPointToPrimary, sortPeripherals } from './nearbyList';
import type { NearbyKivosEvent, NearbyScanEvent } from './NearbyKivosEvent';
import {
  NearbyAnnouncementState,
  NearbyAutoConnectState,
  NearbyBluetoothState,
  NearbyCheckingPermissionsState,
  NearbyConnectedState,
  NearbyConnectingState,
  NearbyConnectionErrorState,
  NearbyInitialState,
  NearbyKivosAppLifecycleState,
  NearbyListState,
  NearbyPasscodeErrorState,
  NearbyPasscodeLockedState,
  NearbyPasscodeRequiredState,
  NearbyPermissionState,
  NearbyRequestingPermissionsState,
  NearbyScanningState,
  NearbyWrongPasscodeState,
  type NearbyEntry,
  type NearbyKivosState,
  type PasscodeTarget,
} from './NearbyKivosState';
import { peripheralDisplayName } from './peripheralDisplayName';

export interface NearbyKivosBlocOptions {
  readonly discovery: BleDiscoveryService;
  readonly logger: AppLogger;
  /** Whether the app started with a device to reconnect to; only the page reads it. */
  readonly reconnectSwitch: boolean;
  readonly permissions: RuntimePermissions;
  readonly osApiLevel: OsApiLevel;
  readonly systemSettings: SystemSettings;
  readonly appLifecycle: AppLifecycle;
  readonly loadPreferences: LoadPreferences;
  /** Makes the device of a connected link and starts its context; with the app's context registry unless given. */
  readonly openDevice?: OpenDevice;
}

export const connectTimeoutMs = 30_000;
export const passcodeCheckTimeoutMs = 15_000;
export const addLinkedPeerTimeoutMs = 15_000;
/** The pause after granted permissions, before the adapter is asked about. */
const permissionsSettleMs = 300;
/** How long a connected device may report its setup progress before it counts as connected. */
const setupProgressWaitMs = 400;

const bleConnectionError = 'BLE Connection Error';
const connectingError = 'Connecting to BLE error.';

/** Setup progress that leaves the device's setup to be done in the app. */
const pendingSetup: ReadonlySet<KivoSetupProgress | undefined> = new Set([
  KivoSetupProgress.none,
  KivoSetupProgress.wifi,
  KivoSetupProgress.registration,
]);

type Emit = Emitter<NearbyKivosState, NearbyKivosEvent>;

/** Adds the secondary's device to the primary's; a device of no supported model takes no secondary. */
function addPeer(primary: DeviceContext, secondary: DeviceContext): Promise<void> {
  const device = primary.kivoDevice;
  if (!device) return Promise.reject(new Error('Cannot add a peer Kivo to an unsupported Kivo'));
  return device.addPeer(secondary.device);
}

export class NearbyKivosBloc extends StateMachine<NearbyKivosEvent, NearbyKivosState> {
  readonly reconnectSwitch: boolean;
  private readonly discovery: BleDiscoveryService;
  private readonly logger: AppLogger;
  private readonly options: NearbyKivosBlocOptions;
  /** The links seen since the scan started, by peripheral id. */
  private readonly peripherals = new Map<string, BleKivoPeripheral>();
  private foundSubscription: Subscription | undefined;
  private lostSubscription: Subscription | undefined;
  private adapterSubscription: Subscription | undefined;
  private lifecycleSubscription: Subscription | undefined;
  /** Kept by the Bluetooth check; read by the list handler. */
  private preferences: PreferencesStore | undefined;
  private autoConnectSerial: string | undefined;
  private timeout: Subscription | undefined;
  private attempt: ConnectAttempt | undefined;

  constructor(options: NearbyKivosBlocOptions) {
    super(new NearbyInitialState());
    this.options = options;
    this.discovery = options.discovery;
    this.logger = options.logger;
    this.reconnectSwitch = options.reconnectSwitch;
    const scan = sequential<NearbyScanEvent, NearbyKivosState, NearbyKivosEvent>((event, emit) =>
      this.onScanEvent(event, emit),
    );
    this.handle({
      NearbyCheckBluetoothEvent: scan,
      NearbyStartScanEvent: scan,
      NearbyStopScanEvent: scan,
      NearbyCheckPermissionsEvent: sequential((_event, emit) => this.checkPermissions(emit)),
      NearbyRequestPermissionsEvent: sequential((_event, emit) => this.requestPermissions(emit)),
      NearbyPeripheralFoundEvent: sequential(({ peripheral }) => {
        this.onPeripheralFound(peripheral);
      }),
      NearbyPeripheralLostEvent: sequential(({ peripheral }) => {
        this.onPeripheralLost(peripheral);
      }),
      NearbyPeripheralsChangedEvent: sequential(({ peripherals }, emit) =>
        this.onPeripheralsChanged(peripherals, emit),
      ),
      NearbyAppLifecycleEvent: droppable(({ lifecycleState }, emit) => {
        emit(new NearbyKivosAppLifecycleState(lifecycleState, this.state.devices));
      }),
      NearbyConnectEvent: sequential(({ entry }, emit) => this.connect(entry, emit)),
      NearbyDisconnectEvent: sequential(({ device }) => this.disconnect(device)),
      NearbyCheckPasscodeEvent: sequential((target, emit) => this.checkPasscode(target, emit)),
      NearbySubmitPasscodeEvent: sequential((event, emit) => this.submitPasscode(event, event.passcode, emit)),
      NearbyFinishConnectEvent: sequential(({ device }, emit) => this.finishConnect(device, emit)),
      NearbyBluetoothStatusEvent: restartable(({ status }, emit) => {
        emit(new NearbyBluetoothState(status));
      }),
      NearbyConnectFailedEvent: concurrent((_event, emit) => {
        emit(new NearbyConnectionErrorState(this.state.devices));
      }),
      NearbyCheckAutoConnectEvent: sequential((_event, emit) => this.checkAutoConnect(emit)),
      NearbyCancelAutoConnectEvent: sequential(async () => {
        await (await this.loadStore()).remove(PreferenceKey.autoConnectStart);
      }),
      NearbyCheckAnnouncementEvent: sequential(async (_event, emit) => {
        await loadAnnouncementFlag(this.options.loadPreferences);
        emit(new NearbyAnnouncementState(this.state.devices));
      }),
      NearbyOpenBluetoothSettingsEvent: sequential(() => this.options.systemSettings.openBluetoothSettings()),
    });
    this.add({ kind: 'NearbyCheckPermissionsEvent' });
  }

  /** Adds an event from a stream or timer callback; once the machine is closed there is no one to tell. */
  private addUnlessClosed(event: NearbyKivosEvent): void {
    if (!this.isClosed) this.add(event);
  }

  private async loadStore(): Promise<PreferencesStore> {
    return new PreferencesStore(await this.options.loadPreferences());
  }

  // ------------------------------------------------------------ permissions

  private async checkPermissions(emit: Emit): Promise<void> {
    emit(new NearbyCheckingPermissionsState());
    const level = await this.options.osApiLevel.read();
    for (const permission of blePermissionsFor(level)) {
      const status = await this.options.permissions.status(permission);
      if (status !== PermissionStatus.granted) {
        emit(new NearbyPermissionState(status, level));
        return;
      }
    }
    emit.add({ kind: 'NearbyCheckAutoConnectEvent' });
    emit.add({ kind: 'NearbyCheckBluetoothEvent' });
  }

  /** Asks for each permission not granted yet, the second only once the first is granted. */
  private async requestPermissions(emit: Emit): Promise<void> {
    emit(new NearbyRequestingPermissionsState());
    const { permissions } = this.options;
    const level = await this.options.osApiLevel.read();
    for (const permission of blePermissionsFor(level)) {
      let status = await permissions.status(permission);
      if (status !== PermissionStatus.granted)
        status = (await permissions.request(permission)) ?? PermissionStatus.denied;
      if (status !== PermissionStatus.granted) {
        emit(new NearbyBluetoothState(BleKivoPeripheralStatus.unauthorized));
        return;
      }
    }
    await delay(permissionsSettleMs, emit.signal);
    emit.add({ kind: 'NearbyCheckBluetoothEvent' });
  }

  // ------------------------------------------------------------ adapter and scan

  private async onScanEvent(event: NearbyScanEvent, emit: Emit): Promise<void> {
    switch (event.kind) {
      case 'NearbyCheckBluetoothEvent':
        await this.checkBluetooth();
        return;
      case 'NearbyStartScanEvent':
        this.startScan(emit);
        return;
      case 'NearbyStopScanEvent':
        await this.stopScan();
        return;
    }
  }

  /** Follows the adapter (its current status first), then keeps the preferences for the list handler. */
  private async checkBluetooth(): Promise<void> {
    if (this.adapterSubscription) {
      this.onAdapterStatus(this.discovery.bleStatus);
    } else {
      this.adapterSubscription = this.discovery.bleStatusStream.subscribe((status) => {
        this.onAdapterStatus(status);
      });
    }
    this.preferences = await this.loadStore();
  }

  private onAdapterStatus(status: BleKivoPeripheralStatus): void {
    if (this.isClosed || status === BleKivoPeripheralStatus.unknown) return;
    if (status !== BleKivoPeripheralStatus.ready) {
      this.add({ kind: 'NearbyBluetoothStatusEvent', status });
      return;
    }
    // Back from an unusable adapter, the scan starts over.
    if (this.state instanceof NearbyBluetoothState) this.add({ kind: 'NearbyStopScanEvent' });
    this.add({ kind: 'NearbyStartScanEvent' });
  }

  private startScan(emit: Emit): void {
    if (this.discovery.isScanning) return;
    this.observeLifecycle();
    emit(new NearbyScanningState());
    this.peripherals.clear();
    this.foundSubscription ??= this.discovery.discoveredPeripherals.subscribe((peripheral) => {
      this.addUnlessClosed({ kind: 'NearbyPeripheralFoundEvent', peripheral });
    });
    this.lostSubscription ??= this.discovery.lostPeripherals.subscribe((peripheral) => {
      this.addUnlessClosed({ kind: 'NearbyPeripheralLostEvent', peripheral });
    });
    this.discovery.scan();
  }

  private async stopScan(): Promise<void> {
    await this.discovery.stopScan();
    this.foundSubscription?.unsubscribe();
    this.lostSubscription?.unsubscribe();
    this.foundSubscription = undefined;
    this.lostSubscription = undefined;
  }

  /** One registration however often a scan starts; a successful connect ends it. */
  private observeLifecycle(): void {
    this.lifecycleSubscription ??= this.options.appLifecycle.states.subscribe((lifecycleState) => {
      if (lifecycleState !== AppLifecycleState.inactive) {
        this.addUnlessClosed({ kind: 'NearbyAppLifecycleEvent', lifecycleState });
      }
    });
  }

  private stopObservingLifecycle(): void {
    this.lifecycleSubscription?.unsubscribe();
    this.lifecycleSubscription = undefined;
  }

  // ------------------------------------------------------------ the list

  private onPeripheralFound(link: BleKivoPeripheral): void {
    if (this.state instanceof NearbyBluetoothState || this.peripherals.has(link.peripheralId)) return;
    // A device that comes back under a new id replaces its old row.
    const name = peripheralDisplayName(link);
    const earlier = [...this.peripherals.values()].find((known) => peripheralDisplayName(known) === name);
    if (earlier) this.add({ kind: 'NearbyPeripheralLostEvent', peripheral: earlier });
    this.peripherals.set(link.peripheralId, link);
    this.add({ kind: 'NearbyPeripheralsChangedEvent', peripherals: sortPeripherals(this.peripherals.values()) });
  }

  private onPeripheralLost(link: BleKivoPeripheral): void {
    if (this.state instanceof NearbyBluetoothState || this.state instanceof NearbyConnectingState) return;
    if (!this.peripherals.delete(link.peripheralId)) return;
    this.add({ kind: 'NearbyPeripheralsChangedEvent', peripherals: sortPeripherals(this.peripherals.values()) });
  }

  /**
   * Shows the rows, and reconnects to the remembered device once it is listed
   * (a linked device only once its secondary is listed with it). The list
   * stays as it is while a device is being connected or is connected.
   */
  private async onPeripheralsChanged(links: readonly BleKivoPeripheral[], emit: Emit): Promise<void> {
    const { state } = this;
    const connecting =
      state instanceof NearbyPasscodeRequiredState ||
      state instanceof NearbyConnectingState ||
      state instanceof NearbyConnectedState;
    if (connecting) return;
    const entries = buildDiscoveredKivos(links);
    const store = this.preferences;
    emit(new NearbyListState(entries, store ? cloudEnvironment(store) : VardoServiceEnvironment.production));
    if (!store?.containsKey(PreferenceKey.autoConnectStart)) return;
    this.autoConnectSerial = getAutoConnectSerial(store);
    const entry = entries.find((candidate) => candidate.peripheral.identity.softwareSerial === this.autoConnectSerial);
    if (!entry) return;
    const isLinked = entry.peripheral.identity.peerSwSerial !== '';
    if (isLinked && !(peersPointToPrimary(entry) && entry.peers.length > 0)) return;
    this.add({ kind: 'NearbyConnectEvent', entry });
    await store.remove(PreferenceKey.autoConnectStart);
  }

  // ------------------------------------------------------------ reconnect

  private async checkAutoConnect(emit: Emit): Promise<void> {
    const store = await this.loadStore();
    const name = store.getString(PreferenceKey.autoConnectKivoName) ?? '';
    if (store.containsKey(PreferenceKey.autoConnectStart)) emit(new NearbyAutoConnectState(name, this.state.devices));
    else emit.add({ kind: 'NearbyCheckAnnouncementEvent' });
  }

  // ------------------------------------------------------------ the connect flow

  /** Runs `step` with the connect steps, whose code the first connect fetches. */
  private async withSteps<T>(step: (steps: ConnectSteps) => Promise<T>): Promise<T> {
    return step(await loadConnectSteps());
  }

  /** Connects the link and gives its started device context. */
  private connectDevice(link: BleKivoPeripheral): Promise<DeviceContext> {
    return this.withSteps((steps) =>
      steps.connectAndOpenDevice(link, this.logger, this.options.openDevice ?? steps.deviceContextOpener()),
    );
  }

  private logConnectionError(message: string, cause?: unknown): void {
    this.logger.logError(new DiagnosticEvent(bleConnectionError, message, cause));
  }

  /** Starts a new attempt; one still running is given up. */
  private beginAttempt(): ConnectAttempt {
    this.attempt?.abandon();
    const attempt = new ConnectAttempt((device) => {
      this.failAttempt(attempt, connectingError, new DeviceDisconnectedError(device.softwareSerial ?? ''));
    });
    this.attempt = attempt;
    return attempt;
  }

  /** The running attempt, when it brought up this device. */
  private attemptFor(device: DeviceContext): ConnectAttempt | undefined {
    const { attempt } = this;
    return attempt && !attempt.isOver && attempt.concerns(device) ? attempt : undefined;
  }

  /**
   * Ends the attempt as failed and reports it, with the message logged when
   * one is given, unless the attempt has ended already (then the error is
   * only the consequence of that end).
   */
  private failAttempt(attempt: ConnectAttempt, message: string | undefined, error?: unknown): void {
    if (error instanceof ConnectAttemptEndedError || !attempt.abandon()) return;
    if (message !== undefined) this.logConnectionError(message, error);
    this.addUnlessClosed({ kind: 'NearbyConnectFailedEvent' });
  }

  /**
   * Replaces the running time-out; when it passes, the attempt fails with the
   * message. The step that started it cancels it with `cancelResponseTimer`;
   * a step started from within (its handler runs at once) has replaced it by then.
   */
  private startConnectTimeout(durationMs: number, message: string, attempt: ConnectAttempt): Subscription {
    this.cancelResponseTimer();
    const timer = this.after(durationMs, () => {
      if (attempt.abandon()) {
        this.logConnectionError(message);
        this.addUnlessClosed({ kind: 'NearbyConnectFailedEvent' });
      }
    });
    this.timeout = timer;
    return timer;
  }

  /** Cancels the running time-out, or only the given one, when it still runs. */
  private cancelResponseTimer(timer: Subscription | undefined = this.timeout): void {
    timer?.unsubscribe();
    if (timer === this.timeout) this.timeout = undefined;
  }

  private async connect(entry: NearbyEntry, emit: Emit): Promise<void> {
    if (this.state instanceof NearbyConnectingState) return;
    const attempt = this.beginAttempt();
    const timer = this.startConnectTimeout(connectTimeoutMs, 'Connecting to BLE timeout error.', attempt);
    emit(new NearbyConnectingState());
    try {
      attempt.connecting(entry.peripheral);
      const device = await attempt.guard(this.connectDevice(entry.peripheral));
      attempt.holds(device);
      emit.add({ kind: 'NearbyCheckPasscodeEvent', device, peer: undefined, peers: entry.peers, direct: true });
      this.stopObservingLifecycle();
    } catch (error) {
      this.failAttempt(attempt, connectingError, error);
    } finally {
      this.cancelResponseTimer(timer);
    }
  }

  private async checkPasscode(target: PasscodeTarget, emit: Emit): Promise<void> {
    const attempt = this.attemptFor(target.device);
    if (!attempt) return;
    const { device, peer, peers, direct } = target;
    const checked = direct ? device : peer;
    if (!checked) {
      this.failAttempt(attempt, undefined);
      throw new Error('Invalid kivo for requesting passcode status');
    }
    let timer = this.startConnectTimeout(
      passcodeCheckTimeoutMs,
      'Checking BLE passcode during connection timeout error.',
      attempt,
    );
    try {
      if (await attempt.guard(this.withSteps((steps) => steps.checkPasscodeRequired(checked)))) {
        emit.add({ kind: 'NearbyStopScanEvent' });
        emit(new NearbyPasscodeRequiredState(target));
      } else if (direct && peers.length === 1 && (await this.isFirstGenerationPair(device, attempt))) {
        timer = this.startConnectTimeout(
          addLinkedPeerTimeoutMs,
          'Adding peer to KC1 KivoNet during BLE connection timeout error.',
          attempt,
        );
        await this.addLinkedPeer(target, attempt, emit).catch((error: unknown) => {
          this.failAttempt(attempt, 'Adding peer to KC1 KivoNet during BLE connection error.', error);
        });
      } else {
        emit.add({ kind: 'NearbyFinishConnectEvent', device });
      }
    } catch (error) {
      this.failAttempt(attempt, connectingError, error);
    } finally {
      this.cancelResponseTimer(timer);
    }
  }

  private async isFirstGenerationPair(device: DeviceContext, attempt: ConnectAttempt): Promise<boolean> {
    return (
      (await attempt.guard(this.withSteps((steps) => steps.getKivoConnectVersion(device)))) === KivoConnectVersion.v1
    );
  }

  /** Connects the row's one secondary, adds it to the device and checks its passcode next. */
  private async addLinkedPeer(target: PasscodeTarget, attempt: ConnectAttempt, emit: Emit): Promise<void> {
    const [link] = target.peers;
    if (!link) return;
    attempt.connecting(link);
    const peer = await attempt.guard(this.connectDevice(link));
    attempt.holds(peer);
    await attempt.guard(addPeer(target.device, peer));
    const { device, peers } = target;
    emit.add({ kind: 'NearbyCheckPasscodeEvent', device, peer, peers, direct: false });
  }

  private async submitPasscode(target: PasscodeTarget, passcode: string, emit: Emit): Promise<void> {
    // A prompt whose attempt has ended (the device went away meanwhile) has been answered by that end.
    const attempt = this.attemptFor(target.device);
    if (!attempt) return;
    emit(new NearbyConnectingState());
    const checked = target.direct ? target.device : target.peer;
    if (!checked) {
      this.failAttempt(attempt, undefined);
      throw new Error('Invalid kivo for verifying passcode status');
    }
    try {
      const result = await attempt.guard(this.withSteps((steps) => steps.unlockDevicePasscode(checked, passcode)));
      switch (result) {
        case KivoPasscodeUnlockResult.unlocked:
          await this.afterUnlock(target, attempt, emit);
          return;
        case KivoPasscodeUnlockResult.wrongPasscode:
          emit(new NearbyWrongPasscodeState(target));
          return;
        case KivoPasscodeUnlockResult.rateLimited:
          attempt.settle();
          emit(new NearbyPasscodeLockedState(checked));
          return;
        default:
          attempt.settle();
          emit(new NearbyPasscodeErrorState(checked));
      }
    } catch (error) {
      this.failAttempt(attempt, connectingError, error);
    }
  }

  private async afterUnlock(target: PasscodeTarget, attempt: ConnectAttempt, emit: Emit): Promise<void> {
    const { device, direct, peers } = target;
    if (direct && peers.length === 1 && (await this.isFirstGenerationPair(device, attempt))) {
      await this.addLinkedPeer(target, attempt, emit).catch((error: unknown) => {
        this.failAttempt(attempt, undefined, error);
      });
      return;
    }
    emit.add({ kind: 'NearbyFinishConnectEvent', device });
  }

  /** Identifies older devices by their lights, refreshes the device and waits briefly for its setup progress. */
  private async finishConnect(device: DeviceContext, emit: Emit): Promise<void> {
    this.cancelResponseTimer();
    const attempt = this.attemptFor(device);
    if (!attempt) return;
    try {
      const steps = await attempt.guard(loadConnectSteps());
      const api = device.apiVersion?.versionNumber;
      const flashEyes = device.flashEyesFeature();
      if ((api === 12 || api === 13 || api === 21) && flashEyes) await attempt.guard(flashEyes.flashEyes());
      let setupPending = false;
      // Listening first: properties the device holds fresh are put on the events at once.
      const listening = steps.setupProgressReports(device).subscribe((progress) => {
        setupPending = pendingSetup.has(progress);
      });
      try {
        await attempt.guard(device.kivoDevice?.refreshDynamicPropertiesInBackground() ?? Promise.resolve());
        await attempt.guard(delay(setupProgressWaitMs, emit.signal));
      } finally {
        listening.unsubscribe();
      }
      attempt.settle();
      emit(new NearbyConnectedState(device, setupPending));
    } catch (error) {
      this.failAttempt(attempt, connectingError, error);
    }
  }

  /**
   * The user gave up on the device (a cancelled prompt, an acknowledged
   * passcode alert): the attempt ends without a report, and everything it
   * connected is disconnected, the chosen device too when the prompt was for
   * its secondary.
   */
  private async disconnect(device: DeviceContext): Promise<void> {
    const attempt = this.attempt?.concerns(device) ? this.attempt : undefined;
    attempt?.settle();
    const chosen = attempt?.chosenDevice;
    if (chosen && chosen !== device) await this.disconnectWithPeer(chosen);
    await this.disconnectWithPeer(device);
  }

  private async disconnectWithPeer(context: DeviceContext): Promise<void> {
    const [peer] = context.peerDevices;
    if (peer && (await this.withSteps((steps) => steps.getKivoConnectVersion(context))) === KivoConnectVersion.v1) {
      await peer.disconnectDevice().catch((error: unknown) => {
        this.logger.logDebug(`Kivo (${peer.softwareSerial ?? ''}) did not disconnect: ${String(error)}`);
      });
    }
    await context.device.disconnectDevice();
  }

  // ------------------------------------------------------------ close

  protected override async dispose(): Promise<void> {
    this.attempt?.abandon();
    await this.discovery.stopScan();
    this.adapterSubscription?.unsubscribe();
    this.foundSubscription?.unsubscribe();
    this.lostSubscription?.unsubscribe();
    this.stopObservingLifecycle();
  }
}
