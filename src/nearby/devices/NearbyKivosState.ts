/**
 * The states of the nearby-devices state machine. Every state carries the
 * list rows it shows (empty unless said otherwise); states compare by value,
 * so an equal state is not emitted twice in a row. The connect flow's states
 * carry the device it is bringing up.
 */
import type { DeviceContext } from '../../device/context/DeviceContext';
import type { BleKivoPeripheralStatus, VardoServiceEnvironment } from '../../device/enums';
import { ValueRecord } from '../../foundation/valueEquality';
import type { AppLifecycleState } from '../../platform/appLifecycle';
import type { PermissionStatus } from '../../platform/permissions';
import type { BleKivoPeripheral } from '../../link/BleKivoPeripheral';
import type { DiscoveredKivo } from './nearbyList';

/** One row of the nearby list; its links are the ones discovery found. */
export type NearbyEntry = DiscoveredKivo<BleKivoPeripheral>;

export abstract class NearbyKivosState extends ValueRecord {
  constructor(readonly devices: readonly NearbyEntry[] = []) {
    super();
  }

  get equalityFields(): readonly unknown[] {
    return [this.devices];
  }
}

export class NearbyInitialState extends NearbyKivosState {}

export class NearbyCheckingPermissionsState extends NearbyKivosState {}

export class NearbyRequestingPermissionsState extends NearbyKivosState {}

/** A permission BLE needs is not granted; the OS level decides which ones those are. */
export class NearbyPermissionState extends NearbyKivosState {
  constructor(
    readonly status: PermissionStatus,
    readonly apiLevel: number,
  ) {
    super();
  }

  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.status, this.apiLevel];
  }
}

/** The adapter is not usable, or the permissions were refused (unauthorized). */
export class NearbyBluetoothState extends NearbyKivosState {
  constructor(readonly status: BleKivoPeripheralStatus) {
    super();
  }

  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.status];
  }
}

export class NearbyScanningState extends NearbyKivosState {}

export class NearbyListState extends NearbyKivosState {
  constructor(
    devices: readonly NearbyEntry[],
    readonly environment: VardoServiceEnvironment,
  ) {
    super(devices);
  }

  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.environment];
  }
}

export class NearbyKivosAppLifecycleState extends NearbyKivosState {
  constructor(
    readonly lifecycleState: AppLifecycleState,
    devices: readonly NearbyEntry[],
  ) {
    super(devices);
  }

  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.lifecycleState];
  }
}

/**
 * A reconnect to the remembered device is pending; the page shows its name
 * while it searches. It keeps the rows of the state before, as the
 * announcement state does: the scan may have listed devices by then.
 */
export class NearbyAutoConnectState extends NearbyKivosState {
  constructor(
    readonly deviceName: string,
    devices: readonly NearbyEntry[],
  ) {
    super(devices);
  }

  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.deviceName];
  }
}

/** No announcement is ever shown; it keeps the rows of the state before. */
export class NearbyAnnouncementState extends NearbyKivosState {}

export class NearbyConnectingState extends NearbyKivosState {}

/**
 * Which device a passcode prompt is for: `device` is the one the user chose
 * (the primary of a pair); `direct` says whether the prompt concerns it, or
 * `peer`, the secondary added to it. `peers` are the chosen row's secondaries.
 */
export interface PasscodeTarget {
  readonly device: DeviceContext;
  readonly peer: DeviceContext | undefined;
  readonly direct: boolean;
  readonly peers: readonly BleKivoPeripheral[];
}

abstract class PasscodePromptState extends NearbyKivosState implements PasscodeTarget {
  readonly device: DeviceContext;
  readonly peer: DeviceContext | undefined;
  readonly direct: boolean;
  readonly peers: readonly BleKivoPeripheral[];

  constructor(target: PasscodeTarget) {
    super();
    this.device = target.device;
    this.peer = target.peer;
    this.direct = target.direct;
    this.peers = target.peers;
  }

  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.device, this.peer, this.direct, this.peers];
  }
}

export class NearbyPasscodeRequiredState extends PasscodePromptState {}

export class NearbyWrongPasscodeState extends PasscodePromptState {}

abstract class PasscodeOutcomeState extends NearbyKivosState {
  /** The device whose passcode was checked. */
  constructor(readonly device: DeviceContext) {
    super();
  }

  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.device];
  }
}

export class NearbyPasscodeLockedState extends PasscodeOutcomeState {}

export class NearbyPasscodeErrorState extends PasscodeOutcomeState {}

export class NearbyConnectedState extends NearbyKivosState {
  constructor(
    readonly device: DeviceContext,
    readonly setupPending: boolean,
  ) {
    super();
  }

  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.device, this.setupPending];
  }
}

/** Each failed attempt gets a state of its own, even when the rows are the same: its marker equals no other. */
export class NearbyConnectionErrorState extends NearbyKivosState {
  readonly error = Symbol('connection error');

  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.error];
  }
}
