/**
 * For tests of the nearby-devices state machine: a simulated fleet behind a
 * recording central, the discovery service over it, in-memory permissions,
 * OS level, settings, lifecycle and preferences, and the machine itself, with
 * every state it emits kept in order. Time is the fake clock, moved on with
 * `run`; the real event loop turns between steps so that Web Crypto keeps up.
 */
import { advanceFakeTime } from '../../testing/fakeTime';
import { DiagnosticEvent } from '../../core/logging/DiagnosticEvent';
import { LogLevel } from '../../core/logging/LogLevel';
import { RecordingLogger } from '../../core/logging/RecordingLogger';
import { PreferencesLoader } from '../../core/preferences/PreferencesLoader';
import { installRecordingObserver, type ObserverRecord } from '../../core/stateMachine/testing/recordingObserver';
import { MemoryAppLifecycle } from '../../platform/appLifecycle';
import type { BleAdapterStatus } from '../../platform/ble/BleCentral';
import { InMemoryOsApiLevel } from '../../platform/osInfo';
import { InMemoryRuntimePermissions, PermissionStatus, RuntimePermission } from '../../platform/permissions';
import { InMemoryKeyValueStorage, type PreferenceValue } from '../../platform/preferences';
import { InMemorySystemSettings } from '../../platform/systemSettings';
import type { SimulatedBleCentral } from '../../simulator/SimulatedBleCentral';
import { createSimulatedFleet } from '../../simulator/simulatedFleet';
import type { SimulatedDeviceOptions, SimulatedKivoDevice } from '../../simulator/SimulatedKivoDevice';
import { RecordingBleCentral, type CentralOverrides } from '../../testing/RecordingBleCentral';
import { BleDiscoveryService } from '../../link/discovery/BleDiscoveryService';
import { DeviceContextRegistry } from '../../device/context/DeviceContextRegistry';
import { deviceContextOpener, type OpenDevice } from './connectAndOpenDevice';
import { loadConnectSteps } from './loadConnectSteps';
import { NearbyKivosBloc } from './NearbyKivosBloc';
import type { NearbyKivosEvent } from './NearbyKivosEvent';
import {
  NearbyAutoConnectState,
  NearbyBluetoothState,
  NearbyConnectedState,
  NearbyKivosAppLifecycleState,
  NearbyPasscodeErrorState,
  NearbyPasscodeLockedState,
  NearbyPasscodeRequiredState,
  NearbyPermissionState,
  NearbyWrongPasscodeState,
  type NearbyEntry,
  type NearbyKivosState,
} from './NearbyKivosState';

export interface NearbyTestBedOptions {
  readonly profiles: readonly SimulatedDeviceOptions[];
  /** The phone's OS API level; 31 unless given. */
  readonly apiLevel?: number;
  /** Permission statuses; every permission is granted unless given. */
  readonly permissions?: readonly (readonly [RuntimePermission, PermissionStatus])[];
  readonly preferences?: readonly [string, PreferenceValue][];
  readonly adapter?: BleAdapterStatus;
  readonly overrides?: CentralOverrides;
  readonly radioDelayMs?: number;
  readonly openDevice?: OpenDevice;
  readonly reconnectSwitch?: boolean;
}

const allGranted = RuntimePermission.values.map((permission) => [permission, PermissionStatus.granted] as const);

/** The rows of a state by device name, each with its secondaries in brackets. */
export function rowsOf(state: NearbyKivosState): string[] {
  return state.devices.map(({ peripheral, peers }) => {
    const peerNames = peers.map((peer) => peer.identity.name);
    return peerNames.length > 0 ? `${peripheral.identity.name} [${peerNames.join(', ')}]` : peripheral.identity.name;
  });
}

/** A state as a short text: its name without "Nearby" and "State", and what tells it apart. */
export function describeState(state: NearbyKivosState): string {
  const name = state.constructor.name.replace(/^Nearby/, '').replace(/State$/, '');
  const rows = rowsOf(state);
  const details: string[] = [];
  if (state instanceof NearbyPermissionState) details.push(state.status.name, String(state.apiLevel));
  if (state instanceof NearbyBluetoothState) details.push(state.status.name);
  if (state instanceof NearbyKivosAppLifecycleState) details.push(state.lifecycleState.name);
  if (state instanceof NearbyAutoConnectState) details.push(state.deviceName);
  if (state instanceof NearbyPasscodeRequiredState || state instanceof NearbyWrongPasscodeState) {
    details.push(state.device.softwareSerial ?? '');
    if (!state.direct) details.push(`peer ${state.peer?.softwareSerial ?? 'none'}`);
  }
  if (state instanceof NearbyPasscodeLockedState || state instanceof NearbyPasscodeErrorState) {
    details.push(state.device.softwareSerial ?? '');
  }
  if (state instanceof NearbyConnectedState) {
    details.push(state.device.softwareSerial ?? '', `setupPending ${String(state.setupPending)}`);
  }
  if (rows.length > 0) details.push(`(${rows.join(', ')})`);
  return [name, ...details].join(' ');
}

export class NearbyTestBed {
  readonly logger = new RecordingLogger();
  readonly lifecycle = new MemoryAppLifecycle();
  readonly systemSettings = new InMemorySystemSettings();
  readonly observer: ObserverRecord;
  readonly permissions: InMemoryRuntimePermissions;
  readonly osApiLevel: InMemoryOsApiLevel;
  readonly storage: InMemoryKeyValueStorage;
  /** The fleet's own central, for the adapter's status. */
  readonly simulatedCentral: SimulatedBleCentral;
  readonly radio: RecordingBleCentral;
  readonly devices: readonly SimulatedKivoDevice[];
  readonly discovery: BleDiscoveryService;
  readonly bloc: NearbyKivosBloc;
  /** Every state the machine emitted, with the fake time it came at. */
  readonly emitted: { readonly at: number; readonly state: NearbyKivosState }[] = [];
  private readonly start = Date.now();

  constructor(options: NearbyTestBedOptions) {
    this.observer = installRecordingObserver();
    const fleet = createSimulatedFleet(options.profiles, { radioDelayMs: options.radioDelayMs ?? 0 });
    if (options.adapter) fleet.central.setStatus(options.adapter);
    this.devices = fleet.devices;
    this.simulatedCentral = fleet.central;
    this.radio = new RecordingBleCentral(fleet.central, options.overrides);
    this.discovery = new BleDiscoveryService(this.radio, this.logger);
    this.permissions = new InMemoryRuntimePermissions(options.permissions ?? allGranted);
    this.osApiLevel = new InMemoryOsApiLevel(options.apiLevel ?? 31);
    this.storage = new InMemoryKeyValueStorage(options.preferences ?? []);
    const preferences = new PreferencesLoader(this.storage, this.logger);
    this.bloc = new NearbyKivosBloc({
      discovery: this.discovery,
      logger: this.logger,
      reconnectSwitch: options.reconnectSwitch ?? false,
      permissions: this.permissions,
      osApiLevel: this.osApiLevel,
      systemSettings: this.systemSettings,
      appLifecycle: this.lifecycle,
      loadPreferences: preferences.load,
      // A registry of its own, so that no context outlives the test.
      openDevice: options.openDevice ?? deviceContextOpener(new DeviceContextRegistry()),
    });
    // The first check starts in the constructor: its state is already there.
    this.emitted.push({ at: 0, state: this.bloc.state });
    this.bloc.states.subscribe((state) => this.emitted.push({ at: Date.now() - this.start, state }));
  }

  get state(): NearbyKivosState {
    return this.bloc.state;
  }

  /** The emitted states as short texts, in order. */
  timeline(): string[] {
    return this.emitted.map(({ state }) => describeState(state));
  }

  /** The emitted states since the given count, as short texts. */
  timelineFrom(count: number): string[] {
    return this.timeline().slice(count);
  }

  /**
   * Moves the fake clock on by `ms`, each step once the real work of the last
   * is done. The connect steps load first: loading code takes real time that
   * the fake clock would run through, the connect's time-out with it.
   */
  async run(ms: number, stepMs = 10): Promise<void> {
    await loadConnectSteps();
    await advanceFakeTime(ms, stepMs);
  }

  /** Runs until the machine is in a state of which the predicate holds; fails after `limitMs`. */
  async runUntil(predicate: (state: NearbyKivosState) => boolean, limitMs = 60_000, stepMs = 10): Promise<void> {
    const start = Date.now();
    while (!predicate(this.state)) {
      if (Date.now() - start > limitMs) {
        throw new Error(`no such state within ${limitMs} ms: ${this.timeline().join(' | ')}`);
      }
      await this.run(stepMs, stepMs);
    }
  }

  add(event: NearbyKivosEvent): void {
    this.bloc.add(event);
  }

  /** The simulated device of the profile at this position. */
  deviceAt(index: number): SimulatedKivoDevice {
    const device = this.devices[index];
    if (!device) throw new Error(`no simulated device at ${index}`);
    return device;
  }

  device(serial: string): SimulatedKivoDevice {
    const device = this.devices.find((candidate) => candidate.state.softwareSerial === serial);
    if (!device) throw new Error(`no simulated device ${serial}`);
    return device;
  }

  /** The row of the current state whose device has the name. */
  entry(name: string): NearbyEntry {
    const entry = this.state.devices.find((candidate) => candidate.peripheral.identity.name === name);
    if (!entry) throw new Error(`no row ${name} in ${describeState(this.state)}`);
    return entry;
  }

  /** The messages of the "BLE Connection Error" records, with the name of each cause. */
  connectionErrors(): string[] {
    return this.logger
      .messagesAt(LogLevel.error)
      .filter((message): message is DiagnosticEvent => message instanceof DiagnosticEvent)
      .map((event) => {
        const cause = event.cause instanceof Error ? ` (${event.cause.name})` : '';
        return `${event.name}: ${event.message ?? ''}${cause}`;
      });
  }

  async close(): Promise<void> {
    await this.bloc.close();
    this.observer.uninstall();
  }
}
